import { render, type RenderResult } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import en from '../../assets/translations/en.json';
import ms from '../../assets/translations/ms.json';
import { NavigationRoot } from '../platform/navigation';
import { ToastHost } from '../platform/toast';

// A screen as the app shows it: the real translations, a navigation stack and the toasts.

export async function renderScreen(
  screen: ReactNode,
  { lang = 'en' }: { lang?: 'en' | 'ms' } = {},
): Promise<RenderResult> {
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, ms: { translation: ms } },
      lng: lang,
      fallbackLng: false,
      interpolation: { escapeValue: false },
    });
  } else {
    await i18next.changeLanguage(lang);
  }
  return render(
    <I18nextProvider i18n={i18next}>
      <NavigationRoot initial={screen} />
      <ToastHost />
    </I18nextProvider>,
  );
}
