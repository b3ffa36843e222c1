import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from './settings';

const KEY = 'ab'.repeat(32);
const CHANNEL = '123e4567-e89b-42d3-a456-426614174000';

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'm',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_DATABASE_URL: 'd',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
  // A real project's students are sent to a real support chat.
  VITE_SUPPORT_CHAT_LINK: 'https://wa.me/60123456789',
};

describe('loadSettings', () => {
  it('defaults to the local substitute and the local chat stand-in', () => {
    const s = loadSettings({}, 'http://localhost:5173');
    expect(s.firebase).toBeNull();
    expect(s.chat.baseUrl).toMatch(
      /^http:\/\/localhost:5173\/api\/public\/channels\/[0-9a-f-]{36}\/1\.0\/$/,
    );
    expect(s.monthlyBudget).toBe(300);
    expect(s.flashcardLimit).toBe(500);
  });

  it('builds the hosted channel address and key header', () => {
    const s = loadSettings({
      VITE_CHATTHING_HOST: 'chat.example.com',
      VITE_CHATTHING_CHANNEL_ID: CHANNEL,
      VITE_CHATTHING_KEY: KEY,
    });
    expect(s.chat.baseUrl).toBe(`https://chat.example.com/api/public/channels/${CHANNEL}/1.0/`);
    expect(s.chat.headers['X-API-Secret-Key']).toBe(KEY);
  });

  it('points Firebase at the emulators when both addresses are given', () => {
    const s = loadSettings({
      ...FIREBASE,
      VITE_FIREBASE_EMULATOR_FIRESTORE: '127.0.0.1:8080',
      VITE_FIREBASE_EMULATOR_AUTH: 'http://127.0.0.1:9099',
    });
    expect(s.firebase?.emulators).toEqual({
      firestoreHost: '127.0.0.1:8080',
      authUrl: 'http://127.0.0.1:9099',
    });
    expect(loadSettings(FIREBASE).firebase?.emulators).toBeUndefined();
  });

  it.each([
    [
      { VITE_CHATTHING_HOST: 'h', VITE_CHATTHING_CHANNEL_ID: 'nope', VITE_CHATTHING_KEY: KEY },
      'VITE_CHATTHING_CHANNEL_ID',
    ],
    [
      {
        VITE_CHATTHING_HOST: 'h',
        VITE_CHATTHING_CHANNEL_ID: CHANNEL,
        VITE_CHATTHING_KEY: KEY.toUpperCase(),
      },
      'VITE_CHATTHING_KEY',
    ],
    [{ VITE_CHATTHING_CHANNEL_ID: CHANNEL, VITE_CHATTHING_KEY: KEY }, 'VITE_CHATTHING_HOST'],
    [{ VITE_CHATTHING_KEY: KEY }, 'VITE_CHATTHING_HOST'],
    [{ VITE_FIREBASE_API_KEY: 'x' }, 'VITE_FIREBASE_APP_ID'],
    [
      { ...FIREBASE, VITE_FIREBASE_EMULATOR_FIRESTORE: '127.0.0.1:1' },
      'VITE_FIREBASE_EMULATOR_AUTH',
    ],
    [{ VITE_MONTHLY_BUDGET: '-3' }, 'VITE_MONTHLY_BUDGET'],
  ])('names the bad setting and never its value (%#)', (env, name) => {
    try {
      loadSettings(env);
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(SettingsError);
      expect((e as SettingsError).setting).toBe(name);
      expect((e as Error).message).not.toContain(KEY.toUpperCase());
      expect((e as Error).message).not.toContain(KEY);
    }
  });

  describe('a plain http:// chat host', () => {
    const chat = (host: string) => ({
      VITE_CHATTHING_HOST: host,
      VITE_CHATTHING_CHANNEL_ID: CHANNEL,
      VITE_CHATTHING_KEY: KEY,
    });
    it.each([
      'http://chat.example.com',
      'http://192.168.1.20:8080',
      'http://localhost.example.com',
    ])('to %s is refused, naming the setting: the key would travel in the clear', (host) => {
      expect(() => loadSettings(chat(host))).toThrow(
        expect.objectContaining({ setting: 'VITE_CHATTHING_HOST' }),
      );
      expect(() => loadSettings(chat(host))).toThrow(/VITE_CHATTHING_HOST/);
    });
    it.each([
      'http://localhost:8080',
      'http://127.0.0.1:9000',
      'http://[::1]:9000',
      'https://chat.example.com',
    ])('to %s is allowed', (host) => {
      expect(loadSettings(chat(host)).chat.baseUrl).toBe(
        `${host}/api/public/channels/${CHANNEL}/1.0/`,
      );
    });
  });

  describe('a chat relay', () => {
    const RELAY = 'https://asia-southeast1-tekunia.cloudfunctions.net/chat';
    it('needs no key, sends none, and is reached at its own address', () => {
      const s = loadSettings({
        ...FIREBASE,
        VITE_CHAT_RELAY_URL: RELAY,
        VITE_CHATTHING_CHANNEL_ID: CHANNEL,
      });
      expect(s.chat).toMatchObject({ mode: 'relay', baseUrl: `${RELAY}/`, headers: {} });
    });
    it.each([
      [
        'a key beside it, which would be built into the app',
        { ...FIREBASE, VITE_CHAT_RELAY_URL: RELAY, VITE_CHATTHING_KEY: KEY },
        'VITE_CHATTHING_KEY',
      ],
      [
        'a plain http:// relay elsewhere',
        { ...FIREBASE, VITE_CHAT_RELAY_URL: 'http://relay.example.com' },
        'VITE_CHAT_RELAY_URL',
      ],
      [
        'the local substitute, whose tokens it cannot check',
        { VITE_CHAT_RELAY_URL: RELAY },
        'VITE_CHAT_RELAY_URL',
      ],
    ])('is refused with %s', (_, env, setting) => {
      expect(() => loadSettings(env)).toThrow(expect.objectContaining({ setting }));
    });
  });

  describe('the support chat link', () => {
    const { VITE_SUPPORT_CHAT_LINK: given, ...withoutLink } = FIREBASE;
    it('must be given for a Firebase project, and the message names the setting', () => {
      expect(() => loadSettings(withoutLink)).toThrow(
        expect.objectContaining({ setting: 'VITE_SUPPORT_CHAT_LINK' }),
      );
      expect(() => loadSettings(withoutLink)).toThrow(/VITE_SUPPORT_CHAT_LINK/);
      expect(loadSettings(FIREBASE).supportChatLink).toBe(given);
    });
    it.each([
      ['the local substitute', {}],
      [
        'the emulators',
        {
          ...withoutLink,
          VITE_FIREBASE_EMULATOR_FIRESTORE: '127.0.0.1:8080',
          VITE_FIREBASE_EMULATOR_AUTH: 'http://127.0.0.1:9099',
        },
      ],
    ])('on %s defaults to the messenger of the buttons, opening no chat', (_, env) => {
      expect(loadSettings(env).supportChatLink).toBe('https://wa.me/');
    });
  });

  it("links the chatbot service's own privacy policy and terms, each its own setting", () => {
    expect(loadSettings({})).toMatchObject({
      chatThingPrivacyLink: 'https://chatthing.ai/privacy',
      chatThingTermsLink: 'https://chatthing.ai/terms',
    });
    const s = loadSettings({
      VITE_CHATTHING_PRIVACY_LINK: 'https://chat.example/privacy-policy',
      VITE_CHATTHING_TERMS_LINK: 'https://chat.example/tos',
    });
    expect([s.chatThingPrivacyLink, s.chatThingTermsLink]).toEqual([
      'https://chat.example/privacy-policy',
      'https://chat.example/tos',
    ]);
  });

  it('takes the chat time-out in seconds, 60 by default', () => {
    expect(loadSettings({}).chat.timeoutMs).toBe(60_000);
    expect(loadSettings({ VITE_CHAT_TIMEOUT_SECONDS: '5' }).chat.timeoutMs).toBe(5000);
    expect(() => loadSettings({ VITE_CHAT_TIMEOUT_SECONDS: '0' })).toThrow(
      /VITE_CHAT_TIMEOUT_SECONDS/,
    );
  });
});
