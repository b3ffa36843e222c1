import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../assets/translations/en.json';
import ms from '../../assets/translations/ms.json';
import type { SharedPrefs } from './shared_pref';

/** A key of the translation files (both hold the same keys). */
export type TranslationKey = keyof typeof en;

export const SUPPORTED_LANGUAGES = ['en', 'ms'] as const;
export const FALLBACK_LANGUAGE = 'en';

/** Saved language first, else the device's, matched by language code; else English. */
export function startingLanguage(
  saved: string | undefined,
  deviceLanguage: string | undefined,
): string {
  const chosen = saved || deviceLanguage || '';
  const code = chosen.toLowerCase().split(/[-_]/)[0];
  return SUPPORTED_LANGUAGES.find((l) => l === code) ?? FALLBACK_LANGUAGE;
}

export function deviceLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/** A text for when the localisation may not be running yet: in its language, else the device's. */
export function textOutsideLocalization(key: TranslationKey): string {
  const lng = i18next.isInitialized
    ? i18next.language
    : startingLanguage(undefined, deviceLanguage());
  return (lng === 'ms' ? ms : en)[key];
}

/** Sets up the one i18next instance; every later change of language is saved as "locale". */
export async function initLocalization(
  prefs: SharedPrefs,
  device = deviceLanguage(),
): Promise<i18n> {
  const lng = startingLanguage(prefs.locale, device);
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      resources: { en: { translation: en }, ms: { translation: ms } },
      lng,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      // A key missing in the current language shows as itself, never as the other language.
      fallbackLng: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    i18next.on('languageChanged', (l) => {
      prefs.locale = l;
    });
  } else {
    await i18next.changeLanguage(lng);
  }
  return i18next;
}
