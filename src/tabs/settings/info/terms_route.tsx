import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import { PageBar } from '../../resources/page_bar';
import { LegalText, WhatsappButton, type LegalSection } from './info_parts';

const SECTIONS: readonly LegalSection[] = [
  {
    heading: 'termsh1',
    body: 'termsb1',
    links: [
      { label: 'linkgoogleplayterms', url: 'https://play.google.com/about/play-terms/' },
      { label: 'linkfirebaseterms', url: 'https://firebase.google.com/terms' },
      { label: 'linkchatthing', url: 'https://chatthing.ai/' },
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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={t('termstitle')} centred />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <LegalText sections={SECTIONS} />
        <WhatsappButton />
      </Box>
    </Box>
  );
}
