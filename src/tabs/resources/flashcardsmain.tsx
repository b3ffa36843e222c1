import { useTranslation } from 'react-i18next';
import { ComingSoonPage } from './coming_soon_page';

// Placeholder until the flashcards are built.
export function TopicsPage() {
  const { t } = useTranslation();
  return <ComingSoonPage title={t('flashcard2')} />;
}
