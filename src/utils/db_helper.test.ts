import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, increment, serverTimestamp, type FieldMap } from '../backend';
import type { LocalBackend } from '../backend/local';
import { defaultPolicy, type AccessPolicy } from '../backend/local/policy';
import { Flashcard } from '../models/flashcard';
import { Review } from '../models/review';
import { Topic } from '../models/topic';
import { UserRecord } from '../models/user_record';
import { debugLines } from '../platform/log';
import { clearToasts } from '../platform/toast';
import { freshLocalBackend, settle } from '../testing/backend';
import { signInTestUser } from '../testing/render';
import type { AddFlashcardsError } from './db_helper';
import { DBHelper, flashCardsList } from './db_helper';
import { Reviews } from './reviews';

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `Q${i + 1}`, desc: `A${i + 1}` }));

/** Refuses the nth card write (counting from 1) and every one after it. */
function failingFrom(n: number): AccessPolicy {
  let writes = 0;
  return (r) => {
    if (r.op === 'create' && /\/flashcards\/[^/]+$/.test(r.path) && ++writes >= n) return false;
    return defaultPolicy(r);
  };
}

let b: LocalBackend;
let uid: string;
let updates: { mock: { calls: unknown[][] } };

async function open(policy?: AccessPolicy, record: FieldMap = {}) {
  // The debug log's lines are read from debugLines(), not the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  b = await freshLocalBackend(policy ? { policy } : {});
  uid = (await signInTestUser(b, { record })).uid;
  updates = vi.spyOn(b.store, 'update');
  clearToasts();
}

const userCount = async () =>
  UserRecord.fromDB((await b.store.getDoc(UserRecord.ref(uid))).data ?? {}).flashcardsNo;
const topicDoc = async (id: string) => (await b.store.getDoc(Topic.ref(uid, id))).data;
const topicCount = async (id: string) => Topic.fromDB((await topicDoc(id)) ?? {}, id).flashcardsNo;
/** In deck order. */
const storedCards = async (topicId: string) =>
  (await b.store.getDocs(DBHelper.flashcardsQuery(topicId))).map((d) => d.data);
/** The counters are started and not awaited: wait for them to land. */
const counted = (topicId: string, user: number, topic: number) =>
  vi.waitFor(async () => {
    expect(await userCount()).toBe(user);
    expect(await topicCount(topicId)).toBe(topic);
  });
const counterWrites = () =>
  updates.mock.calls.filter(([, data]: unknown[]) => 'flashcardsNo' in (data as FieldMap)).length;

describe('adding cards', () => {
  beforeEach(() => open());

  it('creates the topic with its name and time only, then its cards in order, counted once each', async () => {
    const batches = vi.spyOn(b.store, 'writeBatch');
    const id = await DBHelper.addTopicAndFlashcards(cards(3), 'Biologi');
    // One batch: the cards and one increment on each counter, of the whole number.
    const [writes] = batches.mock.calls.map(([w]) => w);
    expect(batches).toHaveBeenCalledTimes(1);
    expect(writes.filter((w) => w.op === 'update').map((w) => [w.ref.path, w.data])).toEqual([
      [UserRecord.ref(uid).path, { flashcardsNo: increment(3) }],
      [Topic.ref(uid, id).path, { flashcardsNo: increment(3) }],
    ]);
    // Stored as written: the topic's count comes from the first increment.
    expect(Object.keys((await topicDoc(id))!).sort()).toEqual([
      'flashcardsNo',
      'name',
      'timestamp',
    ]);
    expect(await storedCards(id)).toEqual(
      cards(3).map((c) => ({
        title: c.title,
        desc: c.desc,
        topicID: id,
        timestamp: expect.any(Timestamp),
      })),
    );
    await counted(id, 3, 3);
  });

  it('adds to an existing topic and counts on top of what was there', async () => {
    const id = await DBHelper.addTopicAndFlashcards(cards(2), 'Sejarah');
    await DBHelper.addFlashCardsToTopic(cards(4), id);
    await counted(id, 6, 6);
    expect(await storedCards(id)).toHaveLength(6);
  });
});

describe('a card write that fails', () => {
  it('in the first batch changes no counter and leaves the topic as made', async () => {
    await open(failingFrom(2));
    const err = (await DBHelper.addTopicAndFlashcards(cards(2), 'Fizik').catch(
      (e: unknown) => e,
    )) as AddFlashcardsError;
    expect(err.stored).toBe(0);
    await settle();
    expect(await userCount()).toBe(0);
    expect(await topicDoc(err.topicId)).toEqual({
      name: 'Fizik',
      timestamp: expect.any(Timestamp),
    });
  });
});

describe('deleting', () => {
  let topicId: string;
  beforeEach(async () => {
    await open();
    topicId = await DBHelper.addTopicAndFlashcards(cards(3), 'Ekonomi');
    await counted(topicId, 3, 3);
  });

  const rate = (cardId: string, topic: string) =>
    Reviews.rate({ id: cardId, topicID: topic }, null, 'good');
  const reviewIds = async () =>
    (await b.store.getDocs(Review.collection(uid))).map((d) => d.id).sort();

  it('one card lowers both counters by exactly 1, and takes its review state', async () => {
    const [first, second] = await b.store.getDocs(Flashcard.collection(uid, topicId));
    rate(first.id, topicId);
    rate(second.id, topicId);
    await vi.waitFor(async () => expect(await reviewIds()).toHaveLength(2));
    await DBHelper.deleteFlashcard(first.id, topicId);
    await counted(topicId, 2, 2);
    expect(await storedCards(topicId)).toHaveLength(2);
    await vi.waitFor(async () => expect(await reviewIds()).toEqual([second.id]));
  });

  it('a card whose deletion fails changes no counter and says so', async () => {
    const [first] = await b.store.getDocs(Flashcard.collection(uid, topicId));
    vi.spyOn(b.store, 'delete').mockRejectedValueOnce(new Error('unavailable'));
    const before = counterWrites();
    await DBHelper.deleteFlashcard(first.id, topicId);
    await settle();
    expect(counterWrites()).toBe(before);
    expect(await userCount()).toBe(3);
    expect(debugLines()).toContain('Error while deleting flashcard unavailable');
  });

  it('a topic takes its cards and their review states with it, and gives them back to the limit', async () => {
    const [first] = await b.store.getDocs(Flashcard.collection(uid, topicId));
    rate(first.id, topicId);
    rate('elsewhere', 'another-topic');
    await vi.waitFor(async () => expect(await reviewIds()).toHaveLength(2));
    await DBHelper.deleteTopic(topicId);
    expect(await topicDoc(topicId)).toBeNull();
    expect(await storedCards(topicId)).toEqual([]);
    expect(await reviewIds()).toEqual(['elsewhere']);
    await vi.waitFor(async () => expect(await userCount()).toBe(0));
  });

  it('a topic of more than one batch of cards is cleared batch by batch', async () => {
    const many = 1203;
    await b.store.writeManyUnchecked(
      Array.from({ length: many }, (_, i) => ({
        path: Flashcard.ref(uid, topicId, `c${i}`).path,
        data: { title: `t${i}`, desc: 'd', topicID: topicId },
      })),
    );
    const record = await b.store.readUnchecked(UserRecord.ref(uid).path);
    await b.store.writeUnchecked(UserRecord.ref(uid).path, { ...record, flashcardsNo: 3 + many });
    const batches = vi.spyOn(b.store, 'writeBatch');
    await DBHelper.deleteTopic(topicId);
    // Each card goes with its review state: 250 cards, 500 writes, a batch.
    expect(batches.mock.calls.map(([writes]) => writes.length)).toEqual([500, 500, 500, 500, 412]);
    expect(await storedCards(topicId)).toEqual([]);
    await vi.waitFor(async () => expect(await userCount()).toBe(0));
  });

  it('a topic whose cards cannot be deleted keeps counting them', async () => {
    vi.spyOn(b.store, 'writeBatch').mockRejectedValueOnce(new Error('unavailable'));
    await DBHelper.deleteTopic(topicId);
    await settle();
    expect(await topicDoc(topicId)).toBeNull();
    expect(await userCount()).toBe(3);
  });
});

describe('editing and renaming', () => {
  beforeEach(() => open());

  it('an edit sets title and desc and keeps the card in its place', async () => {
    const topicId = await DBHelper.addTopicAndFlashcards(cards(2), 'Geografi');
    const [first] = await b.store.getDocs(DBHelper.flashcardsQuery(topicId));
    DBHelper.editFlashcard('Baru', 'Tajuk', first.id, topicId);
    await vi.waitFor(async () => expect((await storedCards(topicId))[0]?.title).toBe('Tajuk'));
    const [edited] = await b.store.getDocs(DBHelper.flashcardsQuery(topicId));
    expect(edited.data).toMatchObject({ title: 'Tajuk', desc: 'Baru', topicID: topicId });
  });

  it('a rename changes only the name', async () => {
    const topicId = await DBHelper.addTopicAndFlashcards(cards(1), 'Old');
    await counted(topicId, 1, 1);
    const before = await topicDoc(topicId);
    DBHelper.renameTopic(topicId, 'New');
    await vi.waitFor(async () => expect((await topicDoc(topicId))?.name).toBe('New'));
    expect(await topicDoc(topicId)).toEqual({ ...before, name: 'New' });
  });
});

describe('queries', () => {
  beforeEach(() => open());

  it('lists topics in code-point order', async () => {
    for (const name of ['biologi', 'Zoologi', 'Äpfel', 'Biologi', '数学', '10 Sejarah'])
      await b.store.set(Topic.ref(uid), { name, timestamp: serverTimestamp() });
    const names = (await b.store.getDocs(DBHelper.topicsQuery())).map(
      (d) => Topic.fromDB(d.data!, d.id).name,
    );
    expect(names).toEqual(['10 Sejarah', 'Biologi', 'Zoologi', 'biologi', 'Äpfel', '数学']);
  });

  it('gives the deck the 500 most recent of 501 cards, oldest first', async () => {
    const topicId = 't1';
    await b.store.writeManyUnchecked(
      Array.from({ length: 501 }, (_, i) => ({
        path: Flashcard.ref(uid, topicId, `c${String(i).padStart(3, '0')}`).path,
        data: { title: `${i}`, desc: '', topicID: topicId, timestamp: Timestamp.fromMillis(i) },
      })),
    );
    const deck = (await b.store.getDocs(DBHelper.flashcardsQuery(topicId))).map(
      (d) => Flashcard.fromDB(d.data!, d.id).title,
    );
    expect(deck).toHaveLength(500);
    expect(deck[0]).toBe('1');
    expect(deck.at(-1)).toBe('500');
  });
});

describe('records', () => {
  it('read missing fields as empty', () => {
    expect(Topic.fromDB({}, 'x')).toEqual(new Topic('', 'x', 0));
    expect(Flashcard.fromDB({ title: 7 }, 'y')).toEqual(new Flashcard('', '', 'y', ''));
  });
});

describe('the pending list', () => {
  it('removes every card of a title, and the first n once stored', () => {
    flashCardsList.clear();
    for (const c of [...cards(3), { title: 'Q1', desc: 'again' }]) flashCardsList.add(c);
    flashCardsList.removeTitle('Q1');
    expect(flashCardsList.value.map((c) => c.title)).toEqual(['Q2', 'Q3']);
    flashCardsList.removeFirst(1);
    expect(flashCardsList.value.map((c) => c.title)).toEqual(['Q3']);
  });
});
