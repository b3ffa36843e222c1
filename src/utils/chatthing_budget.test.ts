// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldMap } from '../backend';
import { renewalCountdown } from './budget';

// The budget watch and spends, on the local store.

const DAY = 86_400_000;
const HOUR = 3_600_000;

type Ago = (ms: number) => unknown;

async function load(make: ((ago: Ago) => FieldMap) | null) {
  vi.resetModules();
  const { freshLocalBackend } = await import('../testing/backend');
  const b = await freshLocalBackend();
  const user = await b.identity.createAccount(`b${Date.now()}@example.com`, 'secret123');
  const { doc, collection, Timestamp } = await import('../backend');
  const ref = doc(collection('Users'), user.uid);
  const ago: Ago = (ms) => Timestamp.fromMillis(Date.now() - ms);
  const written = make ? make(ago) : {};
  if (make) await b.dev.setDoc(ref.path, written);
  const { ChatThing } = await import('./chatthing');
  const stored = async () => (await b.store.getDoc(ref)).data;
  return { ChatThing, stored, written };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('budget watch', () => {
  it.each<[string, (ago: Ago) => FieldMap, number, boolean]>([
    [
      '30 days 23 hours since renewal',
      (ago) => ({ numOfTokens: 5, tokensLastRegen: ago(30 * DAY + 23 * HOUR) }),
      5,
      false,
    ],
    [
      '31 days since renewal',
      (ago) => ({ numOfTokens: 5, tokensLastRegen: ago(31 * DAY) }),
      300,
      true,
    ],
    ['no numOfTokens', (ago) => ({ tokensLastRegen: ago(DAY) }), 300, true],
    ['numOfTokens null', (ago) => ({ numOfTokens: null, tokensLastRegen: ago(DAY) }), 300, true],
    ['no tokensLastRegen', () => ({ numOfTokens: 5 }), 5, false],
    [
      'tokensLastRegen in the future',
      (ago) => ({ numOfTokens: 5, tokensLastRegen: ago(-40 * DAY) }),
      5,
      false,
    ],
  ])('%s', async (_, make, counter, renewed) => {
    const t = await load(make);
    const before = Date.now();
    await t.ChatThing.initNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(counter));
    const data = await t.stored();
    expect(data?.numOfTokens).toBe(counter);
    const last = data?.tokensLastRegen as { toMillis(): number } | undefined;
    if (renewed) expect(last!.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    else expect(last).toEqual(t.written.tokensLastRegen);
  });

  it('leaves the counter at 0 when there is no record', async () => {
    const t = await load(null);
    await t.ChatThing.initNumOfTokens();
    await new Promise((r) => setTimeout(r, 30));
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
    expect(await t.stored()).toBeNull();
  });

  it('follows every spend, and two paid answers at 1 leave -1', async () => {
    const t = await load((ago) => ({ numOfTokens: 1, tokensLastRegen: ago(DAY) }));
    await t.ChatThing.initNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(1));
    t.ChatThing.decrementNumOfTokens();
    t.ChatThing.decrementNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(-1));
    expect((await t.stored())?.numOfTokens).toBe(-1);
    t.ChatThing.decrementNumOfTokensByValue(12);
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(-13));
  });

  it('a failed renewal leaves the counter unchanged', async () => {
    const t = await load(null);
    // No record: the update fails with "not-found", and nothing throws out of the operation's caller.
    await expect(t.ChatThing.initializeTokensDefault()).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
  });
});

describe('renewal countdown, read from the record', () => {
  const MIN = 60_000;
  const left = (ms: number) => (ago: Ago) => ({
    numOfTokens: 5,
    tokensLastRegen: ago(30 * DAY - ms),
  });
  it.each<[string, (ago: Ago) => FieldMap, unknown]>([
    ['45 seconds left', left(45_000), 'renewed'],
    // Half a minute of slack, so the test's own running time cannot cross a minute.
    [
      '1 day 3 hours 0 minutes left',
      left(DAY + 3 * HOUR + MIN / 2),
      { days: 1, hours: 3, minutes: 0 },
    ],
    ['no tokensLastRegen', () => ({ numOfTokens: 5 }), null],
  ])('%s', async (_, make, expected) => {
    const t = await load(make);
    const last = await t.ChatThing.getTokensLastRegen();
    expect(last === null ? null : renewalCountdown(last, Date.now())).toEqual(expected);
  });
});
