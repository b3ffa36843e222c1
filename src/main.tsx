import { startTransition, StrictMode, type ReactElement } from 'react';
import i18next from 'i18next';
import '@fontsource/lexend-deca/400.css';
import '@fontsource/lexend-deca/500.css';
import '@fontsource/lexend-deca/700.css';
import './main/fallback_fonts.css';
import './main/app.css';
import './main/baseline.css';
import { loadSettings, setSettings } from './config/settings';
import { MyApp } from './main/my_app';
import { textOutsideLocalization } from './others/localization';
import { defaultSteps, runStartup } from './main/startup';
import { preloadBackend } from './backend';
import { appState } from './others/app_state';
import {
  AI_TAB,
  loadShell,
  loadSignUp,
  prepareShell,
  TAB_LOADERS,
  whenIdle,
} from './main/lazy_screens';
import { loadChatThing } from './utils/auth';
import { preloadToasts } from './platform/toast';
import { loadNetwork } from './platform/network';
import { firstScreenTexts, frameName, shownFrame } from './main/startup_frame';

// React's drawing code is a large share of what start-up runs. Loaded on its own, beside the
// entry, it runs as a step of its own, so neither holds the page (already showing the first
// screen) for long.
const loadDrawing = () => import('./main/draw');

/**
 * Draws the app into the page: over the frame index.html shows when it is the screen the app
 * starts on, so what the student typed into it stays, else in place of whatever is there.
 */
function showApp(
  { createRoot, hydrateRoot }: Awaited<ReturnType<typeof loadDrawing>>,
  app: ReactElement,
): void {
  const root = document.getElementById('root')!;
  const wanted = frameName(appState.isSignedIn ? 'shell' : 'login', i18next.language);
  if (shownFrame(root) === wanted) {
    // The login screen hydrates as a transition, in short slices: the page answers the
    // student's typing while it comes alive. The shell's frame has no fields to type into,
    // and a student waits for the tab behind it: at once.
    if (appState.isSignedIn) hydrateRoot(root, app);
    else startTransition(() => void hydrateRoot(root, app));
    return;
  }
  root.replaceChildren();
  root.removeAttribute('data-frame');
  createRoot(root).render(app);
}

export async function main(): Promise<void> {
  setSettings(loadSettings(import.meta.env, window.location.origin));
  const drawing = loadDrawing();
  // Most likely still signed in (the shell's frame shows, on its first tab, AI): the shell's,
  // the tab's, the chat client's and the connection check's code come in while start-up
  // checks (the tab is drawn once the connection is known).
  if (shownFrame(document.getElementById('root')!)?.startsWith('shell'))
    for (const load of [loadShell, TAB_LOADERS[AI_TAB], loadChatThing, loadNetwork])
      void load().catch(() => undefined);
  await runStartup(
    defaultSteps(async () => {
      // The shell and its tab draw in one pass, with no blank in the tab's place: the toolkit
      // holds back what replaces a blank by up to 300 ms.
      if (appState.isSignedIn) await prepareShell().catch(() => undefined);
      showApp(
        await drawing,
        <StrictMode>
          <MyApp i18n={i18next} />
        </StrictMode>,
      );
      // A toast may be the first thing the student's press brings (no connection): its parts
      // come at once, the rest of what the next few taps need once the browser is idle.
      void preloadToasts().catch(() => undefined);
      whenIdle(() => {
        preloadBackend();
        // The connection check the account buttons make first.
        void loadNetwork().catch(() => undefined);
        if (!appState.isSignedIn)
          for (const load of [loadShell, loadSignUp]) void load().catch(() => undefined);
      });
    }, firstScreenTexts(document)),
  );
  // A built app keeps itself for the next start without a network.
  if (import.meta.env.PROD)
    void import('./platform/picture_cache').then((m) => m.startPictureCache());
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
