import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { setPhaseAlerts } from '../platform/phase_alerts';
import { renderWithApp } from '../testing/render';
import { PomodoroTimer } from '../utils/pomodoro_timer';
import { MyStatefulWidget } from './my_stateful_widget';

// The timer across the shell on a fake clock: started on its screen, it goes on counting in
// the chip over other tabs and pushed screens, and its finished session shows on its screen.

const quiet = { prepare: async () => {}, schedule: async () => {}, cancel: async () => {} };

afterEach(() => {
  setPhaseAlerts(null);
  vi.useRealTimers();
});

it('keeps counting in the chip across a tab switch and a pushed screen', async () => {
  setPhaseAlerts({ ...quiet, phaseEnded: () => undefined });
  PomodoroTimer.forget();
  await renderWithApp(<MyStatefulWidget />, { user: true, prefs: { initialTab: 'Resources' } });
  // The tab's code may take a while to load on a busy machine.
  const tool = await screen.findByRole('button', { name: 'Pomodoro' }, { timeout: 10_000 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Time passes as on a phone put down: the clock moves on, then the next tick comes.
  const later = async (ms: number) => {
    vi.setSystemTime(Date.now() + ms - 1000);
    await act(() => vi.advanceTimersByTimeAsync(1000));
  };
  const chip = () => screen.queryByRole('button', { name: /^Pomodoro timer/ });

  await user.click(tool);
  await user.click(await screen.findByRole('button', { name: 'Start / Resume' }));
  // Its own screen shows the time; the chip stays away.
  await later(10_000);
  expect(screen.getByRole('timer')).toHaveTextContent('24:50');
  expect(chip()).toBeNull();

  await user.click(screen.getByRole('button', { name: 'Back' }));
  expect(chip()).toHaveAccessibleName('Pomodoro timer, Study time, 24:50');

  await user.click(screen.getByRole('button', { name: 'Settings' }));
  await later(60_000);
  expect(chip()).toHaveAccessibleName('Pomodoro timer, Study time, 23:50');

  await user.click(await screen.findByRole('button', { name: 'FAQ' }, { timeout: 10_000 }));
  await screen.findByRole('heading', { level: 1, name: 'FAQ' }, { timeout: 10_000 });
  await later(10_000);
  expect(chip()).toHaveAccessibleName('Pomodoro timer, Study time, 23:40');

  // A tap opens the timer over the page; the session run to its end shows in today's figures.
  await user.click(chip()!);
  expect(await screen.findByRole('timer', {}, { timeout: 10_000 })).toHaveTextContent('23:40');
  await waitFor(() => expect(chip()).toBeNull());
  await later(1_421_000);
  expect(screen.getByRole('timer')).toHaveTextContent('05:00');
  expect(screen.getByRole('log')).toHaveTextContent('Study time is over. Take a short rest.');
  const figure = (name: string) => screen.getByRole('group', { name });
  await waitFor(() => expect(figure('Focus minutes')).toHaveTextContent('25'));
  expect(figure('Sessions')).toHaveTextContent('1');

  await user.click(screen.getByRole('button', { name: 'Pause' }));
  await user.click(screen.getByRole('button', { name: 'Back' }));
  expect(chip()).toHaveAccessibleName('Pomodoro timer, paused, Rest time, 05:00');
});
