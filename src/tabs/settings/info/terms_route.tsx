import { useTranslation } from 'react-i18next';
import { getSettings } from '../../../config/settings';
import { LegalPage, type LegalSection } from './info_parts';

const SECTIONS: readonly LegalSection[] = [
  {
    heading: 'termsh1',
    body: 'termsb1',
    links: [
      { label: 'linkgoogleplayterms', url: 'https://play.google.com/about/play-terms/' },
      { label: 'linkfirebaseterms', url: 'https://firebase.google.com/terms' },
      { label: 'linkchatthing', url: () => getSettings().chatThingTermsLink },
      { label: 'linkwhatsappterms', url: 'https://www.whatsapp.com/legal/terms-of-service' },
    ],
  },
  { body: 'termsb2' },
  { heading: 'termsh2', body: 'termsb3' },
  { heading: 'contactusheading' },
];

/** The terms a student agrees to by using the app. */
export function TermsRoute() {
  const { t } = useTranslation();
  return <LegalPage title={t('termstitle')} sections={SECTIONS} />;
}
