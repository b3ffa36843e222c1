// What every bench screen stands in: the build settings, empty device preferences, the
// localisation, and the app's theme and column around the screen.
import type { ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import '@fontsource/lexend-deca/400.css';
import '../src/main/app.css';
import { loadSettings, setSettings } from '../src/config/settings';
import { initLocalization } from '../src/others/localization';
import { SharedPrefs } from '../src/others/shared_pref';
import { useAppTheme } from '../src/main/theme';

declare global {
  interface Window {
    benchReady?: boolean;
  }
}

export function benchSettings(): void {
  setSettings(loadSettings(import.meta.env, location.origin));
}

export async function benchLocalization(lang: string): Promise<i18n> {
  const prefs = new SharedPrefs({ readAll: async () => ({}), write: async () => undefined });
  await prefs.init();
  return initLocalization(prefs, lang);
}

export function ScreenFrame({ i18n, children }: { i18n: i18n; children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <Themed>
        <CssBaseline />
        {children}
      </Themed>
    </I18nextProvider>
  );
}

function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useAppTheme()}>{children}</ThemeProvider>;
}
