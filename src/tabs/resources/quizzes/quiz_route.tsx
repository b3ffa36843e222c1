import { useTranslation } from 'react-i18next';
import { ComingSoonPage } from '../coming_soon_page';

// Placeholder until the quizzes are built.
export function QuizRoute() {
  const { t } = useTranslation();
  return <ComingSoonPage title={t('quizzes')} />;
}
