/*
 * Checks the study timer as pure functions of a run, the phase lengths and a moment passed in, so
 * no test needs a real or fake timer. A run is started at a fixed moment, advanced over the phases
 * that have ended, and then read for what it shows. The last group covers the checks on values
 * read back from the device.
 */
import { describe, expect, it } from 'vitest';
import {
  advance,
  formatTime,
  freshRun,
  isIdle,
  nextPhaseEnds,
  paused,
  started,
  stateAt,
  validLengths,
  validRun,
  type PomodoroRun,
} from './pomodoro_clock';

const DEFAULTS = { study: 25, rest: 5 };
const T = 1_700_000_000_000;
const s = (n: number) => n * 1000;

/** What shows `after` ms past T of a run started at T. */
function shownAfter(after: number, lengths = DEFAULTS, run: PomodoroRun = freshRun(lengths)) {
  // Advancing has to come first: stateAt does not change phase and would stay at 00:00 once the
  // current one is over.
  const moved = advance(started(run, T), lengths, T + after);
  const st = stateAt(moved.run, T + after);
  return [formatTime(st.remainingSeconds), st.isBreak ? 'rest' : 'study'];
}

// Minutes are not carried into hours, so a full 60-minute phase reads 60:00.
describe('formatTime', () => {
  it.each([
    [1500, '25:00'],
    [300, '05:00'],
    [59, '00:59'],
    [3600, '60:00'],
  ])('%i seconds read %s', (secs, shown) => expect(formatTime(secs)).toBe(shown));
});

describe('a run in real time', () => {
  // A 25 and 5 minute cycle lasts 1501 + 301 = 1802 seconds. Three hours are 10800 seconds: five
  // cycles take 9010, the next study phase 1501, and 289 seconds of rest have passed, leaving 11.
  it.each([
    [s(1), '24:59', 'study'],
    [s(1499), '00:01', 'study'],
    [s(1500), '00:00', 'study'],
    // The switch comes 1501 seconds after the start, rest at its full length.
    [s(1501), '05:00', 'rest'],
    [s(1501 + 301), '25:00', 'study'],
    // A closed app, opened three hours on: the phase real time gives.
    [s(3 * 3600), '00:11', 'rest'],
  ])('%i ms after the start shows %s of %s', (after, time, phase) =>
    expect(shownAfter(after)).toEqual([time, phase]),
  );

  it('counts each study phase run to its end, with its length, and no rest', () => {
    // The moment is exactly the end of the second rest. An end that equals the current moment
    // counts as reached, so four phases have ended, two of them study.
    const moved = advance(started(freshRun(DEFAULTS), T), DEFAULTS, T + s(2 * 1802));
    expect(moved.finished).toEqual([
      { endedAt: T + s(1501), minutes: 25 },
      { endedAt: T + s(1802 + 1501), minutes: 25 },
    ]);
    expect(moved.phaseEnds).toBe(4);
  });

  it('takes new lengths from the next phase on', () => {
    const run = started(freshRun(DEFAULTS), T);
    const longer = { study: 50, rest: 10 };
    // The phase under way keeps its 25 minutes; the rest after it takes 10.
    expect(shownAfter(s(1501), longer, freshRun(DEFAULTS))).toEqual(['10:00', 'rest']);
    // The second study phase begins at 2102 seconds and takes the new 50 minutes, so one second
    // later 2999 of its 3000 seconds are left.
    const moved = advance(run, longer, T + s(1501 + 601 + 1));
    expect(stateAt(moved.run, T + s(1501 + 601 + 1))).toMatchObject({
      remainingSeconds: 2999,
      isBreak: false,
    });
  });

  it('resumes from the shown value, its first tick a full second after the press', () => {
    let run = started(freshRun(DEFAULTS), T);
    // After 3.7 seconds three whole ones are counted, so 1497 are left and the 700 ms are dropped.
    // Resuming sets the full-length moment 3 seconds before the press, which puts the next tick at
    // 61,000.
    run = paused(run, T + 3_700);
    expect(formatTime(stateAt(run, T + 60_000).remainingSeconds)).toBe('24:57');
    run = started(run, T + 60_000);
    expect(formatTime(stateAt(run, T + 60_999).remainingSeconds)).toBe('24:57');
    expect(formatTime(stateAt(run, T + 61_000).remainingSeconds)).toBe('24:56');
  });

  it('is idle only while reset and never started', () => {
    const fresh = freshRun(DEFAULTS);
    expect(isIdle(fresh)).toBe(true);
    expect(isIdle(started(fresh, T))).toBe(false);
    // Two seconds in, 1498 of 1500 seconds are left, and that difference tells a paused run from a
    // reset one.
    expect(isIdle(paused(started(fresh, T), T + 2000))).toBe(false);
  });

  it('tells the next phase ends as the lengths stand', () => {
    const run = started(freshRun(DEFAULTS), T);
    // The phase under way ends by its own stored length; the given lengths apply to the phases
    // after it, hence 601 seconds for each rest.
    expect(nextPhaseEnds(run, { study: 25, rest: 10 }, 4)).toEqual([
      { at: T + s(1501), endsStudy: true },
      { at: T + s(1501 + 601), endsStudy: false },
      { at: T + s(1501 + 601 + 1501), endsStudy: true },
      { at: T + s(1501 + 601 + 1501 + 601), endsStudy: false },
    ]);
    // A run that is not running has no end to foretell.
    expect(nextPhaseEnds(freshRun(DEFAULTS), DEFAULTS, 4)).toEqual([]);
  });
});

describe('what the device kept', () => {
  // Each length is judged alone and falls back to its own default: 9 and 31 lie just outside 10 to
  // 60 and 3 to 30, 25.5 is not whole, and '5' is a string.
  it.each([
    [
      { study: 50, rest: 10 },
      { study: 50, rest: 10 },
    ],
    [{ study: 9, rest: 31 }, DEFAULTS],
    [{ study: 25.5, rest: '5' }, DEFAULTS],
    ['nonsense', DEFAULTS],
  ])('lengths %j read as %j', (kept, read) => expect(validLengths(kept)).toEqual(read));

  // Unlike the lengths, a run is not repaired: one bad field makes the whole of it null. A phase
  // may last 60 to 3600 seconds, and the time left may not exceed it.
  it.each([
    ['a whole run', started(freshRun(DEFAULTS), T), true],
    ['no phase length', { ...freshRun(DEFAULTS), phaseSeconds: undefined }, false],
    ['more left than the phase', { ...freshRun(DEFAULTS), pausedAt: 1501 }, false],
    ['a phase of two hours', { ...freshRun(DEFAULTS), phaseSeconds: 7200 }, false],
    ['no run', null, false],
  ])('%s is %s', (_, kept, ok) => expect(validRun(kept) !== null).toBe(ok));
});
