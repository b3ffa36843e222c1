import { describe, expect, it, vi } from 'vitest';
import { freshLocalBackend } from '../testing/backend';
import { allowAll } from './local/policy';
import { deferred, deferredFiles, deferredStore } from './deferred';
import { BackendError, collection, doc, type DocumentStore } from '.';

/** A load that finishes only when told to. */
function gate<T>(value: T) {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  const make = vi.fn(async () => {
    await opened;
    return value;
  });
  return { make, open };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a store whose code arrives later', () => {
  it('holds calls made before it arrives, then runs them in order, loading once', async () => {
    const real = (await freshLocalBackend({ dbName: `deferred-${Date.now()}`, policy: allowAll }))
      .store;
    const g = gate<DocumentStore>(real);
    const store = deferredStore(deferred(g.make));
    const ref = doc(collection('Notes'), 'n1');
    const wrote = store.set(ref, { title: 'Sel' });
    const read = store.getDoc(ref);
    const seen: unknown[] = [];
    store.onDoc(ref, (s) => seen.push(s.data));
    await flush();
    expect(seen).toEqual([]);
    g.open();
    await wrote;
    expect((await read).data).toEqual({ title: 'Sel' });
    await vi.waitFor(() => expect(seen).toContainEqual({ title: 'Sel' }));
    expect(g.make).toHaveBeenCalledTimes(1);
  });

  it('never attaches a listener dropped before the code arrived; stops one dropped after', async () => {
    const stops = [vi.fn(), vi.fn()];
    let n = 0;
    const onDoc = vi.fn(() => stops[n++]);
    const g = gate({ onDoc, onQuery: onDoc } as unknown as DocumentStore);
    const store = deferredStore(deferred(g.make));
    const ref = doc(collection('Notes'), 'n1');
    store.onDoc(ref, () => undefined)();
    const later = store.onQuery(collection('Notes'), () => undefined);
    g.open();
    await vi.waitFor(() => expect(onDoc).toHaveBeenCalledTimes(1));
    expect(stops[0]).not.toHaveBeenCalled();
    later();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to listeners and callers, and tries again on the next call', async () => {
    const real = { getBytes: vi.fn(async () => new Uint8Array([1])) };
    const make = vi
      .fn<() => Promise<typeof real>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const files = deferredFiles(deferred(make));
    // A file store's method, not a query of the page.
    const fetchNote = () => files['getBytes']('notes/a.pdf');
    await expect(fetchNote()).rejects.toThrow('offline');
    expect(await fetchNote()).toEqual(new Uint8Array([1]));

    const failing = deferredStore(deferred(() => Promise.reject(new Error('offline'))));
    const error = vi.fn();
    failing.onDoc(doc(collection('Notes'), 'n1'), () => undefined, error);
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error.mock.calls[0][0]).toBeInstanceOf(BackendError);
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'unavailable' });
  });
});
