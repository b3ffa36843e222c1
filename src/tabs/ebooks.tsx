import { useTranslation } from 'react-i18next';

// Placeholder until this tab is built.
export function EbooksRoute() {
  const { t } = useTranslation();
  return <section aria-label={t('pdf')}>{t('pdf')}</section>;
}
