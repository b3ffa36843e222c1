import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, setSettings } from '../config/settings';
import { sharedPrefs } from '../others/app_state';
import { initLocalization } from '../others/localization';
import { clearDebugLog, debugLines } from '../platform/log';
import { resetPrefs } from '../testing/render';
import { Helper, isEn, openSupportChat } from './helper';

// The texts as the English interface shows them.
const EMPTY_FIELD = 'This field cannot be empty.';
const INVALID_EMAIL = 'Please enter a valid email';

describe('Helper.isValidEmail', () => {
  it.each([
    ['student@example.com', true],
    ['a.b.c@sekolah.edu.my', true],
    ['first-last+tag@mail-server.co', true],
    ['"ali bin abu"@example.com', true],
    ['"a"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.1.22.333]', true],
    ['Name@Example.COM', true],
    ['pelajar@sekolah.my', true],
    ['user@example.c', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@example', false],
    ['user@example.c0m', false],
    ['user@[192.168.0]', false],
    ['user@[1921.168.0.1]', false],
    ['user@exa_mple.com', false],
    ['user name@example.com', false],
    ['user@@example.com', false],
    ['userexample.com', false],
    ['', false],
    ['@example.com', false],
    ['""@example.com', false],
    ['user@example.com ', false],
    [' user@example.com', false],
    ['user@example.com\n', false],
    ['user\n@example.com', false],
    ['a,b@example.com', false],
    ['a(b)@example.com', false],
    ['pelajar@sekolah.москва', false],
    ['étudiant@example.com', true],
    // What a spreadsheet of the registrations would run as a formula.
    ['=HYPERLINK("x")@example.com', false],
    ['=1+2@example.com', false],
    ['+60123@example.com', false],
    ['-x@example.com', false],
    ['"=1+2"@example.com', true],
    [`${'a'.repeat(242)}@example.com`, true],
    [`${'a'.repeat(243)}@example.com`, false],
  ])('%j → %s', (text, valid) => {
    expect(Helper.isValidEmail(text)).toBe(valid);
  });
});

describe('field rules', () => {
  beforeAll(async () => {
    await resetPrefs();
    await initLocalization(sharedPrefs, 'en');
  });

  it.each([
    ['', EMPTY_FIELD, EMPTY_FIELD],
    ['abc', null, INVALID_EMAIL],
    ['a@b', null, null],
    ['@', null, null],
    [' ', EMPTY_FIELD, EMPTY_FIELD],
    ['\t \n\u00a0', EMPTY_FIELD, EMPTY_FIELD],
    [' x ', null, INVALID_EMAIL],
    [' a@b ', null, null],
    ['名前', null, INVALID_EMAIL],
  ])('%j: non-empty gives %j, e-mail gives %j', (text, nonEmpty, email) => {
    expect(Helper.nonEmptyRule(text)).toBe(nonEmpty);
    expect(Helper.emailRule(text)).toBe(email);
  });

  it('speak the interface language', async () => {
    await i18next.changeLanguage('ms');
    try {
      expect(Helper.nonEmptyRule('')).toBe('Ruangan ini tidak boleh kosong.');
      expect(Helper.emailRule('abc')).toBe('Sila masukkan e-mel yang sah');
    } finally {
      await i18next.changeLanguage('en');
    }
  });
});

describe('isEn', () => {
  it.each([
    ['en', true],
    ['en-GB', true],
    ['fr-ENx', false],
    ['gen', true],
    ['ms', false],
    ['', false],
  ])('%j → %s', (lang, expected) => {
    expect(isEn(lang)).toBe(expected);
  });
});

describe('Helper.isConnected', () => {
  beforeEach(() => {
    clearDebugLog();
    setSettings({ ...loadSettings({}), connectivityProbeHost: 'probe.example' });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is true when the probe host answers, whatever its status', async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await Helper.isConnected()).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://probe.example',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it("asks the app's own origin by default, so no outside network is needed", async () => {
    setSettings(loadSettings({}, 'http://localhost:5204'));
    const fetchMock = vi.fn(async () => new Response(null));
    vi.stubGlobal('fetch', fetchMock);
    expect(await Helper.isConnected()).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:5204', expect.anything());
  });

  it('is false with a debug line when the request fails on the network', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    expect(await Helper.isConnected()).toBe(false);
    expect(debugLines().join('\n')).toMatch(/probe\.example.*Failed to fetch/);
  });

  it('gives up after 3 seconds without an answer', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal!.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            ),
          ),
      ),
    );
    const result = Helper.isConnected();
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });

  it('is false without asking when the device reports no connection', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await Helper.isConnected()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('passes on an error that is not a network failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new RangeError('bad')));
    await expect(Helper.isConnected()).rejects.toThrow('bad');
  });
});

describe('openSupportChat', () => {
  afterEach(() => vi.restoreAllMocks());

  it('only logs a link the platform cannot open', async () => {
    clearDebugLog();
    setSettings({ ...loadSettings({}), supportChatLink: 'javascript:alert(1)' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openSupportChat();
    expect(open).not.toHaveBeenCalled();
    expect(debugLines()).toContain('There was a problem to open the url: javascript:alert(1)');
  });

  it('hands an openable link to the platform', async () => {
    setSettings({ ...loadSettings({}), supportChatLink: 'https://wa.me/60123456789' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openSupportChat();
    expect(open).toHaveBeenCalledWith('https://wa.me/60123456789', '_blank', expect.any(String));
  });
});
