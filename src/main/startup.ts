import { preloadBackend, setBackend, type Identity } from '../backend';
import { createBackend } from '../backend/select';
import { getSettings } from '../config/settings';
import { appState, sharedPrefs } from '../others/app_state';
import { initLocalization } from '../others/localization';
import { allowAllOrientations } from '../platform/orientation';
import { Auth, loadChatThing } from '../utils/auth';
import { loadShell, TAB_LOADERS } from './lazy_screens';

// The ordered start-up chain. Each step is awaited before the next begins; a failing step
// stops the chain (the caller shows what it can).

export interface StartupSteps {
  prepareUi(): void;
  initBackend(): Promise<void>;
  allowOrientations(): Promise<void>;
  initPrefs(): Promise<void>;
  currentUserId(): Promise<string | null>;
  /** Started, not awaited: gives the signed-in account its record if it has none. */
  ensureUserRecord(): void;
  initChat(): Promise<void>;
  initLocalization(): Promise<void>;
  /** May first wait for the code that draws the app, loaded beside the chain. */
  runApp(): void | Promise<void>;
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.prepareUi();
  await steps.initBackend();
  await steps.allowOrientations();
  await steps.initPrefs();
  const uid = await steps.currentUserId();
  appState.isSignedIn = typeof uid === 'string' && uid !== '';
  if (appState.isSignedIn) {
    steps.ensureUserRecord();
    await steps.initChat();
  }
  await steps.initLocalization();
  await steps.runApp();
}

/** `firstTexts`: the first screen's texts by language, when the page brings them. */
export function defaultSteps(
  runApp: () => void | Promise<void>,
  firstTexts?: Record<string, Record<string, string>>,
): StartupSteps {
  let identity: Identity | null = null;
  return {
    prepareUi: () => undefined,
    async initBackend() {
      const b = await createBackend(getSettings().firebase);
      setBackend(b);
      identity = b.identity;
    },
    allowOrientations: () => allowAllOrientations().catch(() => undefined),
    initPrefs: () => sharedPrefs.init(),
    async currentUserId() {
      // Most likely still signed in (the name is kept only then): the store's code comes in
      // and starts while the identity service answers, not after.
      if (sharedPrefs.userName) preloadBackend();
      await identity!.ready();
      const uid = identity!.currentUser()?.uid ?? null;
      // The shell and its first tab load while the chat and translations get ready.
      if (uid) {
        void loadShell().catch(() => undefined);
        void TAB_LOADERS[sharedPrefs.initialTabIndex]?.().catch(() => undefined);
      }
      return uid;
    },
    ensureUserRecord: () => void Auth.ensureUserRecord(),
    // Its code loads only for a signed-in student.
    initChat: async () => (await loadChatThing()).init(),
    initLocalization: async () => {
      await initLocalization(sharedPrefs, undefined, firstTexts);
    },
    runApp,
  };
}
