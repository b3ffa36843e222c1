import { ComingSoonPage } from '../coming_soon_page';

// Placeholder until the timer is built.
export function PomodoroTimerScreen() {
  return <ComingSoonPage title="Pomodoro" />;
}
