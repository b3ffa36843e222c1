import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/preferences';
import { initLocalization, type TranslationKey } from './localization';
import { SharedPrefs } from './shared_pref';

describe('initLocalization', () => {
  it('starts in the saved language, saves every change, and never borrows a missing key', async () => {
    const saved: Record<string, string> = { locale: 'ms' };
    const store: KeyValueStore = {
      readAll: async () => ({ ...saved }),
      write: async (k, v) => void (saved[k] = v),
    };
    const prefs = new SharedPrefs(store);
    await prefs.init();
    await initLocalization(prefs, 'en-US');
    expect(i18next.language).toBe('ms');

    i18next.addResource('en', 'translation', 'onlyInEnglish', 'English text');
    expect(i18next.t('onlyInEnglish' as TranslationKey)).toBe('onlyInEnglish');

    await i18next.changeLanguage('en');
    expect(saved.locale).toBe('en');
    expect(prefs.locale).toBe('en');
    expect(i18next.t('onlyInEnglish' as TranslationKey)).toBe('English text');
  });
});
