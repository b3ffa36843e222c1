import { render, type RenderResult } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { sharedPrefs } from '../others/app_state';
import { initLocalization } from '../others/localization';
import { NavigationRoot } from '../platform/navigation';
import { ToastHost } from '../platform/toast';
import { resetPrefs } from './render';

// A screen as the app shows it: the real translations, a navigation stack and the toasts.

export async function renderScreen(
  screen: ReactNode,
  { lang = 'en' }: { lang?: 'en' | 'ms' } = {},
): Promise<RenderResult> {
  // No saved language, so the one asked for is the one the app starts in.
  await resetPrefs();
  const i18n = await initLocalization(sharedPrefs, lang);
  return render(
    <I18nextProvider i18n={i18n}>
      <NavigationRoot initial={screen} />
      <Suspense fallback={null}>
        <ToastHost />
      </Suspense>
    </I18nextProvider>,
  );
}
