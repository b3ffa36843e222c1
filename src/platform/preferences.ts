import { isNativePlatform } from './native';

// The device key-value store: Capacitor Preferences in the phone app; on the web the
// browser's storage, read and written directly in the form Capacitor's web store keeps it
// (so what earlier runs stored stays, and the page's inline scripts read it the same way),
// without loading Capacitor before the first screen.

export interface KeyValueStore {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** Capacitor's web store's prefix for its default group. */
export const WEB_PREFIX = 'CapacitorStorage.';

export function webPreferences(storage: () => Storage = () => window.localStorage): KeyValueStore {
  return {
    async readAll() {
      const s = storage();
      const values: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const raw = s.key(i);
        const value = raw?.startsWith(WEB_PREFIX) ? s.getItem(raw) : null;
        if (raw && value !== null) values[raw.slice(WEB_PREFIX.length)] = value;
      }
      return values;
    },
    async write(key, value) {
      storage().setItem(WEB_PREFIX + key, value);
    },
  };
}

const nativePreferences: KeyValueStore = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return Object.fromEntries(entries.filter((e): e is [string, string] => e[1] !== null));
  },
  async write(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};

const web = webPreferences();

/** The device's store, chosen at each call (the phone app's bridge is there from the start). */
export const devicePreferences: KeyValueStore = {
  readAll: () => (isNativePlatform() ? nativePreferences : web).readAll(),
  write: (key, value) => (isNativePlatform() ? nativePreferences : web).write(key, value),
};
