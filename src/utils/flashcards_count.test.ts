import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserRecord } from '../models/user_record';
import { appState } from '../others/app_state';
import { freshLocalBackend, settle } from '../testing/backend';
import { signInTestUser } from '../testing/render';
import { followFlashcardsCount } from './flashcards_count';

/** Every value written to `userFlashcardsCount` while a test runs. */
let writes: number[] = [];

beforeEach(() => {
  writes = [];
  let value = 0;
  Object.defineProperty(appState, 'userFlashcardsCount', {
    configurable: true,
    get: () => value,
    set: (v: number) => {
      value = v;
      writes.push(v);
    },
  });
});

afterEach(() => {
  Object.defineProperty(appState, 'userFlashcardsCount', {
    configurable: true,
    writable: true,
    value: 0,
  });
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await settle(20);
  expect(check()).toBe(true);
}

describe('followFlashcardsCount', () => {
  it('moves to the next user within one run of the listener', async () => {
    const backend = await freshLocalBackend();
    await signInTestUser(backend, { record: { flashcardsNo: 7 } });
    const stop = followFlashcardsCount();
    await until(() => appState.userFlashcardsCount === 7);

    await backend.identity.signOut();
    const next = await signInTestUser(backend, { record: { flashcardsNo: undefined } });
    writes = [];
    await settle(100);
    expect(appState.userFlashcardsCount).toBe(0);
    await backend.store.update(UserRecord.ref(next.uid), { flashcardsNo: 3 });
    await until(() => appState.userFlashcardsCount === 3);
    expect(writes).not.toContain(7);
    stop();
  });

  it('does not carry a count into the next shell of another user', async () => {
    const backend = await freshLocalBackend();
    await signInTestUser(backend, { record: { flashcardsNo: 9 } });
    const first = followFlashcardsCount();
    await until(() => appState.userFlashcardsCount === 9);
    // The shell goes before the sign-out has been seen, as the sign-out sequence does it.
    first();
    await backend.identity.signOut();
    await signInTestUser(backend, { record: null });
    const second = followFlashcardsCount();
    await settle(100);
    expect(appState.userFlashcardsCount).toBe(0);
    second();
  });

  it('keeps the count when the same user opens a new shell', async () => {
    const backend = await freshLocalBackend();
    await signInTestUser(backend, { record: { flashcardsNo: 4 } });
    const first = followFlashcardsCount();
    await until(() => appState.userFlashcardsCount === 4);
    first();
    writes = [];
    const again = followFlashcardsCount();
    await settle(100);
    expect(writes.filter((w) => w !== 4)).toEqual([]);
    expect(appState.userFlashcardsCount).toBe(4);
    again();
  });
});
