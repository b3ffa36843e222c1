// What every bench screen stands in: the build settings, empty device preferences, the
// localisation, and the app's theme and column around the screen.
import type { ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { i18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import '@fontsource/lexend-deca/400.css';
import '../src/main/app.css';
import { setBackend } from '../src/backend';
import { createLocalBackend, type LocalBackend } from '../src/backend/local';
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

/**
 * The build settings, and a student signed in on a local backend of its own database (kept
 * between runs, so what a bench stored once is there again).
 */
export async function benchStudent(db: string): Promise<{ backend: LocalBackend; uid: string }> {
  benchSettings();
  const backend = await createLocalBackend({ dbName: db });
  setBackend(backend);
  const email = `${db}@example.com`;
  const user = await backend.identity
    .signIn(email, 'bench-pass-1')
    .catch(() => backend.identity.createAccount(email, 'bench-pass-1'));
  return { backend, uid: user.uid };
}

/** `n` made-up words, the same for the same `i`. */
export const benchWords = (i: number, n: number): string =>
  Array.from({ length: n }, (_, k) => `kata${(i * 31 + k) % 97}`).join(' ');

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
