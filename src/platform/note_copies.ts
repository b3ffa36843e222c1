// Copies of the notes already opened, for when the network is gone. They are keyed by the
// whole storage path: the last segment alone ("T4B1.pdf") is shared by many subjects.

export interface NoteCopies {
  /** Keeps `bytes` as the copy of the note at `path`, replacing an earlier one. */
  keep(path: string, bytes: Uint8Array): Promise<void>;
  /** The copy kept for exactly `path`, or null. */
  get(path: string): Promise<Uint8Array | null>;
  /** Forgets the copy of `path`, if any. */
  drop(path: string): Promise<void>;
}

const CACHE = 'tekunia-notes-v1';
// An address of the app's own origin that only this cache uses; it is never fetched.
const key = (path: string) =>
  new URL(`/__note-copies/${encodeURIComponent(path)}`, location.href).href;

const cacheStorageCopies: NoteCopies = {
  async keep(path, bytes) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(CACHE);
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    await cache.put(key(path), new Response(body));
  },
  async get(path) {
    if (typeof caches === 'undefined') return null;
    const hit = await (await caches.open(CACHE)).match(key(path));
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  },
  async drop(path) {
    if (typeof caches === 'undefined') return;
    await (await caches.open(CACHE)).delete(key(path));
  },
};

/** In memory, for tests. */
export function memoryNoteCopies(): NoteCopies & { copies: Map<string, Uint8Array> } {
  const copies = new Map<string, Uint8Array>();
  return {
    copies,
    keep: async (path, bytes) => void copies.set(path, bytes),
    get: async (path) => copies.get(path) ?? null,
    drop: async (path) => void copies.delete(path),
  };
}

let current: NoteCopies = cacheStorageCopies;

export function noteCopies(): NoteCopies {
  return current;
}

export function setNoteCopies(copies: NoteCopies): void {
  current = copies;
}
