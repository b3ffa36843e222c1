import { useTranslation } from 'react-i18next';

// Placeholder until this tab is built.
export function TuitionRoute() {
  const { t } = useTranslation();
  return <section aria-label={t('tuition4')}>{t('tuition4')}</section>;
}
