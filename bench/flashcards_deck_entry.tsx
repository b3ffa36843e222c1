// The deck screen alone, signed in on a local backend whose topic holds ?n= cards: the page
// the deck benchmark drives. `openDeck()` draws the screen and resolves with the time from
// the start of drawing to the first card painted; `screenDrawnMs` is when the bar was in.
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { I18nextProvider } from 'react-i18next';
import '@fontsource/lexend-deca/400.css';
import '../src/main/app.css';
import { setBackend, Timestamp } from '../src/backend';
import { createLocalBackend } from '../src/backend/local';
import { loadSettings, setSettings } from '../src/config/settings';
import { Flashcard } from '../src/models/flashcard';
import { Topic } from '../src/models/topic';
import { UserRecord } from '../src/models/user_record';
import { initLocalization } from '../src/others/localization';
import { SharedPrefs } from '../src/others/shared_pref';
import { makeTheme } from '../src/main/theme';

// A measurement, not a student's screen: the spinners' name stays in English.
const theme = makeTheme('Loading');
import { NavigationRoot } from '../src/platform/navigation';
import { FlashcardsPage } from '../src/tabs/resources/flashcards/flashcards_page';

declare global {
  interface Window {
    benchReady?: boolean;
    openDeck?: () => Promise<number>;
    /** When the screen's bar was first in the page, before the cards arrived. */
    screenDrawnMs?: number;
  }
}

const TOPIC = 'bench-topic';
const text = (i: number, words: number) =>
  Array.from({ length: words }, (_, k) => `kata${(i * 31 + k) % 97}`).join(' ');

async function start() {
  const params = new URLSearchParams(location.search);
  const n = Number(params.get('n') ?? 500);
  const db = params.get('db') ?? `bench-deck-${n}`;
  setSettings(loadSettings(import.meta.env, location.origin));
  const b = await createLocalBackend({ dbName: db });
  setBackend(b);
  const email = `${db}@example.com`;
  const user = await b.identity
    .signIn(email, 'bench-pass-1')
    .catch(() => b.identity.createAccount(email, 'bench-pass-1'));
  const have = await b.store.getDocs(Flashcard.collection(user.uid, TOPIC));
  if (have.length !== n) {
    // Stored as they are, past the access rules: a test fixture, not a student's writes.
    await b.store.writeManyUnchecked([
      { path: UserRecord.ref(user.uid).path, data: { flashcardsNo: n } },
      { path: Topic.ref(user.uid, TOPIC).path, data: { name: 'Bench', flashcardsNo: n } },
      ...Array.from({ length: n }, (_, i) => ({
        path: Flashcard.ref(user.uid, TOPIC, `card${i}`).path,
        data: {
          title: text(i, 8),
          desc: text(i, 60),
          topicID: TOPIC,
          timestamp: Timestamp.fromMillis(1_700_000_000_000 + i),
        },
      })),
    ]);
  }
  const prefs = new SharedPrefs({ readAll: async () => ({}), write: async () => undefined });
  await prefs.init();
  const i18n = await initLocalization(prefs, 'en');

  window.openDeck = () =>
    new Promise<number>((resolve) => {
      const root = document.getElementById('root')!;
      const seen = new MutationObserver(() => {
        window.screenDrawnMs ??= root.querySelector('header') ? performance.now() - t0 : undefined;
        if (!root.querySelector('[data-testid=flash-card]')) return;
        seen.disconnect();
        // Painted: once the frame holding it has been produced.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      });
      seen.observe(root, { childList: true, subtree: true });
      const t0 = performance.now();
      createRoot(root).render(
        <I18nextProvider i18n={i18n}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <div className="app-column">
              <NavigationRoot initial={<FlashcardsPage topic={new Topic('Bench', TOPIC, n)} />} />
            </div>
          </ThemeProvider>
        </I18nextProvider>,
      );
    });
  window.benchReady = true;
}

void start();
