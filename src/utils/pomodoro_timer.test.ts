import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../backend/local';
import { sharedPrefs } from '../others/app_state';
import { initLocalization } from '../others/localization';
import { setPhaseAlerts, type PhaseAlerts, type PhaseNotice } from '../platform/phase_alerts';
import { freshLocalBackend } from '../testing/backend';
import { resetPrefs, signInTestUser } from '../testing/render';
import { formatTime } from './pomodoro_clock';
import { PomodoroTimer } from './pomodoro_timer';

// The timer on a fake clock, over a fresh local substitute and alerts that only take notes.

const MORNING = new Date(2026, 2, 2, 9, 0, 0).getTime();
const shown = () => {
  const v = PomodoroTimer.view.value;
  return `${v.isBreak ? 'rest' : 'study'} ${formatTime(v.remainingSeconds)}`;
};

let backend: LocalBackend;
let uid: string;
let stopFollow: () => void;
const alerts = {
  scheduled: [] as PhaseNotice[],
  told: [] as string[],
  prepared: 0,
};
const fakeAlerts: PhaseAlerts = {
  async prepare() {
    alerts.prepared++;
  },
  async schedule(n) {
    alerts.scheduled = [...n];
  },
  async cancel() {
    alerts.scheduled = [];
  },
  phaseEnded(n) {
    alerts.told.push(n.body);
  },
};

const focusDay = (day = '2026-03-02') => backend.dev.getDoc(`Users/${uid}/focusDays/${day}`);
/** Lets the store's writes land (they are not awaited by the timer). */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

beforeEach(async () => {
  backend = await freshLocalBackend();
  await resetPrefs();
  await initLocalization(sharedPrefs, 'en');
  uid = (await signInTestUser(backend)).uid;
  // Faked once the store is open: its own start-up waits on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(MORNING);
  Object.assign(alerts, { scheduled: [], told: [], prepared: 0 });
  setPhaseAlerts(fakeAlerts);
  PomodoroTimer.forget();
  stopFollow = PomodoroTimer.follow();
});
afterEach(() => {
  stopFollow();
  setPhaseAlerts(null);
  vi.useRealTimers();
});

describe('PomodoroTimer', () => {
  it('schedules the next four phase ends at a start; pause and reset withdraw them', () => {
    PomodoroTimer.start();
    expect(alerts.prepared).toBe(1);
    expect(alerts.scheduled.map((n) => [(n.at - MORNING) / 1000, n.body])).toEqual([
      [1501, 'Study time is over. Take a short rest.'],
      [1802, 'Rest time is over. Back to your study.'],
      [3303, 'Study time is over. Take a short rest.'],
      [3604, 'Rest time is over. Back to your study.'],
    ]);
    vi.advanceTimersByTime(10_000);
    PomodoroTimer.pause();
    expect(alerts.scheduled).toEqual([]);
    expect(shown()).toBe('study 24:50');
    PomodoroTimer.start();
    expect(alerts.scheduled[0].at - Date.now()).toBe(1_491_000);
    PomodoroTimer.reset();
    expect(alerts.scheduled).toEqual([]);
    expect(PomodoroTimer.view.value).toEqual({
      remainingSeconds: 1500,
      isBreak: false,
      isRunning: false,
      idle: true,
    });
  });

  it('tells a study phase end and counts it as a session in the store', async () => {
    PomodoroTimer.start();
    await act(() => vi.advanceTimersByTimeAsync(1_500_000));
    expect(shown()).toBe('study 00:00');
    expect(alerts.told).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('rest 05:00');
    expect(alerts.told).toEqual(['Study time is over. Take a short rest.']);
    expect(PomodoroTimer.phaseEnd.value).toEqual({ n: 1, endedStudy: true });
    // Four ends ahead again.
    expect(alerts.scheduled.map((n) => (n.at - MORNING) / 1000)).toEqual([1802, 3303, 3604, 5105]);
    await settle();
    expect(await focusDay()).toEqual({
      day: '2026-03-02',
      sessions: 1,
      minutes: 25,
      lastEnded: MORNING + 1_501_000,
    });
    // A rest run to its end is told, and counts nothing.
    await act(() => vi.advanceTimersByTimeAsync(301_000));
    expect(alerts.told.at(-1)).toBe('Rest time is over. Back to your study.');
    await settle();
    expect(await focusDay()).toMatchObject({ sessions: 1, minutes: 25 });
  });

  it('counts nothing for a study phase reset before its end', async () => {
    PomodoroTimer.start();
    await act(() => vi.advanceTimersByTimeAsync(1_400_000));
    PomodoroTimer.reset();
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    await settle();
    expect(await focusDay()).toBeNull();
    expect(shown()).toBe('study 25:00');
  });

  it('takes new lengths from the next phase, or at once before a start', async () => {
    PomodoroTimer.setLengths({ study: 50, rest: 10 });
    expect(shown()).toBe('study 50:00');
    PomodoroTimer.start();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    PomodoroTimer.setLengths({ study: 30, rest: 3 });
    expect(shown()).toBe('study 49:00');
    await act(() => vi.advanceTimersByTimeAsync(2_941_000));
    expect(shown()).toBe('rest 03:00');
    await settle();
    expect(await focusDay()).toMatchObject({ sessions: 1, minutes: 50 });
    expect(JSON.parse(sharedPrefs.pomodoroLengths!)).toEqual({ study: 30, rest: 3 });
  });

  it('picks a kept run up where real time took it, counting what ended meanwhile once', async () => {
    PomodoroTimer.start();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // The app closes; an hour and five minutes later it opens again.
    stopFollow();
    PomodoroTimer.forget();
    vi.setSystemTime(MORNING + 3_900_000);
    stopFollow = PomodoroTimer.follow();
    // 3900 s: study to 1501, rest to 1802, study to 3303, rest to 3604, then 296 s of study.
    expect(shown()).toBe('study 20:04');
    // Too long ago to be told again.
    expect(alerts.told).toEqual([]);
    await settle();
    expect(await focusDay()).toMatchObject({ sessions: 2, minutes: 50 });
    // Opened once more, nothing new is counted.
    stopFollow();
    PomodoroTimer.forget();
    stopFollow = PomodoroTimer.follow();
    await settle();
    expect(await focusDay()).toMatchObject({ sessions: 2, minutes: 50 });
  });

  it('starts another student afresh, and withdraws the notices at a sign-out', async () => {
    PomodoroTimer.start();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await act(() => backend.identity.signOut());
    stopFollow();
    expect(alerts.scheduled).toEqual([]);
    expect(PomodoroTimer.view.value.idle).toBe(true);
    await signInTestUser(backend);
    PomodoroTimer.forget();
    stopFollow = PomodoroTimer.follow();
    expect(PomodoroTimer.view.value.idle).toBe(true);
  });
});
