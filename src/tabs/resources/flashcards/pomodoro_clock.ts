// The countdown of the study timer, apart from its screen so it can run on fake clocks.
//
// Background pages and sleeping screens slow or pause timers, so counting firings would let
// the phases run late. Each firing instead applies every tick that has fallen due since the
// countdown was started, as measured by a monotonic clock.

export const STUDY_SECONDS = 1500;
export const REST_SECONDS = 300;

export interface PomodoroState {
  remainingSeconds: number;
  isBreak: boolean;
  isRunning: boolean;
}

export const INITIAL_STATE: PomodoroState = {
  remainingSeconds: STUDY_SECONDS,
  isBreak: false,
  isRunning: false,
};

/** One step: count down, or after 00:00 switch to the other phase at its full length. */
export function tick(s: PomodoroState): PomodoroState {
  if (s.remainingSeconds < 1) {
    return {
      ...s,
      remainingSeconds: s.isBreak ? STUDY_SECONDS : REST_SECONDS,
      isBreak: !s.isBreak,
    };
  }
  return { ...s, remainingSeconds: s.remainingSeconds - 1 };
}

/** "mm:ss", each part at least two digits. */
export function formatTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

export class PomodoroClock {
  private state: PomodoroState = INITIAL_STATE;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the current run started, and how many of its ticks are applied. */
  private startedAt = 0;
  private applied = 0;

  constructor(
    private readonly onChange: (s: PomodoroState) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get current(): PomodoroState {
    return this.state;
  }

  startTimer(): void {
    if (this.state.isRunning) return;
    this.startedAt = this.now();
    this.applied = 0;
    this.set({ ...this.state, isRunning: true });
    this.schedule();
  }

  stopTimer(): void {
    if (!this.state.isRunning) return;
    this.cancel();
    this.set({ ...this.state, isRunning: false });
  }

  /** Applies the ticks that fell due while timers were held back (a page shown again). */
  catchUp(): void {
    if (!this.state.isRunning) return;
    this.cancel();
    this.applyDue();
    this.schedule();
  }

  /** The screen is closing: nothing may run after it. */
  dispose(): void {
    this.cancel();
  }

  private applyDue(): void {
    const due = Math.floor((this.now() - this.startedAt) / 1000) - this.applied;
    if (due <= 0) return;
    let s = this.state;
    for (let i = 0; i < due; i++) s = tick(s);
    this.applied += due;
    this.set(s);
  }

  private schedule(): void {
    // Aimed at the next whole second of the run, so early or late firings never drift.
    const next = this.startedAt + (this.applied + 1) * 1000;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.applyDue();
        if (this.state.isRunning) this.schedule();
      },
      Math.max(0, next - this.now()),
    );
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(s: PomodoroState): void {
    this.state = s;
    this.onChange(s);
  }
}
