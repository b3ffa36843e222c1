// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldMap } from '../backend';
import type { LocalBackendOptions } from '../backend/local';
import { settle } from '../testing/backend';
import { renewalCountdown } from './budget';

// The budget watch and spends, on the local store.

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Builds a store timestamp the given number of milliseconds in the past; a negative argument gives
 * one in the future.
 */
type Ago = (ms: number) => unknown;

/**
 * The record is passed as a function because the Timestamp class must come from the modules
 * imported after the reset, and its ages must count from the moment of writing. Passing null
 * leaves the user without a record. `opts` goes to the local backend, where later tests replace
 * its clock and access policy.
 */
async function load(make: ((ago: Ago) => FieldMap) | null, opts: LocalBackendOptions = {}) {
  vi.resetModules();
  const { freshLocalBackend } = await import('../testing/backend');
  const b = await freshLocalBackend(opts);
  const user = await b.identity.createAccount(`b${Date.now()}@example.com`, 'secret123');
  const { doc, collection, Timestamp } = await import('../backend');
  const ref = doc(collection('Users'), user.uid);
  const ago: Ago = (ms) => Timestamp.fromMillis(Date.now() - ms);
  // The written fields are kept and returned so that a test can check that an unrenewed record
  // still has its exact original timestamp.
  const written = make ? make(ago) : {};
  if (make) await b.dev.setDoc(ref.path, written);
  const { ChatThing } = await import('./chatthing');
  const stored = async () => (await b.store.getDoc(ref)).data;
  return { ChatThing, stored, written, b };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('budget watch', () => {
  // The columns are the case name, the record, the expected counter and whether a renewal is
  // written. A missing or null count renews even one day after the last renewal, whereas a missing
  // renewal time with a valid count keeps the 5.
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
    // The renewal time is stamped by the store, so it is compared with the start of the test, less
    // a second of slack. An unrenewed record must keep the time it was written with, or its
    // absence.
    if (renewed) expect(last!.toMillis()).toBeGreaterThanOrEqual(before - 1000);
    else expect(last).toEqual(t.written.tokensLastRegen);
  });

  it('leaves the counter at 0 when there is no record', async () => {
    const t = await load(null);
    await t.ChatThing.initNumOfTokens();
    // No change is expected, so there is no condition to wait for; a short pause gives a wrong
    // count or a newly created record the chance to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
    expect(await t.stored()).toBeNull();
  });

  it('follows every spend, and two paid answers at 1 leave -1', async () => {
    const t = await load((ago) => ({ numOfTokens: 1, tokensLastRegen: ago(DAY) }));
    await t.ChatThing.initNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(1));
    // Both spends are sent without waiting for each other. Because each is an increment and not a
    // write of a computed total, neither overwrites the other, and 1 becomes -1. The spend of 12
    // below then gives -13.
    t.ChatThing.decrementNumOfTokens();
    t.ChatThing.decrementNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(-1));
    expect((await t.stored())?.numOfTokens).toBe(-1);
    t.ChatThing.decrementNumOfTokensByValue(12);
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(-13));
  });

  // `initializeTokensDefault` is called directly here, so its rejection reaches the test; the
  // renewal check catches it instead. The counter is set only after the update succeeds, which is
  // why it stays at 0.
  it('a failed renewal leaves the counter unchanged', async () => {
    const t = await load(null);
    // No record: the access rules refuse the update (as the hosted ones do, finding nothing
    // stored), and nothing throws out of the operation's caller.
    await expect(t.ChatThing.initializeTokensDefault()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
  });
});

describe('renewal on a phone whose clock runs 40 days ahead of the store', () => {
  // The store keeps the true time; the phone's clock is the one that is wrong.
  const storeClock = Date.now.bind(Date);
  // The replaced `Date.now` must not outlive its test, or later records would be judged by a clock
  // that is 40 days off.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The record is written before the clock is shifted, so it is one day old for the store but 41
  // days old for the phone. That makes a renewal due on the phone alone. `opts` is spread last, so
  // a caller can override the defaults.
  async function ahead(opts: LocalBackendOptions = {}) {
    const t = await load((ago) => ({ numOfTokens: 5, tokensLastRegen: ago(DAY) }), {
      clock: storeClock,
      ...opts,
    });
    // The spy has no replacement implementation, so updates still reach the store while their
    // arguments are recorded.
    const renewals = vi.spyOn(t.b.store, 'update');
    // Spends write `numOfTokens` alone, so the presence of `tokensLastRegen` singles out the
    // renewals among the updates.
    const renewalWrites = () =>
      renewals.mock.calls.filter(([, fields]) => 'tokensLastRegen' in fields).length;
    vi.spyOn(Date, 'now').mockImplementation(() => storeClock() + 40 * DAY);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.ChatThing.initNumOfTokens();
    return { ...t, renewalWrites };
  }

  it('renews once, and a spend after it is kept', async () => {
    // A store that takes the early renewal; the access rules refuse it (the next case).
    const { allowAll } = await import('../backend/local/policy');
    const t = await ahead({ policy: allowAll });
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(300));
    await settle();
    // The renewal was stamped by the store's clock, so the phone still sees a record 40 days old,
    // past the 31-day limit. Were the attempt not remembered, the snapshot of this spend would set
    // off another renewal and turn 299 back into 300.
    t.ChatThing.decrementNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(299));
    await settle();
    expect(t.renewalWrites()).toBe(1);
    expect((await t.stored())?.numOfTokens).toBe(299);
    expect(t.ChatThing.getNumOfTokens()).toBe(299);
    // Nor does a fresh check (a refused spend, the info dialog) start it again.
    expect(await t.ChatThing.hasUnits(500)).toBe(false);
    expect(t.renewalWrites()).toBe(1);
  });

  it('with the renewal refused, attempts it once and keeps the stored count', async () => {
    // The access rules refuse a renewal that comes early by the store's clock.
    const t = await ahead();
    await vi.waitFor(() => expect(t.renewalWrites()).toBe(1));
    await settle();
    expect(t.ChatThing.getNumOfTokens()).toBe(5);
    // The spend brings a new snapshot with the same old renewal time. The check finds that time
    // already tried, shows the stored 4 and writes no second renewal; the fresh read made by
    // `getTokensLastRegen` must behave likewise.
    t.ChatThing.decrementNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(4));
    await t.ChatThing.getTokensLastRegen();
    await settle();
    expect(t.renewalWrites()).toBe(1);
  });
});

describe('renewal that falls due while the app is open', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a guard short of units renews on a fresh read and lets the spend through', async () => {
    // The record is 31 days and one minute old by the true clock. With the clock set back two
    // minutes it looks one minute short of 31 days, so the watch's first read keeps the 0.
    // Restoring the clock makes the renewal due without any change to the record, so the watch has
    // nothing to react to.
    const t = await load((ago) => ({ numOfTokens: 0, tokensLastRegen: ago(31 * DAY + 60_000) }));
    // The watch read the record two minutes ago, before the renewal was due.
    const now = Date.now.bind(Date);
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now() - 120_000);
    await t.ChatThing.initNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.budgetKnown.value).toBe(true));
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
    clock.mockRestore();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    // The counter holds 0, so the guard reads the record afresh, finds the renewal due and waits
    // for it before comparing again, now 300 against 1.
    expect(await t.ChatThing.hasUnits(1)).toBe(true);
    expect(t.ChatThing.getNumOfTokens()).toBe(300);
    expect((await t.stored())?.numOfTokens).toBe(300);
  });

  it("a guard's fresh read never overrides a newer count from the watch", async () => {
    const t = await load((ago) => ({ numOfTokens: 5, tokensLastRegen: ago(DAY) }));
    await t.ChatThing.initNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(5));
    const read = t.b.store.getDoc.bind(t.b.store);
    let answer!: () => void;
    // The true value is read first and its delivery is then held, so the guard ends up with a
    // count of 5 that is out of date by the time it arrives.
    vi.spyOn(t.b.store, 'getDoc').mockImplementation(async (ref) => {
      const old = await read(ref);
      await new Promise<void>((r) => (answer = r));
      return old;
    });
    const guard = t.ChatThing.hasUnits(10);
    // `answer` is set only after the read has finished, so waiting for it ensures that the spend
    // below comes after the guard's read.
    await vi.waitFor(() => expect(answer).toBeDefined());
    t.ChatThing.decrementNumOfTokens();
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(4));
    // By now the watch has delivered the 4 and raised its snapshot number, so the check sees that
    // its own 5 is older and leaves the counter alone.
    answer();
    expect(await guard).toBe(false);
    expect(t.ChatThing.getNumOfTokens()).toBe(4);
  });

  it('a guard waits for the first count instead of refusing at the starting 0', async () => {
    const t = await load((ago) => ({ numOfTokens: 5, tokensLastRegen: ago(DAY) }));
    let deliver: (() => void) | null = null;
    const onDoc = t.b.store.onDoc.bind(t.b.store);
    vi.spyOn(t.b.store, 'onDoc').mockImplementation((ref, next, error) =>
      onDoc(
        ref,
        (snap) => {
          // Only the first snapshot is held back, to be delivered by hand; later ones pass
          // straight through.
          if (deliver === null) deliver = () => next(snap);
          else next(snap);
        },
        error,
      ),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await t.ChatThing.initNumOfTokens();
    // Null stands for a guard that has not answered yet, which keeps waiting distinct from a
    // refusal with false.
    let answer: boolean | null = null;
    void t.ChatThing.hasUnits(1).then((ok) => (answer = ok));
    await vi.waitFor(() => expect(deliver).not.toBeNull());
    await settle();
    expect(answer).toBeNull();
    expect(t.ChatThing.budgetKnown.value).toBe(false);
    // Delivering the count marks the budget as known, which releases the guard before its
    // five-second limit; it then compares 5 with 1.
    deliver!();
    await vi.waitFor(() => expect(answer).toBe(true));
    expect(t.ChatThing.getNumOfTokens()).toBe(5);
  });
});

describe('renewal countdown, read from the record', () => {
  const MIN = 60_000;
  // Places the last renewal so that `ms` remain of the 31 days: with 45 seconds left, the record
  // is 31 days less 45 seconds old.
  const left = (ms: number) => (ago: Ago) => ({
    numOfTokens: 5,
    tokensLastRegen: ago(31 * DAY - ms),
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
    // The budget watch is not started here, since `getTokensLastRegen` reads the record itself. A
    // missing renewal time comes back as null and is kept away from `renewalCountdown`.
    const last = await t.ChatThing.getTokensLastRegen();
    expect(last === null ? null : renewalCountdown(last, Date.now())).toEqual(expected);
  });
});
