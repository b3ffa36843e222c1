import { BackendError, type DocumentStore, type FileStore, type Unsubscribe } from './types';

// A service whose code arrives later: every call waits for it, and a listener dropped before
// it arrived is never attached. Lets the first screen come up with only what it needs.

export interface Deferred<T> {
  /** Starts loading (once); calls made before it finishes wait for it. */
  load(): Promise<T>;
}

export function deferred<T>(make: () => Promise<T>): Deferred<T> {
  let p: Promise<T> | null = null;
  return {
    load() {
      // A failed load is tried again on the next call rather than kept as a failure.
      p ??= make().catch((e: unknown) => {
        p = null;
        throw e;
      });
      return p;
    },
  };
}

/**
 * Runs `fn` once the next frame has been drawn, or soon where none comes (a hidden page, no
 * frames at all).
 */
function afterNextFrame(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, typeof requestAnimationFrame === 'function' ? 100 : 0);
}

function listen(
  d: Deferred<DocumentStore>,
  attach: (s: DocumentStore) => Unsubscribe,
  error: ((e: BackendError) => void) | undefined,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let dropped = false;
  d.load().then(
    // Starting a listener is work of its own (the SDK plans and runs the query on its copy):
    // done after the frame of the screen that asked, which draws what it kept meanwhile.
    (s) =>
      afterNextFrame(() => {
        if (!dropped) stop = attach(s);
      }),
    (e: unknown) => {
      if (!dropped)
        error?.(new BackendError('unavailable', e instanceof Error ? e.message : String(e)));
    },
  );
  return () => {
    dropped = true;
    stop?.();
    stop = null;
  };
}

export function deferredStore(d: Deferred<DocumentStore>): DocumentStore {
  return {
    getDoc: async (ref) => (await d.load()).getDoc(ref),
    onDoc: (ref, next, error) => listen(d, (s) => s.onDoc(ref, next, error), error),
    getDocs: async (q) => (await d.load()).getDocs(q),
    onQuery: (q, next, error) => listen(d, (s) => s.onQuery(q, next, error), error),
    getCollectionGroup: async (name) => (await d.load()).getCollectionGroup(name),
    set: async (ref, data, options) => (await d.load()).set(ref, data, options),
    update: async (ref, data) => (await d.load()).update(ref, data),
    create: async (ref, data) => (await d.load()).create(ref, data),
    delete: async (ref) => (await d.load()).delete(ref),
    writeBatch: async (writes) => (await d.load()).writeBatch(writes),
    runTransaction: async (fn) => (await d.load()).runTransaction(fn),
  };
}

export function deferredFiles(d: Deferred<FileStore>): FileStore {
  return { getBytes: async (path, maxBytes) => (await d.load()).getBytes(path, maxBytes) };
}
