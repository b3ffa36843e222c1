import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import i18next from 'i18next';
import '@fontsource/lexend-deca/400.css';
import '@fontsource/lexend-deca/500.css';
import '@fontsource/lexend-deca/700.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import './main/app.css';
import { loadSettings, setSettings } from './config/settings';
import { MyApp } from './main/my_app';
import { textOutsideLocalization } from './others/localization';
import { defaultSteps, runStartup } from './main/startup';
import { preloadBackend } from './backend';
import { appState } from './others/app_state';
import { loadShell, loadSignUp, whenIdle } from './main/lazy_screens';
import { startPictureCache } from './platform/picture_cache';

/** "userName" is kept while a student is signed in (the web keeps preferences here). */
function wasSignedIn(): boolean {
  try {
    return Boolean(localStorage.getItem('CapacitorStorage.userName'));
  } catch {
    return false;
  }
}

export async function main(): Promise<void> {
  setSettings(loadSettings(import.meta.env, window.location.origin));
  // Most likely still signed in: the shell's code comes in while start-up checks.
  if (wasSignedIn()) void loadShell().catch(() => undefined);
  await runStartup(
    defaultSteps(() => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <MyApp i18n={i18next} />
        </StrictMode>,
      );
      // What the next few taps need, once the first screen is up.
      whenIdle(() => {
        preloadBackend();
        if (!appState.isSignedIn)
          for (const load of [loadShell, loadSignUp]) void load().catch(() => undefined);
      });
    }),
  );
  // A built app keeps itself for the next start without a network.
  if (import.meta.env.PROD) startPictureCache();
}

main().catch((e: unknown) => {
  // No recovery path: say so plainly rather than leave a blank page.
  const show = (text: string) => {
    const root = document.getElementById('root');
    if (root) root.textContent = text;
  };
  // The English text stands in when not even the translations can be loaded.
  textOutsideLocalization('startFailed').then(show, () =>
    show('Tekunia could not start. Please close and reopen the app.'),
  );
  console.log('Start-up failed:', e instanceof Error ? e.message : String(e));
});
