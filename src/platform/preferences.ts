import { Preferences } from '@capacitor/preferences';

// The device key-value store (Capacitor Preferences; the browser's storage on the web).

export interface KeyValueStore {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

export const capacitorPreferences: KeyValueStore = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return Object.fromEntries(entries.filter((e): e is [string, string] => e[1] !== null));
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};
