import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { setBackend, type Backend, type Identity } from '../backend';
import type { FocusDay } from '../models/focus_day';
import { recorder } from '../testing/backend';
import { rulesEmulator } from '../testing/rules_emulator';
import { FocusStats } from './focus_stats';

// Focus time as the timer counts it, against firestore.rules on the emulator: sessions add
// up per day, a session counted again is not, and the student's days are followed back.

setLogLevel('silent');

const emulators = inject('emulators');
const UID = 'student-aina';
const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();

describe.skipIf(!emulators)('focus time on the emulator with the deployed rules', () => {
  const emu = rulesEmulator('demo-tekunia-focus', readFileSync('firestore.rules', 'utf8'));

  beforeAll(() => {
    const student = { uid: UID, email: 'aina@example.com' };
    setBackend({
      name: 'firebase',
      store: emu.storeAs(student),
      identity: { currentUser: () => student } as unknown as Identity,
      files: { getBytes: () => Promise.reject(new Error('unused')) },
    } satisfies Backend);
  });

  it('adds sessions up per day, once each, and follows the days back', async () => {
    await emu.reset([]);
    const seen = recorder<ReadonlyMap<string, FocusDay>>(10_000);
    const stop = FocusStats.followDays(UID, seen.push);
    await seen.waitFor(1);

    const first = { endedAt: at(2, 9), minutes: 25 };
    FocusStats.record(UID, [first, { endedAt: at(2, 10), minutes: 50 }]);
    const day = () => seen.values.at(-1)?.get('2026-03-02');
    await expect.poll(() => day()?.sessions, { timeout: 10_000 }).toBe(2);
    // Counted again (another tab, an app opened twice): nothing changes.
    FocusStats.record(UID, [first]);
    FocusStats.record(UID, [{ endedAt: at(3, 8), minutes: 10 }]);
    await expect.poll(() => seen.values.at(-1)?.get('2026-03-03')?.minutes).toBe(10);
    stop();
    expect(day()).toMatchObject({ minutes: 75, sessions: 2, lastEnded: at(2, 10) });
  });
});
