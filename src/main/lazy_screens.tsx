import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { allTexts } from '../others/localization';
import { debugLog } from '../platform/log';

// Screens that load when a student first needs them, so the login screen waits for none of
// them. Each loader can be called early (start-up, idle time) to have the code ready.

export const loadShell = () => import('./my_stateful_widget').then((m) => m.MyStatefulWidget);
export const loadSignUp = () => import('../pages/signup_page').then((m) => m.SignUpPage);
export const loadFaq = () => import('../tabs/settings/info/faq_route').then((m) => m.FAQRoute);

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

/** An empty space, marked as waiting, where the screen will be drawn. */
export function Pending() {
  return <div data-pending="" style={{ flex: 1, height: '100%' }} />;
}

/**
 * The texts a screen beyond the first needs: the whole file of the language in use. Should it
 * fail to load, the screen still shows.
 */
export function screenTexts(): Promise<void> {
  return allTexts().catch((e: unknown) => debugLog('Translations not loaded:', e));
}

/** A component drawn from code loaded on first use; a blank in its place until then. */
export function lazyScreen(load: () => Promise<ComponentType>): () => ReactElement {
  const Loaded = lazy(async () => {
    const [screen] = await Promise.all([load(), screenTexts()]);
    return { default: screen };
  });
  return function LazyScreen() {
    return (
      <Suspense fallback={<Pending />}>
        <Loaded />
      </Suspense>
    );
  };
}

export const LazyShell = lazyScreen(loadShell);
export const LazySignUpPage = lazyScreen(loadSignUp);
export const LazyFAQRoute = lazyScreen(loadFaq);

/** Fetches the code of the screens likely next, when the browser has nothing else to do. */
export function whenIdle(work: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(work);
  else setTimeout(work, 200);
}
