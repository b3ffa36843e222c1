import type { ReactNode } from 'react';

// Pages that belong to one tab and are opened from another (the FAQ page of the settings
// tab, from a tuition course): tabs never import each other, so start-up says which they are.

export interface InfoScreens {
  faq?: () => ReactNode;
}

let screens: InfoScreens = {};

export function registerInfoScreens(s: InfoScreens): void {
  screens = { ...screens, ...s };
}

export function infoScreens(): Readonly<InfoScreens> {
  return screens;
}
