// The review and import benchmarks' page: a local backend whose student has 20 topics of 25
// cards (the card limit), half of them reviewed. `dueQueue()` times the due queue worked
// out from the store; `openReview()` draws the review of every topic; `importPreview(text)`
// draws the import dialog and times the preview of the text; `storeImport(n)` times the
// storing of n imported cards as a new topic.
import { createRoot } from 'react-dom/client';
import { Timestamp } from '../src/backend';
import { Flashcard } from '../src/models/flashcard';
import { Review } from '../src/models/review';
import { Topic } from '../src/models/topic';
import { UserRecord } from '../src/models/user_record';
import { NavigationRoot } from '../src/platform/navigation';
import { ImportDialog } from '../src/tabs/resources/flashcards/import_dialog';
import { ReviewPage } from '../src/tabs/resources/flashcards/review_page';
import { CardText } from '../src/utils/card_text';
import { DBHelper } from '../src/utils/db_helper';
import { ReviewScheduler } from '../src/utils/review_scheduler';
import { Reviews } from '../src/utils/reviews';
import { ScreenFrame, benchLocalization, benchStudent, benchWords } from './screen_frame';

declare global {
  interface Window {
    dueQueue?: () => Promise<{ ms: number; due: number }>;
    openReview?: () => Promise<void>;
    /** Writes of review states, by card id: when each was asked for and when it was stored. */
    reviewWrites?: Record<string, { asked: number; stored?: number }>;
    importPreview?: (text: string) => Promise<number>;
    storeImport?: (n: number) => Promise<number>;
  }
}

const TOPICS = 20;
const PER_TOPIC = 25;
const DAY = 86_400_000;
const text = benchWords;

async function start() {
  const db = new URLSearchParams(location.search).get('db') ?? 'bench-review';
  const { backend: b, uid } = await benchStudent(db);
  const topics = Array.from(
    { length: TOPICS },
    (_, t) => new Topic(`Topik ${t}`, `topic${t}`, PER_TOPIC),
  );
  // Stored as they are, past the access rules: a fixture, not a student's writes.
  const now = Date.now();
  await b.store.writeManyUnchecked([
    { path: UserRecord.ref(uid).path, data: { flashcardsNo: TOPICS * PER_TOPIC } },
    ...topics.flatMap((topic, t) => [
      {
        path: Topic.ref(uid, topic.id).path,
        data: { name: topic.name, flashcardsNo: PER_TOPIC },
      },
      ...Array.from({ length: PER_TOPIC }, (_, i) => {
        const n = t * PER_TOPIC + i;
        return [
          {
            path: Flashcard.ref(uid, topic.id, `card${n}`).path,
            data: {
              title: text(n, 8),
              desc: text(n, 40),
              topicID: topic.id,
              timestamp: Timestamp.fromMillis(1_700_000_000_000 + n),
            },
          },
          // Every other card reviewed, half of those due again.
          ...(n % 2 === 0
            ? [
                {
                  path: Review.ref(uid, `card${n}`).path,
                  data: Review.of(`card${n}`, topic.id, {
                    ...ReviewScheduler.next(null, 'good', now - 3 * DAY),
                    due: n % 4 === 0 ? now - DAY : now + DAY,
                  }).toJson(),
                },
              ]
            : []),
        ];
      }).flat(),
    ]),
  ]);
  const i18n = await benchLocalization('en');
  const root = createRoot(document.getElementById('root')!);
  const draw = (screen: React.ReactNode) =>
    root.render(
      <ScreenFrame i18n={i18n}>
        <div className="app-column">
          <NavigationRoot initial={screen} />
        </div>
      </ScreenFrame>,
    );

  window.dueQueue = async () => {
    const t0 = performance.now();
    const queue = await Reviews.dueCards(topics);
    return { ms: performance.now() - t0, due: queue.length };
  };

  const writes: Record<string, { asked: number; stored?: number }> = {};
  window.reviewWrites = writes;
  const set = b.store.set.bind(b.store);
  b.store.set = async (ref, data, options) => {
    const track: { asked: number; stored?: number } | null = ref.path.includes('/reviews/')
      ? (writes[ref.id] = { asked: performance.now() })
      : null;
    await set(ref, data, options);
    if (track) track.stored = performance.now();
  };
  window.openReview = async () => draw(<ReviewPage topics={topics} title="Review all" />);

  window.importPreview = (pasted: string) =>
    new Promise<number>((resolve) => {
      draw(<ImportDialog colour="#546E7A" onAdd={() => undefined} onClose={() => undefined} />);
      const wait = setInterval(() => {
        const field = document.querySelector<HTMLTextAreaElement>('textarea:not([aria-hidden])');
        if (!field) return;
        clearInterval(wait);
        // Pasted once the dialog has opened, as a student would.
        setTimeout(() => paste(field), 500);
      }, 10);
      const paste = (field: HTMLTextAreaElement) => {
        const expected = `${CardText.parse(pasted).cards.length} cards found`;
        const seen = new MutationObserver(() => {
          if (!document.body.textContent?.includes(expected)) return;
          seen.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        seen.observe(document.body, { childList: true, subtree: true, characterData: true });
        // As a paste lands: the field's value set and its input event fired.
        const setter = Object.getOwnPropertyDescriptor(
          HTMLTextAreaElement.prototype,
          'value',
        )!.set!;
        const t0 = performance.now();
        setter.call(field, pasted);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      };
    });

  window.storeImport = async (n: number) => {
    const cards = CardText.parse(
      Array.from({ length: n }, (_, i) => `${text(i, 6)}\t${text(i, 30)}`).join('\n'),
    ).cards;
    const t0 = performance.now();
    await DBHelper.addTopicAndFlashcards(cards, 'Diimport');
    return performance.now() - t0;
  };
  window.benchReady = true;
}

void start();
