// Build settings, read once at start-up and handed out through one accessor so that no
// service reads the environment itself and tests can set their own.

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  /** Local emulators to use in place of the hosted services (`npm start -- --emulators`). */
  emulators?: FirebaseEmulators;
}

export interface FirebaseEmulators {
  /** "host:port" of the Firestore emulator. */
  firestoreHost: string;
  /** Address of the Auth emulator, "http://host:port". */
  authUrl: string;
}

export interface ChatSettings {
  /**
   * direct: the app calls the service with the key and keeps the budget itself. relay: it
   * calls the relay with the student's ID token, and the relay holds the key and the budget.
   * Absent: direct.
   */
  mode?: 'direct' | 'relay';
  /** Full base address of the channel endpoint (or the relay), ending in "/". */
  baseUrl: string;
  /** Extra headers of every request (the secret key lives here, never in a log line). */
  headers: Readonly<Record<string, string>>;
  /** A question with no answer by then ends as a failure. */
  timeoutMs: number;
}

export interface Settings {
  firebase: FirebaseSettings | null;
  chat: ChatSettings;
  monthlyBudget: number;
  flashcardLimit: number;
  connectivityProbeHost: string;
  supportChatLink: string;
  /** The chatbot service's own privacy policy and terms, linked from the legal pages. */
  chatThingPrivacyLink: string;
  chatThingTermsLink: string;
  storeListingLink: string;
  problemReportForm: string;
  community: {
    confession: string;
    instagram: string;
    telegram: string;
    discord: string;
    banners: readonly [string, string, string, string];
  };
  socialHandle: string;
}

export class SettingsError extends Error {
  constructor(
    public readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} ${reason}`);
    this.name = 'SettingsError';
  }
}

type Env = Record<string, string | boolean | undefined>;

const FIREBASE_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const KEY = /^[0-9a-f]{64}$/;
export const SUPPORT_LINK_MISSING =
  "is missing: a build for a Firebase project needs the support team's Whatsapp chat link";

/** The chatbot service's own site, where its policies live. */
const CHATTHING_SITE = 'https://chatthing.ai';
/** Channel id of the local chat stand-in; not a secret. */
export const LOCAL_CHANNEL_ID = '00000000-0000-4000-8000-00000000cafe';

function text(env: Env, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) <= 0)
    throw new SettingsError(name, 'must be a whole number above 0');
  return Number(raw);
}

function readFirebase(env: Env): FirebaseSettings | null {
  const entries = Object.entries(FIREBASE_KEYS).map(([k, name]) => [k, text(env, name)] as const);
  const given = entries.filter(([, v]) => v !== '');
  if (given.length === 0) return null;
  const missing = entries.find(([, v]) => v === '');
  if (missing)
    throw new SettingsError(
      FIREBASE_KEYS[missing[0] as keyof typeof FIREBASE_KEYS],
      'is missing (give all six Firebase settings, or none)',
    );
  const settings = Object.fromEntries(entries) as unknown as FirebaseSettings;
  const firestoreHost = text(env, 'VITE_FIREBASE_EMULATOR_FIRESTORE');
  const authUrl = text(env, 'VITE_FIREBASE_EMULATOR_AUTH');
  if (!firestoreHost !== !authUrl)
    throw new SettingsError(
      firestoreHost ? 'VITE_FIREBASE_EMULATOR_AUTH' : 'VITE_FIREBASE_EMULATOR_FIRESTORE',
      'is missing (give both emulator addresses, or neither)',
    );
  return firestoreHost ? { ...settings, emulators: { firestoreHost, authUrl } } : settings;
}

/** Address of the chatbot channel endpoint for a host ("host" or "http://host:port"). */
export function channelBaseUrl(host: string, channelId: string): string {
  const origin = /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
  return `${origin}/api/public/channels/${channelId}/1.0/`;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Plain http carries the secret key (or token) in the clear; only this machine's loopback may. */
function checkTransport(baseUrl: string, setting = 'VITE_CHATTHING_HOST'): void {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new SettingsError(setting, 'is not a host name or address');
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return;
  throw new SettingsError(
    setting,
    'must use https:// (plain http:// is allowed only to localhost, 127.0.0.1 or [::1])',
  );
}

function readChat(env: Env, origin: string): ChatSettings {
  const timeoutMs = positiveInt(env, 'VITE_CHAT_TIMEOUT_SECONDS', 60) * 1000;
  const host = text(env, 'VITE_CHATTHING_HOST');
  const channel = text(env, 'VITE_CHATTHING_CHANNEL_ID');
  const key = text(env, 'VITE_CHATTHING_KEY');
  const relay = text(env, 'VITE_CHAT_RELAY_URL');
  if (relay !== '') {
    // The relay holds the key; one given here would be built into the app for anyone to read.
    if (key !== '')
      throw new SettingsError('VITE_CHATTHING_KEY', 'must be left out with VITE_CHAT_RELAY_URL');
    const baseUrl = relay.endsWith('/') ? relay : `${relay}/`;
    checkTransport(baseUrl, 'VITE_CHAT_RELAY_URL');
    return { mode: 'relay', baseUrl, headers: {}, timeoutMs };
  }
  if (host === '' && channel === '') {
    // The stand-in knows only its own key: a service key here would be refused, and sent
    // where it does not belong.
    if (key !== '')
      throw new SettingsError(
        'VITE_CHATTHING_HOST',
        'is missing (give all three chat settings, or none)',
      );
    // Local stand-in, served by the dev server on the app's own origin.
    return {
      mode: 'direct',
      baseUrl: channelBaseUrl(origin, LOCAL_CHANNEL_ID),
      headers: { 'X-API-Secret-Key': text(env, 'VITE_LOCAL_CHAT_KEY') },
      timeoutMs,
    };
  }
  if (host === '') throw new SettingsError('VITE_CHATTHING_HOST', 'is missing');
  if (!UUID.test(channel)) throw new SettingsError('VITE_CHATTHING_CHANNEL_ID', 'must be a UUID');
  if (!KEY.test(key))
    throw new SettingsError('VITE_CHATTHING_KEY', 'must be 64 lowercase hexadecimal characters');
  const baseUrl = channelBaseUrl(host, channel);
  checkTransport(baseUrl);
  return { mode: 'direct', baseUrl, headers: { 'X-API-Secret-Key': key }, timeoutMs };
}

export function loadSettings(env: Env, origin = 'http://localhost:5173'): Settings {
  const firebase = readFirebase(env);
  const chat = readChat(env, origin);
  if (chat.mode === 'relay' && !firebase)
    throw new SettingsError(
      'VITE_CHAT_RELAY_URL',
      'needs the Firebase settings (the relay checks their ID tokens)',
    );
  const supportChatLink = text(env, 'VITE_SUPPORT_CHAT_LINK');
  // Students of a real project would reach no one through a placeholder.
  if (firebase && !firebase.emulators && supportChatLink === '')
    throw new SettingsError('VITE_SUPPORT_CHAT_LINK', SUPPORT_LINK_MISSING);
  return {
    firebase,
    chat,
    monthlyBudget: positiveInt(env, 'VITE_MONTHLY_BUDGET', 300),
    flashcardLimit: positiveInt(env, 'VITE_FLASHCARD_LIMIT', 500),
    // The app's own origin answers whenever the machine is online, with no outside network.
    connectivityProbeHost: text(env, 'VITE_CONNECTIVITY_PROBE_HOST') || origin,
    // The local setup's placeholder: the messenger's own address, opening no chat.
    supportChatLink: supportChatLink || 'https://wa.me/',
    chatThingPrivacyLink: text(env, 'VITE_CHATTHING_PRIVACY_LINK') || `${CHATTHING_SITE}/privacy`,
    chatThingTermsLink: text(env, 'VITE_CHATTHING_TERMS_LINK') || `${CHATTHING_SITE}/terms`,
    storeListingLink: text(env, 'VITE_STORE_LISTING_LINK') || 'https://play.google.com/store',
    problemReportForm: text(env, 'VITE_PROBLEM_REPORT_FORM') || 'https://forms.gle/',
    community: {
      confession: text(env, 'VITE_COMMUNITY_CONFESSION_LINK') || 'https://forms.gle/',
      instagram: text(env, 'VITE_COMMUNITY_INSTAGRAM_LINK') || 'https://www.instagram.com/',
      telegram: text(env, 'VITE_COMMUNITY_TELEGRAM_LINK') || 'https://t.me/',
      discord: text(env, 'VITE_COMMUNITY_DISCORD_LINK') || 'https://discord.com/',
      banners: [1, 2, 3, 4].map(
        (n) => text(env, `VITE_COMMUNITY_BANNER_${n}`) || `/sample-content/banners/banner${n}.svg`,
      ) as unknown as readonly [string, string, string, string],
    },
    socialHandle: text(env, 'VITE_SOCIAL_HANDLE') || '@tekunia',
  };
}

let current: Settings | null = null;

export function setSettings(s: Settings): void {
  current = s;
}

export function getSettings(): Settings {
  if (!current) current = loadSettings({});
  return current;
}
