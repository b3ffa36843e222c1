import { useState } from 'react';

/**
 * Whether a dialog has been open since its screen was drawn: it is drawn from its first
 * opening on (and still closes with its animation). A closed dialog draws nothing the student
 * sees, yet costs a screen's first drawing about as much as a few controls.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
