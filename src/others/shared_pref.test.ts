/*
 * Checks SharedPrefs against a store held in memory: defaults, tab lookup, writes and restarts.
 * The helpers give each test its own store and an instance already past init, except where a test
 * needs a special write or no init.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/preferences';
import { SharedPrefs } from './shared_pref';

function memoryStore(initial: Record<string, string> = {}) {
  const data = { ...initial };
  const store: KeyValueStore & { data: Record<string, string> } = {
    data,
    // Hands out a copy, so a value set in the memory of SharedPrefs can reach data only through
    // write.
    readAll: async () => ({ ...data }),
    write: vi.fn(async (k: string, v: string) => {
      data[k] = v;
    }),
  };
  return store;
}

async function prefs(initial?: Record<string, string>) {
  const store = memoryStore(initial);
  const p = new SharedPrefs(store);
  await p.init();
  return { p, store };
}

describe('SharedPrefs', () => {
  it('reads the defaults on a fresh install', async () => {
    const { p } = await prefs();
    expect([p.userName, p.initialTab, p.initialTabIndex, p.locale]).toEqual([
      '',
      'AI',
      2,
      undefined,
    ]);
  });

  // The lookup is exact: 'ai' is not found and falls to 0. A stored '' also gives 0, since only a
  // missing value becomes 'AI', which is index 2.
  it.each([
    ['Resources', 0],
    ['Tools', 1],
    ['AI', 2],
    ['Tuition', 3],
    ['Settings', 4],
    ['ai', 0],
    ['Library', 0],
    ['', 0],
  ])('maps the stored tab %j to index %i', async (stored, index) => {
    const { p } = await prefs({ initialTab: stored });
    expect(p.initialTabIndex).toBe(index);
  });

  it('returns a write at once, before the device store has it, and persists it', async () => {
    const store = memoryStore();
    // Set as soon as write is called, because a promise runs its executor at once; until release
    // is called the write stays pending.
    let release!: () => void;
    store.write = vi.fn(() => new Promise<void>((r) => (release = r)));
    const p = new SharedPrefs(store);
    await p.init();
    p.userName = 'Aina';
    expect(p.userName).toBe('Aina');
    expect(store.write).toHaveBeenCalledWith('userName', 'Aina');
    release();
  });

  it('keeps the written value when the device write fails', async () => {
    const store = memoryStore();
    store.write = vi.fn(async () => {
      throw new Error('disk full');
    });
    const p = new SharedPrefs(store);
    await p.init();
    p.userName = 'Aina';
    await Promise.resolve();
    expect(p.userName).toBe('Aina');
  });

  it('clears only the name on logout, keeping the tab and language', async () => {
    const { p } = await prefs({ userName: 'Aina', initialTab: 'Tools', locale: 'ms' });
    p.userName = '';
    expect([p.userName, p.initialTab, p.locale]).toEqual(['', 'Tools', 'ms']);
  });

  it('survives a restart through the device store', async () => {
    const { p, store } = await prefs();
    p.userName = 'Aina';
    p.locale = 'ms';
    await Promise.resolve();
    // A second instance starts with nothing in memory, so what it reads must have come back from
    // the store.
    const again = new SharedPrefs(store);
    await again.init();
    expect([again.userName, again.locale]).toEqual(['Aina', 'ms']);
  });

  it('refuses use before init', () => {
    // Without init the getter throws at once, so the read is wrapped in a function for toThrow to
    // call.
    expect(() => new SharedPrefs(memoryStore()).userName).toThrow(/before init/);
  });
});
