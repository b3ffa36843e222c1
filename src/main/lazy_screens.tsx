import type { ComponentType } from 'react';
import { lazyScreen } from '../widgets/lazy_screen';

// Screens that load when a student first needs them, so the login screen waits for none of
// them. Each loader can be called early (start-up, idle time) to have the code ready.

const shellModule = () => import('./my_stateful_widget');
export const loadShell = () => shellModule().then((m) => m.MyStatefulWidget);
export { loadSignUp } from '../pages/lazy_signup';
export const loadFaq = () => import('../tabs/settings/info/faq_route').then((m) => m.FAQRoute);
export const loadCoursePage = () =>
  import('../tabs/tuition/tuitionpage/course_page').then((m) => m.CoursePage);

/** The AI tab's place in the tab bar, where the shell opens by default. */
export const AI_TAB = 2;

/** The five tabs, in the tab bar's order. */
export const TAB_LOADERS: readonly (() => Promise<ComponentType>)[] = [
  () => import('../tabs/resources').then((m) => m.NotesRoute),
  () => import('../tabs/ebooks').then((m) => m.EbooksRoute),
  () => import('../tabs/chatbot').then((m) => m.AiRoute),
  // Its typeface (Montserrat, drawn nowhere else) comes with it, not before the first screen.
  () =>
    Promise.all([
      import('../tabs/tuition'),
      import('@fontsource/montserrat/400.css'),
      import('@fontsource/montserrat/700.css'),
    ]).then(([m]) => m.TuitionRoute),
  () => import('../tabs/settings').then((m) => m.SettingRoute),
];

export const LazyShell = lazyScreen(loadShell);

/**
 * The shell's code and its first tab's, so that a sign-in or a sign-up draws the shell whole
 * in place of the account screen, with no blank between.
 */
export async function prepareShell(): Promise<void> {
  await Promise.all([LazyShell.preload(), shellModule().then((m) => m.preloadFirstTab())]);
}
export const LazyFAQRoute = lazyScreen(loadFaq);
export const LazyCoursePage = lazyScreen(loadCoursePage);

/** Fetches the code of the screens likely next, when the browser has nothing else to do. */
export function whenIdle(work: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(work);
  else setTimeout(work, 200);
}
