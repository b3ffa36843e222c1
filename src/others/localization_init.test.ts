/*
 * Runs the localisation, i18next and SharedPrefs together over an in-memory store, in one test
 * whose steps build on each other: start in Malay, fail to load English, load it, then change
 * language both ways. The order matters, because each step relies on the bundles and the saved
 * language left by the one before.
 */
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/preferences';
import { initLocalization, switchLanguage, type TranslationKey } from './localization';
import { SharedPrefs } from './shared_pref';

describe('initLocalization', () => {
  it('starts in the saved language, saves every change, and never borrows a missing key', async () => {
    const saved: Record<string, string> = { locale: 'ms' };
    const store: KeyValueStore = {
      readAll: async () => ({ ...saved }),
      // Writes land in the same object the test reads, so saved.locale shows what has reached the
      // store.
      write: async (k, v) => void (saved[k] = v),
    };
    const prefs = new SharedPrefs(store);
    await prefs.init();
    await initLocalization(prefs, 'en-US');
    expect(i18next.language).toBe('ms');
    // Only the language in use is loaded at start.
    expect(i18next.hasResourceBundle('en', 'translation')).toBe(false);
    expect(i18next.t('logout')).toBe('LOG KELUAR');

    // A file that cannot be loaded (offline on the web) leaves the interface as it was...
    vi.doMock('../../assets/translations/en.json', () => {
      throw new Error('offline');
    });
    await expect(switchLanguage('en')).rejects.toThrow();
    expect(i18next.language).toBe('ms');
    expect(i18next.t('logout')).toBe('LOG KELUAR');
    expect(saved.locale).toBe('ms');
    // ...and the next try loads it.
    vi.doUnmock('../../assets/translations/en.json');
    await switchLanguage('en');
    expect(i18next.t('logout')).toBe('LOGOUT');

    // This key exists in English alone, so under Malay a fallback would show its English text;
    // without one, t returns the key itself.
    i18next.addResource('en', 'translation', 'onlyInEnglish', 'English text');
    await i18next.changeLanguage('ms');
    expect(i18next.t('onlyInEnglish' as TranslationKey)).toBe('onlyInEnglish');

    await i18next.changeLanguage('en');
    expect(saved.locale).toBe('en');
    expect(prefs.locale).toBe('en');
    expect(i18next.t('onlyInEnglish' as TranslationKey)).toBe('English text');
  });
});
