import i18next from 'i18next';
import { backend, type Unsubscribe } from '../backend';
import { sharedPrefs } from '../others/app_state';
import { phaseAlerts, type PhaseNotice } from '../platform/phase_alerts';
import { FocusStats } from './focus_stats';
import { Observable } from './observable';
import {
  advance,
  freshRun,
  isIdle,
  nextPhaseEnds,
  paused,
  started,
  stateAt,
  validLengths,
  validRun,
  type PhaseLengths,
  type PomodoroRun,
  type PomodoroState,
} from './pomodoro_clock';

// The one study timer of the app. It runs whichever screen shows, follows real time, and is
// kept on the device (its run, whose it is, and the lengths), so a hidden page, a sleeping
// phone or a reopened app finds the phase real time gives. Each study phase run to its end
// is counted for the student who ran it.

export interface TimerView extends PomodoroState {
  /** Reset and never started since: nothing to show beyond the timer's own screen. */
  idle: boolean;
}

/** A phase end told to the student; `n` tells two alike apart. */
export interface PhaseEndNote {
  n: number;
  endedStudy: boolean;
}

/** How many phase ends the phone is told of ahead. */
const NOTICES_AHEAD = 4;
/** A phase end older than this when the app sees it (a reopened app) is not told again. */
const STALE_MS = 90_000;

let run: PomodoroRun = freshRun(validLengths(null));
let lengths: PhaseLengths = validLengths(null);
let owner: string | null = null;
let loaded = false;
let ticker: ReturnType<typeof setTimeout> | null = null;
let notes = 0;

const view = new Observable<TimerView>(toView(run, Date.now()));
const phaseEnd = new Observable<PhaseEndNote | null>(null);
const lengthsSeen = new Observable<PhaseLengths>(lengths);
const screensOpen = new Observable<number>(0);

function toView(r: PomodoroRun, now: number): TimerView {
  return { ...stateAt(r, now), idle: isIdle(r) };
}

function parse(json: string | undefined): unknown {
  try {
    return json === undefined ? null : JSON.parse(json);
  } catch {
    return null;
  }
}

function load(): void {
  if (loaded || !sharedPrefs.isOpen) return;
  loaded = true;
  lengths = validLengths(parse(sharedPrefs.pomodoroLengths));
  lengthsSeen.value = lengths;
  const kept = parse(sharedPrefs.pomodoroRun) as { uid?: unknown; run?: unknown } | null;
  const r = validRun(kept?.run);
  owner = typeof kept?.uid === 'string' ? kept.uid : null;
  run = r ?? freshRun(lengths);
}

function keep(): void {
  sharedPrefs.pomodoroRun = JSON.stringify({ uid: owner, run });
}

function show(now = Date.now()): void {
  const next = toView(run, now);
  const v = view.value;
  if (
    v.remainingSeconds !== next.remainingSeconds ||
    v.isBreak !== next.isBreak ||
    v.isRunning !== next.isRunning ||
    v.idle !== next.idle
  )
    view.value = next;
}

const currentUid = () => backend().identity.currentUser()?.uid ?? null;

function notices(): PhaseNotice[] {
  return nextPhaseEnds(run, lengths, NOTICES_AHEAD).map((e) => notice(e.at, e.endsStudy));
}

function notice(at: number, endsStudy: boolean): PhaseNotice {
  return {
    at,
    title: i18next.t('pomodorotimer'),
    body: i18next.t(endsStudy ? 'pomodorostudyend' : 'pomodororestend'),
  };
}

const quietly = (p: Promise<void>) => void p.catch(() => undefined);

function stopTicker(): void {
  if (ticker !== null) clearTimeout(ticker);
  ticker = null;
}

function tickLater(): void {
  stopTicker();
  if (!run.isRunning) return;
  // Aimed at the run's next whole second, so late firings never drift.
  const now = Date.now();
  const next = now + 1000 - ((((now - run.shownFullAt) % 1000) + 1000) % 1000);
  ticker = setTimeout(() => {
    ticker = null;
    sync();
  }, next - now);
}

/** Brings the run to the present: phases ended meanwhile are counted and told. */
function sync(): void {
  const now = Date.now();
  const moved = advance(run, lengths, now);
  if (moved.phaseEnds > 0) {
    run = moved.run;
    keep();
    const uid = currentUid();
    if (uid !== null && uid === owner && moved.finished.length > 0)
      FocusStats.record(uid, moved.finished);
    // Four ends ahead again, as long as the app runs.
    quietly(phaseAlerts().schedule(notices()));
    const endedAt = run.shownFullAt;
    if (now - endedAt < STALE_MS) {
      const endedStudy = run.isBreak;
      phaseEnd.value = { n: ++notes, endedStudy };
      phaseAlerts().phaseEnded(notice(endedAt, endedStudy));
    }
  }
  show(now);
  tickLater();
}

function onVisible(): void {
  if (document.visibilityState === 'visible') sync();
}

function becomeOwner(uid: string | null): void {
  if (uid === owner) return;
  // Another student's run (or one left at a sign-out) is not theirs to go on with.
  run = freshRun(lengths);
  owner = uid;
  keep();
  quietly(phaseAlerts().cancel());
}

export class PomodoroTimer {
  static readonly view = view;
  static readonly phaseEnd = phaseEnd;
  static readonly lengths = lengthsSeen;
  /** How many timer screens are on top now (the chip hides while one is). */
  static readonly screensOpen = screensOpen;

  /**
   * Runs the timer for the signed-in student while the shell is up: picks the kept run up
   * where real time has taken it, and ends it for whoever else signs in.
   */
  static follow(): Unsubscribe {
    load();
    const stopUser = backend().identity.onUserChanged((user) => {
      if (user) becomeOwner(user.uid);
      sync();
    });
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      stopUser();
      document.removeEventListener('visibilitychange', onVisible);
      stopTicker();
      // The shell goes at a sign-out: the run and its notices go with the student.
      if (currentUid() === null) {
        becomeOwner(null);
        show();
      }
    };
  }

  static start(): void {
    load();
    // Asked at the first start, never at launch; asked again only while unanswered.
    quietly(phaseAlerts().prepare());
    sync();
    if (run.isRunning) return;
    owner = currentUid();
    run = started(run, Date.now());
    keep();
    quietly(phaseAlerts().schedule(notices()));
    show();
    tickLater();
  }

  static pause(): void {
    sync();
    if (!run.isRunning) return;
    run = paused(run, Date.now());
    keep();
    stopTicker();
    quietly(phaseAlerts().cancel());
    show();
  }

  /** Back to the study phase at its full length, paused. */
  static reset(): void {
    load();
    stopTicker();
    run = freshRun(lengths);
    keep();
    quietly(phaseAlerts().cancel());
    show();
  }

  /** New lengths: from the next phase on, or at once while the timer has not been started. */
  static setLengths(l: PhaseLengths): void {
    load();
    sync();
    lengths = validLengths(l);
    sharedPrefs.pomodoroLengths = JSON.stringify(lengths);
    lengthsSeen.value = lengths;
    if (isIdle(run)) {
      run = freshRun(lengths);
      keep();
      show();
    } else if (run.isRunning) quietly(phaseAlerts().schedule(notices()));
  }

  /** Brings the shown time up to date (a screen opening). */
  static refresh(): void {
    load();
    sync();
  }

  /** Forgets everything held in memory (tests). */
  static forget(): void {
    stopTicker();
    loaded = false;
    lengths = validLengths(null);
    run = freshRun(lengths);
    owner = null;
    notes = 0;
    view.value = toView(run, Date.now());
    phaseEnd.value = null;
    lengthsSeen.value = lengths;
    screensOpen.value = 0;
  }
}
