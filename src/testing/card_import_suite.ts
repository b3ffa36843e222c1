import { backend, orderBy, Timestamp, type FieldMap } from '../backend';
import { Flashcard } from '../models/flashcard';
import { UserRecord } from '../models/user_record';
import { AddFlashcardsError, DBHelper } from '../utils/db_helper';
import type { StudentHarness } from './student_harness';

// Cards stored many at once, as an import stores them: run on the local substitute
// (card_import.test.ts) and on the emulator with firestore.rules loaded
// (card_import.emulator.test.ts).

const record = (flashcardsNo: number): FieldMap => ({
  ...UserRecord.creationFields({ id: '', email: '', userName: 'Aina', state: '', school: '' }),
  timestamp: Timestamp.now(),
  tokensLastRegen: Timestamp.now(),
  flashcardsNo,
});

const cards = (n: number, prefix = 'Soalan') =>
  Array.from({ length: n }, (_, i) => ({ title: `${prefix} ${i + 1}`, desc: `Jawapan ${i + 1}` }));

/** One more than the rules allow a front. */
const TOO_LONG = 'x'.repeat(201);

export function cardImportSuite(h: StudentHarness): void {
  /** Every card of the topic, in the deck's order. */
  const stored = async (uid: string, topicId: string) =>
    (await backend().store.getDocs(orderBy(Flashcard.collection(uid, topicId), 'timestamp'))).map(
      (d) => d.data ?? {},
    );
  const deck = async (uid: string, topicId: string) =>
    (await stored(uid, topicId)).map((d) => d.title);
  /** The user's and the topic's counters. */
  const counters = async (uid: string, topicId: string) => [
    (await h.read(`Users/${uid}`))?.flashcardsNo,
    (await h.read(`Users/${uid}/topics/${topicId}`))?.flashcardsNo,
  ];

  it('the card limit imported as a new topic is stored whole, in its order, and counted', async () => {
    const uid = await h.open({ 'Users/{me}': record(0) });
    const list = cards(500);
    const id = await DBHelper.addTopicAndFlashcards(list, 'Diimport');
    const all = await stored(uid, id);
    expect(all.map((d) => d.title)).toEqual(list.map((c) => c.title));
    expect(all[0]).toEqual({ ...list[0], topicID: id, timestamp: expect.any(Timestamp) });
    expect(await counters(uid, id)).toEqual([500, 500]);
  });

  it('cards added to a topic follow its own, in order, and both counters rise by them', async () => {
    const old = Timestamp.fromMillis(Date.now() - 86_400_000);
    const uid = await h.open({
      'Users/{me}': record(7),
      'Users/{me}/topics/t1': { name: 'Sel', timestamp: old, flashcardsNo: 1 },
      'Users/{me}/topics/t1/flashcards/zz': {
        title: 'Nukleus',
        desc: 'Pusat sel',
        topicID: 't1',
        timestamp: old,
      },
    });
    await DBHelper.addFlashCardsToTopic(cards(3), 't1');
    await DBHelper.addFlashCardsToTopic(cards(2, 'Lagi'), 't1');
    expect(await deck(uid, 't1')).toEqual([
      'Nukleus',
      'Soalan 1',
      'Soalan 2',
      'Soalan 3',
      'Lagi 1',
      'Lagi 2',
    ]);
    expect(await counters(uid, 't1')).toEqual([12, 6]);
  });

  // A batch is refused whole; those before it stay stored and counted, the caller is told
  // how many, and nothing after it is tried.
  it.each([
    { what: 'a front too long in the first batch', bad: 0, expected: 0 },
    { what: 'a front too long as the first batch ends', bad: 497, expected: 0 },
    { what: 'a front too long in the second batch', bad: 499, expected: 498 },
  ])('$what', async ({ bad, expected }) => {
    const uid = await h.open({ 'Users/{me}': record(0) });
    const list = cards(500).map((c, i) => (i === bad ? { ...c, title: TOO_LONG } : c));
    const err = await DBHelper.addTopicAndFlashcards(list, 'Ditolak').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AddFlashcardsError);
    const { stored, topicId } = err as AddFlashcardsError;
    expect(stored).toBe(expected);
    expect(await deck(uid, topicId)).toEqual(list.slice(0, expected).map((c) => c.title));
    expect(await counters(uid, topicId)).toEqual([expected, expected || undefined]);
  });

  it('cards for a topic that is gone are refused and not counted', async () => {
    const uid = await h.open({ 'Users/{me}': record(4) });
    const err = await DBHelper.addFlashCardsToTopic(cards(3), 'gone').catch((e: unknown) => e);
    expect(err).toMatchObject({ stored: 0, topicId: 'gone' });
    expect(await h.read(`Users/${uid}/topics/gone`)).toBeNull();
    expect(await counters(uid, 'gone')).toEqual([4, undefined]);
  });
}
