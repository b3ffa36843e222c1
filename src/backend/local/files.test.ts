/*
 * Exercises reading objects from the local file store: how a storage path becomes a fetch address,
 * which error code each kind of failed response turns into, and when the store fetches at all. The
 * first test calls the real fetcher with the global `fetch` replaced; the others give a fresh
 * backend a fetcher of their own, so none of them needs a server.
 */
import { freshLocalBackend } from '../../testing/backend';
import { MAX_DOWNLOAD_BYTES, OBJECT_TOO_LARGE } from '../types';
import { fetchSampleObject } from './files';

describe('local file store over the sample content', () => {
  async function withFetch(fetchObject: (path: string) => Promise<Response>) {
    const b = await freshLocalBackend({ fetchObject });
    await b.identity.createAccount('files@example.com', 'secret1');
    return b;
  }

  // Slashes, brackets, commas and "&" stay as they are, while spaces and non-ASCII letters are
  // percent-encoded.
  it.each([
    [
      'notes/Sains (T4)/Bab 1 & 2 华文.pdf',
      '/sample-content/files/notes/Sains%20(T4)/Bab%201%20&%202%20%E5%8D%8E%E6%96%87.pdf',
    ],
    ['notes/sk/T4B1(1.1, 1.2).pdf', '/sample-content/files/notes/sk/T4B1(1.1,%201.2).pdf'],
    // Characters that end or escape a path are still escaped.
    ['notes/a?b#c%d.pdf', '/sample-content/files/notes/a%3Fb%23c%25d.pdf'],
  ])('fetches %s by its address %s', async (path, url) => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2])));
    vi.stubGlobal('fetch', fetchMock);
    try {
      await fetchSampleObject(path);
    } finally {
      // Runs even if the call throws, so the stub can't leak into later tests.
      vi.unstubAllGlobals();
    }
    expect(fetchMock).toHaveBeenCalledWith(url);
  });

  // The page fallback answers with status 200, so only its HTML content type marks the object as
  // missing. Of the two size cases, the first has a tiny body and can fail only on its declared
  // length; the second declares none, so the bytes themselves must be measured.
  it.each([
    ['missing', async () => new Response(null, { status: 404 }), 'object-not-found'],
    [
      'missing, answered by the page fallback',
      async () => new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
      'object-not-found',
    ],
    ['server failure', async () => new Response(null, { status: 500 }), 'unknown'],
    [
      'network failure',
      async () => Promise.reject(new TypeError('offline')),
      'retry-limit-exceeded',
    ],
    [
      'declared too large',
      async () =>
        new Response('small', { headers: { 'Content-Length': String(MAX_DOWNLOAD_BYTES + 1) } }),
      OBJECT_TOO_LARGE,
    ],
    [
      'too large',
      async () => new Response(new Uint8Array(MAX_DOWNLOAD_BYTES + 1)),
      OBJECT_TOO_LARGE,
    ],
  ])('fails when the object is %s', async (_what, respond, code) => {
    const b = await withFetch(respond);
    await expect(b.files.getBytes('notes/a.pdf')).rejects.toMatchObject({ code });
  });

  it('prefers an object put directly, and never fetches a malformed path', async () => {
    const fetchObject = vi.fn(async () => new Response(new Uint8Array([9])));
    const b = await withFetch(fetchObject);
    // Through a helper: the testing-library lint takes `getBytes` for a sync `getBy` query.
    const read = (path: string) => b.files.getBytes(path);
    await b.putObject('notes/a.pdf', Uint8Array.from([1, 2, 3]));
    expect(await read('notes/a.pdf')).toEqual(Uint8Array.from([1, 2, 3]));
    expect(await read('notes/b.pdf')).toEqual(Uint8Array.from([9]));
    await expect(b.files.getBytes('notes/../../etc')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // Just "notes/b.pdf" got this far: "notes/a.pdf" came from the store, and the path with ".."
    // was rejected before any fetch.
    expect(fetchObject).toHaveBeenCalledTimes(1);
  });
});
