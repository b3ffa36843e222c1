import type { ReactNode } from 'react';
import type { Course } from '../models/course';

// Pages that belong to one tab and are opened from another (the FAQ page of the settings
// tab, from a tuition course; a course, from the settings tab's registrations): tabs never
// import each other, so start-up says which they are.

export interface InfoScreens {
  faq?: () => ReactNode;
  course?: (course: Course) => ReactNode;
}

let screens: InfoScreens = {};

export function registerInfoScreens(s: InfoScreens): void {
  screens = { ...screens, ...s };
}

export function infoScreens(): Readonly<InfoScreens> {
  return screens;
}
