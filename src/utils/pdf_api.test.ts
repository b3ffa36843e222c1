/*
 * Drives the note download from end to end against a local backend, an in-memory documents folder
 * and an in-memory store of offline copies. The first group covers naming, refused paths, the size
 * limit and the failures that must end in null rather than an exception. The second replaces the
 * backend by one whose downloads reject, while folder and copies stay, to show which stored bytes
 * are used offline. The folder is keyed by last segment and the copies by full path, and many
 * expectations rest on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_DOWNLOAD_BYTES } from '../backend';
import type { LocalBackend } from '../backend/local';
import { memoryFolder, setDocumentsFolder } from '../platform/documents';
import { memoryNoteCopies, setNoteCopies } from '../platform/note_copies';
import { freshLocalBackend } from '../testing/backend';
import { PDFApi } from './pdf_api';

const bytes = (...b: number[]) => new Uint8Array(b);
let folder: ReturnType<typeof memoryFolder>;
let b: LocalBackend;

// Folder and copies are replaced before each test, so a null result cannot be hidden by a copy an
// earlier test kept.
beforeEach(async () => {
  folder = memoryFolder();
  setDocumentsFolder(folder);
  setNoteCopies(memoryNoteCopies());
  b = await freshLocalBackend();
  await b.identity.createAccount('murid@example.com', 'rahsia123');
});
afterEach(() => b.close());

describe('PDFApi.loadFirebase', () => {
  it('stores notes of different folders under their shared last segment, the later one winning', async () => {
    await b.putObject('notes/srt/T4B1.pdf', bytes(1));
    await b.putObject('notes/akaun/T4B1.pdf', bytes(2, 2));
    const first = await PDFApi.loadFirebase('notes/srt/T4B1.pdf');
    // Read before the second load: both notes map to `T4B1.pdf`, so that load overwrites the bytes
    // `first` points to.
    expect(Array.from(await folder.read(first!))).toEqual([1]);
    const second = await PDFApi.loadFirebase('notes/akaun/T4B1.pdf');
    expect(second).toEqual({ name: 'T4B1.pdf', path: 'memory:/documents/T4B1.pdf' });
    expect([...folder.files.keys()]).toEqual(['T4B1.pdf']);
    expect(Array.from(await folder.read(second!))).toEqual([2, 2]);
  });

  it.each([
    ['notes/pendidikanislam/t5/Hadis(7).pdf', 'Hadis(7).pdf'],
    ['notes/pendidikanislam/t4/Sirah & Tamadun Islam(18).pdf', 'Sirah & Tamadun Islam(18).pdf'],
    ['notes/chinese/中四词类.pdf', '中四词类.pdf'],
    ['notes/sainskomputer/T4B2 (2.1, 2.2).pdf', 'T4B2 (2.1, 2.2).pdf'],
    ['jadual.pdf', 'jadual.pdf'],
  ])('reads %j as given and stores it as %j', async (path, name) => {
    await b.putObject(path, bytes(7));
    const getBytes = vi.spyOn(b.files, 'getBytes');
    const file = await PDFApi.loadFirebase(path);
    // The storage path is passed on whole, with its blanks, brackets and non-Latin letters
    // unescaped; only the local name is cut from it.
    expect(getBytes).toHaveBeenCalledWith(path, MAX_DOWNLOAD_BYTES);
    expect(file?.name).toBe(name);
    expect(Array.from(folder.files.get(name) ?? [])).toEqual([7]);
  });

  // The name is what follows the last "/", so "notes/srt/" gives an empty one, and the backslash
  // case stays in one piece as "..\\..\\evil.pdf". Both must be refused, like the dot names and
  // the control characters.
  it.each([
    'notes/srt/..',
    'notes/srt/.',
    'notes/srt/',
    'notes/srt/..\\..\\evil.pdf',
    'notes/srt/bad\u0000.pdf',
    'notes/srt/line\nbreak.pdf',
  ])('refuses %j without downloading or writing', async (path) => {
    const getBytes = vi.spyOn(b.files, 'getBytes');
    expect(await PDFApi.loadFirebase(path)).toBeNull();
    // The name check runs ahead of the download, so a refused path costs no request, and nothing
    // reaches the folder or the copies.
    expect(getBytes).not.toHaveBeenCalled();
    expect(folder.files.size).toBe(0);
  });

  it('takes an object of exactly the limit and refuses one byte more', async () => {
    // The limit is inclusive: `MAX_DOWNLOAD_BYTES` bytes pass, and one more gives null with no
    // file written.
    await b.putObject('notes/a/max.pdf', new Uint8Array(MAX_DOWNLOAD_BYTES));
    await b.putObject('notes/a/over.pdf', new Uint8Array(MAX_DOWNLOAD_BYTES + 1));
    expect((await PDFApi.loadFirebase('notes/a/max.pdf'))?.name).toBe('max.pdf');
    expect(await PDFApi.loadFirebase('notes/a/over.pdf')).toBeNull();
    expect(folder.files.has('over.pdf')).toBe(false);
  });

  it('gives null for a missing object, an empty one, a failing network and a failing write', async () => {
    await b.putObject('notes/a/empty.pdf', bytes());
    // A missing object makes the download throw; no copy is kept for its path, so the error is
    // thrown again and ends as null in `loadFirebase`. The empty object is refused by its length
    // instead.
    expect(await PDFApi.loadFirebase('notes/a/missing.pdf')).toBeNull();
    expect(await PDFApi.loadFirebase('notes/a/empty.pdf')).toBeNull();

    // No note was opened earlier in this test, so there is no copy to fall back on and the network
    // error decides.
    const offline = await freshLocalBackend({
      fetchObject: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await offline.identity.createAccount('murid2@example.com', 'rahsia123');
    expect(await PDFApi.loadFirebase('notes/srt/T4B1.pdf')).toBeNull();
    offline.close();

    const b2 = await freshLocalBackend();
    await b2.identity.createAccount('murid3@example.com', 'rahsia123');
    await b2.putObject('notes/a/x.pdf', bytes(1));
    // Only `write` is replaced. The rejection becomes null because `loadFirebase` awaits the store
    // step inside its `try`; returning the bare promise would let the error reach the caller.
    setDocumentsFolder({ ...folder, write: () => Promise.reject(new Error('disk full')) });
    expect(await PDFApi.loadFirebase('notes/a/x.pdf')).toBeNull();
    b2.close();
  });

  it('downloads again on every call, even when the local copy exists', async () => {
    await b.putObject('notes/srt/T4B1.pdf', bytes(1));
    const getBytes = vi.spyOn(b.files, 'getBytes');
    await PDFApi.loadFirebase('notes/srt/T4B1.pdf');
    // The object changes between the two opens, so reading 9 shows that the local file did not
    // stand in for a download.
    await b.putObject('notes/srt/T4B1.pdf', bytes(9));
    const again = await PDFApi.loadFirebase('notes/srt/T4B1.pdf');
    expect(getBytes).toHaveBeenCalledTimes(2);
    expect(Array.from(await folder.read(again!))).toEqual([9]);
  });
});

describe('PDFApi.loadFirebase without the network', () => {
  it('opens the copy of exactly the path opened before, never another with its last segment', async () => {
    await b.putObject('notes/srt/T4B1.pdf', bytes(1));
    await b.putObject('notes/akaun/T4B1.pdf', bytes(2, 2));
    await PDFApi.loadFirebase('notes/srt/T4B1.pdf');
    await PDFApi.loadFirebase('notes/akaun/T4B1.pdf');
    b.close();

    // Assigned to `b` so that `afterEach` closes this one; the first was closed above. Folder and
    // copies are left alone, as if the same device had gone offline.
    b = await freshLocalBackend({ fetchObject: () => Promise.reject(new TypeError('offline')) });
    await b.identity.createAccount('murid4@example.com', 'rahsia123');
    const srt = await PDFApi.loadFirebase('notes/srt/T4B1.pdf');
    // The folder's `T4B1.pdf` held 2, 2 from the later open. Getting 1 shows the copy was found by
    // full path and written to the folder again.
    expect(Array.from(await folder.read(srt!))).toEqual([1]);
    const akaun = await PDFApi.loadFirebase('notes/akaun/T4B1.pdf');
    expect(Array.from(await folder.read(akaun!))).toEqual([2, 2]);
    // A file of that name is in the folder, but this path was never opened, so another subject's
    // note must not be shown for it.
    expect(await PDFApi.loadFirebase('notes/sejarah/T4B1.pdf')).toBeNull();
  });

  it('still asks the network first, and a failing copy store loses only the copy', async () => {
    const copies = memoryNoteCopies();
    setNoteCopies(copies);
    // An outdated copy is planted under the same path: the fresh 5 must be returned and must also
    // replace the kept 1.
    copies.copies.set('notes/srt/T4B1.pdf', bytes(1));
    await b.putObject('notes/srt/T4B1.pdf', bytes(5));
    const file = await PDFApi.loadFirebase('notes/srt/T4B1.pdf');
    expect(Array.from(await folder.read(file!))).toEqual([5]);
    expect(Array.from(copies.copies.get('notes/srt/T4B1.pdf')!)).toEqual([5]);

    // A failed `keep` is caught and logged within the download step, so the note still opens and
    // only its offline copy is lost.
    setNoteCopies({ ...copies, keep: () => Promise.reject(new Error('quota')) });
    await b.putObject('notes/srt/T4B2.pdf', bytes(6));
    expect((await PDFApi.loadFirebase('notes/srt/T4B2.pdf'))?.name).toBe('T4B2.pdf');
  });
});
