import i18next, { type BackendModule, type i18n, type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import type en from '../../assets/translations/en.json';
import enServed from '../../assets/translations/en.json?url';
import msServed from '../../assets/translations/ms.json?url';
import { debugLog } from '../platform/log';
import type { SharedPrefs } from './shared_pref';

/** A key of the translation files (both hold the same keys). */
export type TranslationKey = keyof typeof en;

export const SUPPORTED_LANGUAGES = ['en', 'ms'] as const;
export const FALLBACK_LANGUAGE = 'en';

type Language = (typeof SUPPORTED_LANGUAGES)[number];
type Texts = Record<TranslationKey, string>;

// Each language's file loads when it is first needed, so start-up carries only the one in use.
const FILES: Record<Language, () => Promise<{ default: Texts }>> = {
  en: () => import('../../assets/translations/en.json'),
  ms: () => import('../../assets/translations/ms.json'),
};

// The same files as they are served. A browser remembers an import that failed (offline) for
// as long as the page lives and never asks again, so a file wanted again is fetched instead.
const SERVED: Record<Language, string> = { en: enServed, ms: msServed };

async function loadTexts(language: string): Promise<Texts> {
  const load = FILES[language as Language];
  if (!load) throw new Error(`No translations for ${language}`);
  try {
    return (await load()).default;
  } catch (failed) {
    const answer = await fetch(SERVED[language as Language]).catch(() => null);
    if (!answer?.ok) throw failed;
    return (await answer.json()) as Texts;
  }
}

// The languages whose whole file is in. A start can begin with only the first screen's texts
// (the page brings them), the file following once that screen is up.
const complete = new Set<string>();

const translationFiles: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, done) => {
    loadTexts(language).then(
      (texts) => done(null, texts),
      (e: unknown) => done(e instanceof Error ? e.message : String(e), false),
    );
  },
};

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
export async function textOutsideLocalization(key: TranslationKey): Promise<string> {
  if (i18next.isInitialized && complete.has(i18next.language)) return i18next.t(key);
  return (await loadTexts(startingLanguage(undefined, deviceLanguage())))[key];
}

/**
 * Switches the interface to `language` once its texts are in: a file that cannot be loaded
 * (offline on the web) leaves the interface as it was, rather than showing bare keys.
 */
export async function switchLanguage(language: string): Promise<void> {
  await ensureTexts(language);
  await i18next.changeLanguage(language);
}

/** Loads the language's texts unless they are in; throws when they cannot be loaded. */
async function ensureTexts(language: string): Promise<void> {
  // Loaded here rather than by i18next, which never asks again for a file that failed once.
  if (complete.has(language)) return;
  i18next.addResourceBundle(language, 'translation', await loadTexts(language), true, true);
  complete.add(language);
}

/**
 * Resolves once the whole file of the language in use is in: what draws texts beyond the
 * first screen's waits for it (each later screen, each button's action).
 */
export function allTexts(): Promise<void> {
  return i18next.isInitialized ? ensureTexts(i18next.language) : Promise.resolve();
}

/**
 * The texts a screen beyond the first needs: the whole file of the language in use. Should it
 * fail to load, the screen still shows.
 */
export function screenTexts(): Promise<void> {
  return allTexts().catch((e: unknown) => debugLog('Translations not loaded:', e));
}

/** How every instance is set up (the app's one, and the build's that draws index.html). */
export const I18N_OPTIONS = {
  supportedLngs: [...SUPPORTED_LANGUAGES],
  // A key missing in the current language shows as itself, never as the other language.
  fallbackLng: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  // Keeps the library's advertisement out of the console.
  showSupportNotice: false,
} satisfies InitOptions;

/**
 * Sets up the one i18next instance; every later change of language is saved as "locale".
 * `firstTexts` are the first screen's texts by language, when the page holds them: the start
 * goes on with those and the whole file follows (see `allTexts`).
 */
export async function initLocalization(
  prefs: SharedPrefs,
  device = deviceLanguage(),
  firstTexts: Partial<Record<string, Record<string, string>>> = {},
): Promise<i18n> {
  const lng = startingLanguage(prefs.locale, device);
  if (!i18next.isInitialized) {
    const first = firstTexts[lng];
    await i18next
      .use(translationFiles)
      .use(initReactI18next)
      .init({
        ...I18N_OPTIONS,
        lng,
        ...(first && {
          resources: { [lng]: { translation: first } },
          partialBundledLanguages: true,
        }),
      });
    if (first) void allTexts().catch(() => undefined);
    // A start without its texts would show bare keys: better to fail the start-up step.
    else await ensureTexts(lng);
    i18next.on('languageChanged', (l) => {
      prefs.locale = l;
    });
  } else {
    await switchLanguage(lng);
  }
  return i18next;
}
