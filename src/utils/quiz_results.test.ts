/*
 * Exercises the recording of quiz attempts against a new local backend and a new account for every
 * test, both held in module variables. Recording starts its batch without awaiting it, so the
 * tests poll the stored documents rather than read them once after the call. The three cases
 * differ in where the earlier scores come from: the stored document, the results being followed,
 * or nowhere because the read fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../backend';
import type { LocalBackend } from '../backend/local';
import { QuizAttempt, QuizChapterResult } from '../models/quiz_result';
import { freshLocalBackend, recorder } from '../testing/backend';
import { QuizResults } from './quiz_results';

const IDS = { subject: 'Biology', level: 'f4', chapter: 'c1' };
/**
 * The fraction makes the rounding visible: 61.4 seconds is stored as 61.
 */
const attempt = (score: number) => ({ ...IDS, score, questions: 5, seconds: 61.4 });

let b: LocalBackend;
let uid: string;
beforeEach(async () => {
  b = await freshLocalBackend({ content: { version: 'none', documents: [] } });
  uid = (await b.identity.createAccount('murid@example.com', 'rahsia123')).uid;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  b.close();
  vi.restoreAllMocks();
});

const chapterDoc = () => b.dev.getDoc(QuizChapterResult.ref(uid, IDS).path);
const attempts = async () =>
  (await b.store.getDocs(QuizAttempt.collection(uid))).map((d) => d.data);

describe('QuizResults.record', () => {
  it("keeps the best and the last score, from the store's copy when nothing is followed", async () => {
    await QuizResults.record(attempt(4));
    // The second attempt reads this document for the best so far, so the first write has to be
    // there before it starts.
    await vi.waitFor(async () => expect(await chapterDoc()).toMatchObject({ best: 4, last: 4 }));
    await QuizResults.record(attempt(2));
    await vi.waitFor(async () =>
      expect(await chapterDoc()).toMatchObject({ ...IDS, best: 4, bestOf: 5, last: 2, lastOf: 5 }),
    );
    expect(await attempts()).toEqual([
      expect.objectContaining({ ...IDS, score: expect.any(Number), questions: 5, seconds: 61 }),
      expect.objectContaining({ score: expect.any(Number) }),
    ]);
  });

  it('takes the scores so far from the followed results, and hands on each change', async () => {
    const seen = recorder<ReadonlyMap<string, QuizChapterResult>>();
    const stop = QuizResults.onChapterResults(seen.push);
    await seen.waitFor(1);
    // Spied on only after the first delivery, so it records just what the recording itself reads.
    // That delivery was an empty map, which already means "no earlier result".
    const read = vi.spyOn(b.store, 'getDoc');
    await QuizResults.record(attempt(3));
    const [, after] = await seen.waitFor(2);
    expect([...after.values()].map((r) => [r.best, r.bestOf, r.perfect])).toEqual([[3, 5, false]]);
    expect(read).not.toHaveBeenCalled();
    stop();
  });

  it('stores only the attempt when the scores so far cannot be read', async () => {
    // A failed read leaves the earlier scores unknown, not empty, so the batch holds the attempt
    // alone.
    vi.spyOn(b.store, 'getDoc').mockRejectedValue(new BackendError('unavailable'));
    await QuizResults.record(attempt(1));
    await vi.waitFor(async () => expect(await attempts()).toHaveLength(1));
    expect(await chapterDoc()).toBeNull();
  });
});
