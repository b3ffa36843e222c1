import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/preferences';
import {
  allTexts,
  initLocalization,
  switchLanguage,
  textOutsideLocalization,
} from './localization';
import { SharedPrefs } from './shared_pref';

// A start whose page brings the first screen's texts: it goes on with those, and the whole
// file of the language follows.

async function prefs(saved: Record<string, string>) {
  const store: KeyValueStore = {
    readAll: async () => ({ ...saved }),
    write: async () => undefined,
  };
  const p = new SharedPrefs(store);
  await p.init();
  return p;
}

const FIRST = { ms: { login: 'Log Masuk' }, en: { login: 'Log In' } };

describe('initLocalization with the first screen’s texts', () => {
  it('starts on them without the file, then takes in the whole file, even after a failed try', async () => {
    vi.doMock('../../assets/translations/ms.json', () => {
      throw new Error('offline');
    });
    await initLocalization(await prefs({ locale: 'ms' }), 'en-US', FIRST);
    expect(i18next.language).toBe('ms');
    expect(i18next.t('login')).toBe('Log Masuk');
    // Texts beyond the first screen's are not shown as keys while the file is missing.
    await expect(textOutsideLocalization('startFailed')).resolves.not.toBe('startFailed');

    vi.doUnmock('../../assets/translations/ms.json');
    await allTexts();
    expect(i18next.t('logout')).toBe('LOG KELUAR');
    expect(i18next.t('login')).toBe('Log Masuk');

    // Back to a language of which only the first texts were ever in: its whole file comes.
    await switchLanguage('en');
    await switchLanguage('ms');
    await switchLanguage('en');
    expect(i18next.t('logout')).toBe('LOGOUT');
  });
});
