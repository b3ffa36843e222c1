// The study timer's phases as a function of real time, apart from any timer or screen.
//
// A running phase is kept as the moment it showed its full length, not as a count of ticks:
// background pages, sleeping phones and a closed app hold timers back or stop them, and the
// phase shown must still be the one real time gives. A phase of L seconds shows L down to
// 00:00, shows 00:00 for one second, and the next second shows the other phase at its full
// length, so it lasts L + 1 seconds.

/** The lengths of the two phases, in whole minutes, as the student set them. */
export interface PhaseLengths {
  study: number;
  rest: number;
}

export const DEFAULT_LENGTHS: PhaseLengths = { study: 25, rest: 5 };
export const LENGTH_RANGE = {
  study: { min: 10, max: 60 },
  rest: { min: 3, max: 30 },
} as const;

/** The lengths given, each a whole number within its range, or the default in its place. */
export function validLengths(v: unknown): PhaseLengths {
  const m = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  const pick = (k: keyof PhaseLengths) => {
    const n = m[k];
    const { min, max } = LENGTH_RANGE[k];
    return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max
      ? n
      : DEFAULT_LENGTHS[k];
  };
  return { study: pick('study'), rest: pick('rest') };
}

export interface PomodoroRun {
  isBreak: boolean;
  /** The current phase's length in seconds, fixed when it began. */
  phaseSeconds: number;
  isRunning: boolean;
  /** While running: when (ms since the epoch) the phase showed its full length. */
  shownFullAt: number;
  /** While paused: the seconds left. */
  pausedAt: number;
}

/** What the screen and the chip show at a moment. */
export interface PomodoroState {
  remainingSeconds: number;
  isBreak: boolean;
  isRunning: boolean;
}

/** A study phase run to its end. */
export interface FinishedSession {
  /** When its rest began, ms since the epoch. */
  endedAt: number;
  minutes: number;
}

export const freshRun = (lengths: PhaseLengths): PomodoroRun => ({
  isBreak: false,
  phaseSeconds: lengths.study * 60,
  isRunning: false,
  shownFullAt: 0,
  pausedAt: lengths.study * 60,
});

/** The run as kept on the device, or null when it is not one. */
export function validRun(v: unknown): PomodoroRun | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  const int = (x: unknown): x is number => typeof x === 'number' && Number.isSafeInteger(x);
  if (typeof r.isBreak !== 'boolean' || typeof r.isRunning !== 'boolean') return null;
  if (!int(r.phaseSeconds) || r.phaseSeconds < 60 || r.phaseSeconds > 3600) return null;
  if (!int(r.shownFullAt) || !int(r.pausedAt) || r.pausedAt < 0 || r.pausedAt > r.phaseSeconds)
    return null;
  return {
    isBreak: r.isBreak,
    phaseSeconds: r.phaseSeconds,
    isRunning: r.isRunning,
    shownFullAt: r.shownFullAt,
    pausedAt: r.pausedAt,
  };
}

/** Whether the run has never been started since its reset: nothing to show beyond its screen. */
export const isIdle = (r: PomodoroRun): boolean =>
  !r.isRunning && !r.isBreak && r.pausedAt === r.phaseSeconds;

/**
 * The run moved on to `now`: every phase that ended meanwhile gives way to the next (whose
 * length comes from `lengths`), and each study phase among them is a finished session.
 */
export function advance(
  run: PomodoroRun,
  lengths: PhaseLengths,
  now: number,
): { run: PomodoroRun; finished: FinishedSession[]; phaseEnds: number } {
  if (!run.isRunning) return { run, finished: [], phaseEnds: 0 };
  let r = run;
  const finished: FinishedSession[] = [];
  let phaseEnds = 0;
  for (;;) {
    const endsAt = r.shownFullAt + (r.phaseSeconds + 1) * 1000;
    if (now < endsAt) break;
    if (!r.isBreak) finished.push({ endedAt: endsAt, minutes: r.phaseSeconds / 60 });
    phaseEnds++;
    const isBreak = !r.isBreak;
    r = {
      ...r,
      isBreak,
      phaseSeconds: (isBreak ? lengths.rest : lengths.study) * 60,
      shownFullAt: endsAt,
    };
  }
  return { run: r, finished, phaseEnds };
}

/** What shows at `now` of a run already advanced to it. */
export function stateAt(run: PomodoroRun, now: number): PomodoroState {
  const remainingSeconds = run.isRunning
    ? Math.max(0, run.phaseSeconds - Math.floor((now - run.shownFullAt) / 1000))
    : run.pausedAt;
  return { remainingSeconds, isBreak: run.isBreak, isRunning: run.isRunning };
}

/** Started, or resumed with its first tick one full second after `now`. */
export function started(run: PomodoroRun, now: number): PomodoroRun {
  if (run.isRunning) return run;
  return { ...run, isRunning: true, shownFullAt: now - (run.phaseSeconds - run.pausedAt) * 1000 };
}

/** Paused at what shows at `now` (the part of the second under way is lost). */
export function paused(run: PomodoroRun, now: number): PomodoroRun {
  if (!run.isRunning) return run;
  return { ...run, isRunning: false, pausedAt: stateAt(run, now).remainingSeconds };
}

/**
 * The next phase ends of a running run, as the lengths stand: when each comes and which
 * phase it closes.
 */
export function nextPhaseEnds(
  run: PomodoroRun,
  lengths: PhaseLengths,
  count: number,
): { at: number; endsStudy: boolean }[] {
  if (!run.isRunning) return [];
  const out: { at: number; endsStudy: boolean }[] = [];
  let at = run.shownFullAt + (run.phaseSeconds + 1) * 1000;
  let isBreak = run.isBreak;
  for (let i = 0; i < count; i++) {
    out.push({ at, endsStudy: !isBreak });
    isBreak = !isBreak;
    at += ((isBreak ? lengths.rest : lengths.study) * 60 + 1) * 1000;
  }
  return out;
}

/** "mm:ss", each part at least two digits. */
export function formatTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}
