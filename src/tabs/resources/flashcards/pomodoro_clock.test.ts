import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTime, PomodoroClock, type PomodoroState } from './pomodoro_clock';

describe('formatTime', () => {
  it.each([
    [1500, '25:00'],
    [300, '05:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, shown) => expect(formatTime(s)).toBe(shown));
});

describe('PomodoroClock', () => {
  let seen: PomodoroState[];
  let clock: PomodoroClock;
  const shown = () => formatTime(clock.current.remainingSeconds);

  beforeEach(() => {
    vi.useFakeTimers();
    seen = [];
    // Date.now is faked too, so it serves as the monotonic clock here.
    clock = new PomodoroClock(
      (s) => seen.push(s),
      () => Date.now(),
    );
  });
  afterEach(() => {
    clock.dispose();
    vi.useRealTimers();
  });

  it('goes 00:01, 00:00, then 05:00 in the rest phase, 1501 seconds after the start', () => {
    clock.startTimer();
    vi.advanceTimersByTime(1499_000);
    expect([shown(), clock.current.isBreak]).toEqual(['00:01', false]);
    vi.advanceTimersByTime(1000);
    expect([shown(), clock.current.isBreak]).toEqual(['00:00', false]);
    vi.advanceTimersByTime(1000);
    expect([shown(), clock.current.isBreak]).toEqual(['05:00', true]);
    vi.advanceTimersByTime(301_000);
    expect([shown(), clock.current.isBreak]).toEqual(['25:00', false]);
  });

  it('starts one ticker however often start is pressed', () => {
    clock.startTimer();
    vi.advanceTimersByTime(400);
    clock.startTimer();
    clock.startTimer();
    vi.advanceTimersByTime(9_600);
    expect(shown()).toBe('24:50');
  });

  it('changes nothing on a pause while paused', () => {
    clock.stopTimer();
    expect(seen).toEqual([]);
    expect(clock.current).toEqual({ remainingSeconds: 1500, isBreak: false, isRunning: false });
  });

  it('resumes from the shown value, its first tick a full second after the press', () => {
    clock.startTimer();
    vi.advanceTimersByTime(3_700);
    clock.stopTimer();
    expect(shown()).toBe('24:57');
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe('24:57');
    clock.startTimer();
    vi.advanceTimersByTime(999);
    expect(shown()).toBe('24:57');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('24:56');
  });

  it('catches up with the ticks that fell due while its timer was held back', () => {
    clock.startTimer();
    vi.advanceTimersByTime(2_000);
    // A stalled page: a minute passes and no timer fires.
    vi.setSystemTime(Date.now() + 60_000);
    clock.catchUp();
    expect(shown()).toBe('23:58');
    vi.advanceTimersByTime(1_000);
    expect(shown()).toBe('23:57');
  });

  it('catches up on its next firing too, across a phase change', () => {
    clock.startTimer();
    vi.setSystemTime(Date.now() + 1_502_000);
    vi.advanceTimersByTime(1_000);
    // 1503 ticks: 1501 to reach the rest phase at 05:00, two more into it.
    expect([shown(), clock.current.isBreak]).toEqual(['04:58', true]);
  });

  it('runs nothing once disposed', () => {
    clock.startTimer();
    clock.dispose();
    const before = seen.length;
    vi.advanceTimersByTime(10_000);
    expect(seen.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});
