import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Typography } from '@mui/material';
import { Capacitor } from '@capacitor/core';
import { getSettings } from '../../../config/settings';
import { openInAppBrowser, openUrl } from '../../../platform/links';
import { BarPage, LIGHT_BLUE, PageBar } from '../page_bar';

// Material palette: grey, pink, cyan, indigoAccent.
// The darker shades of each hue (grey 700, pink 700, cyan 800, indigo A700), where the
// white labels read at 4.5:1.
const GREY = '#616161';
const PINK = '#C2185B';
const CYAN = '#00838F';
const INDIGO_ACCENT = '#304FFE';

/** Four community links, each under its banner picture. */
export function CommunityRoute() {
  const { t } = useTranslation();
  const { community } = getSettings();
  const [b1, b2, b3, b4] = community.banners;
  return (
    <BarPage
      bar={<PageBar title={t('community')} />}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        // The column scrolls; a button keeps the height its text needs.
        '& > *': { flexShrink: 0 },
      }}
    >
      <Banner src={b1} />
      <LinkButton colour={GREY} url={community.confession}>
        Submit your confession here!
      </LinkButton>
      <Typography
        component="h2"
        sx={{ color: LIGHT_BLUE, fontSize: '1.25rem', fontWeight: 700, mt: 2, textAlign: 'center' }}
      >
        {t('community1')}
      </Typography>
      <Banner src={b2} />
      <LinkButton colour={PINK} url={community.instagram}>
        Follow us on Instagram!
      </LinkButton>
      <Banner src={b3} />
      <LinkButton colour={CYAN} url={community.telegram}>
        Join our study group chat!
      </LinkButton>
      <Banner src={b4} />
      <LinkButton colour={INDIGO_ACCENT} url={community.discord}>
        Join our Discord Server!
      </LinkButton>
    </BarPage>
  );
}

/** Shown at its own size, narrowed to the page; a picture that fails to load leaves no trace. */
function Banner({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ display: 'block', maxWidth: '100%', height: 'auto' }}
    />
  );
}

/** The platform's default: on iOS a web address opens in an in-app browser view. */
async function openLink(url: string): Promise<void> {
  if (Capacitor.getPlatform() === 'ios' && /^https?:/i.test(url)) await openInAppBrowser(url);
  else await openUrl(url);
}

function LinkButton({ colour, url, children }: { colour: string; url: string; children: string }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={() => void openLink(url).catch(() => undefined)}
      sx={{ bgcolor: colour, color: '#fff', textTransform: 'none', '&:hover': { bgcolor: colour } }}
    >
      {children}
    </Button>
  );
}
