import { useTranslation } from 'react-i18next';
import { getSettings } from '../../../config/settings';
import { LegalPage, type LegalSection } from './info_parts';

const SECTIONS: readonly LegalSection[] = [
  { heading: 'privacyh1', body: 'privacyb1' },
  {
    heading: 'privacyh2',
    body: 'privacyb2',
    links: [
      { label: 'linkfirebaseprivacy', url: 'https://firebase.google.com/support/privacy' },
      { label: 'linkchatthing', url: () => getSettings().chatThingPrivacyLink },
      { label: 'linkgoogleprivacy', url: 'https://policies.google.com/privacy' },
      { label: 'linkwhatsappprivacy', url: 'https://www.whatsapp.com/legal/privacy-policy' },
    ],
  },
  { heading: 'privacyh3', body: 'privacyb3' },
  { heading: 'privacyh4', body: 'privacyb4' },
  { heading: 'privacyh5', body: 'privacyb5' },
  { heading: 'privacyh6', body: 'privacyb6' },
  { heading: 'privacyh7', body: 'privacyb7' },
  { heading: 'privacyh8', body: 'privacyb8' },
  { heading: 'privacyh9', body: 'privacyb9' },
  { heading: 'contactusheading' },
];

/** What the app keeps about a student, and why. */
export function PrivacyRoute() {
  const { t } = useTranslation();
  return <LegalPage title={t('privacytitle')} sections={SECTIONS} />;
}
