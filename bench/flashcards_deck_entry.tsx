// The deck screen alone, signed in on a local backend whose topic holds ?n= cards: the page
// the deck benchmark drives. `openDeck()` draws the screen and resolves with the time from
// the start of drawing to the first card painted; `screenDrawnMs` is when the bar was in.
import { createRoot } from 'react-dom/client';
import { Timestamp } from '../src/backend';
import { Flashcard } from '../src/models/flashcard';
import { Topic } from '../src/models/topic';
import { UserRecord } from '../src/models/user_record';
import { NavigationRoot } from '../src/platform/navigation';
import { FlashcardsPage } from '../src/tabs/resources/flashcards/flashcards_page';
import { ScreenFrame, benchLocalization, benchStudent, benchWords } from './screen_frame';

declare global {
  interface Window {
    openDeck?: () => Promise<number>;
    /** When the screen's bar was first in the page, before the cards arrived. */
    screenDrawnMs?: number;
  }
}

const TOPIC = 'bench-topic';
const text = benchWords;

async function start() {
  const params = new URLSearchParams(location.search);
  const n = Number(params.get('n') ?? 500);
  const db = params.get('db') ?? `bench-deck-${n}`;
  const { backend: b, uid } = await benchStudent(db);
  const have = await b.store.getDocs(Flashcard.collection(uid, TOPIC));
  if (have.length !== n) {
    // Stored as they are, past the access rules: a test fixture, not a student's writes.
    await b.store.writeManyUnchecked([
      { path: UserRecord.ref(uid).path, data: { flashcardsNo: n } },
      { path: Topic.ref(uid, TOPIC).path, data: { name: 'Bench', flashcardsNo: n } },
      ...Array.from({ length: n }, (_, i) => ({
        path: Flashcard.ref(uid, TOPIC, `card${i}`).path,
        data: {
          title: text(i, 8),
          desc: text(i, 60),
          topicID: TOPIC,
          timestamp: Timestamp.fromMillis(1_700_000_000_000 + i),
        },
      })),
    ]);
  }
  const i18n = await benchLocalization('en');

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
        <ScreenFrame i18n={i18n}>
          <div className="app-column">
            <NavigationRoot initial={<FlashcardsPage topic={new Topic('Bench', TOPIC, n)} />} />
          </div>
        </ScreenFrame>,
      );
    });
  window.benchReady = true;
}

void start();
