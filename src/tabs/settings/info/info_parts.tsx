import { useTranslation } from 'react-i18next';
import { Box, Button, Link, Typography } from '@mui/material';
import type { TranslationKey } from '../../../others/localization';
import { debugLog } from '../../../platform/log';
import { openUrl } from '../../../platform/links';
import { openSupportChat } from '../../../utils/helper';
import { BarPage, PageBar } from '../../resources/page_bar';

const GREEN = '#2E7D32';

/** The full-width green button at the foot of every information page. */
export function WhatsappButton() {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={() => void openSupportChat()}
      sx={{ minHeight: 48, bgcolor: GREEN, color: '#fff', '&:hover': { bgcolor: '#1B5E20' } }}
    >
      Whatsapp
    </Button>
  );
}

export interface OutsideLink {
  label: TranslationKey;
  /** The address, or where the settings keep it. */
  url: string | (() => string);
}

export interface LegalSection {
  /** Translation keys: the heading (none for a paragraph that runs on), then the body. */
  heading?: TranslationKey;
  body?: TranslationKey;
  links?: readonly OutsideLink[];
}

/** A page of legal text under its centred title, with the support button at its end. */
export function LegalPage({
  title,
  sections,
}: {
  title: string;
  sections: readonly LegalSection[];
}) {
  return (
    <BarPage bar={<PageBar title={title} centred />} sx={{ p: 2 }}>
      <LegalText sections={sections} />
      <WhatsappButton />
    </BarPage>
  );
}

/** Headings in bold, each followed by its body, as one justified text. */
function LegalText({ sections }: { sections: readonly LegalSection[] }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ textAlign: 'justify', fontSize: '0.9375rem', lineHeight: 1.6 }}>
      {sections.map((s, i) => (
        <Box key={i} sx={{ mb: 2 }}>
          {s.heading && (
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1rem', mb: 0.5 }}>
              {t(s.heading)}
            </Typography>
          )}
          {s.body && (
            <Typography sx={{ fontSize: '0.9375rem', whiteSpace: 'pre-line' }}>
              {t(s.body)}
            </Typography>
          )}
          {s.links?.map((l) => (
            <Link
              key={l.label}
              component="button"
              type="button"
              onClick={() =>
                void openUrl(typeof l.url === 'string' ? l.url : l.url()).catch((e: unknown) =>
                  debugLog('Link could not open:', e),
                )
              }
              sx={{
                display: 'block',
                textAlign: 'start',
                minHeight: 48,
                color: '#1565C0',
                fontSize: '0.9375rem',
              }}
            >
              - {t(l.label)}
            </Link>
          ))}
        </Box>
      ))}
    </Box>
  );
}
