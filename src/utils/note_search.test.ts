import { gzipSync } from 'node:zlib';
import type { LocalBackend } from '../backend/local';
import { memoryNoteCopies, setNoteCopies } from '../platform/note_copies';
import { freshLocalBackend } from '../testing/backend';
import { buildNoteIndex, type NotePage } from './note_index';
import { INDEX_MANIFEST, NoteSearch, SearchUnavailable } from './note_search';

// The index as the content tool stores it, put into the local file store.

let b: LocalBackend;
let copies: ReturnType<typeof memoryNoteCopies>;

beforeEach(async () => {
  copies = memoryNoteCopies();
  setNoteCopies(copies);
  NoteSearch.reset();
  b = await freshLocalBackend();
  await b.identity.createAccount('murid@example.com', 'rahsia123');
});
afterEach(() => b.close());

const encode = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

/** Stores an index of `pages` as version `version`, cut into `cuts` parts. */
async function upload(version: string, pages: NotePage[], cuts = 1) {
  const gz = gzipSync(JSON.stringify(buildNoteIndex(pages)));
  const size = Math.ceil(gz.length / cuts);
  const parts = Array.from({ length: cuts }, (_, i) => `notes/search/${version}/${i}.json.gz`);
  for (const [i, p] of parts.entries())
    await b.putObject(p, new Uint8Array(gz.subarray(i * size, (i + 1) * size)));
  await b.putObject(INDEX_MANIFEST, encode({ format: 1, version, parts }));
  return parts;
}

const MATRIKS = { path: 'notes/matematik/T5B2.pdf', page: 2, text: 'Penambahan matriks' };
const NUKLEAR = { path: 'notes/fizik/T5B6.pdf', page: 1, text: 'Fizik nuklear' };

async function find(query: string) {
  return NoteSearch.find(await NoteSearch.load(), query).map(
    (r) => `${r.subject.name} | ${r.row.title} | ${r.page}`,
  );
}

describe('NoteSearch', () => {
  it('loads an index stored in parts and names each result by the catalogue', async () => {
    await upload(
      'v1',
      [MATRIKS, NUKLEAR, { path: 'notes/not/listed.pdf', page: 1, text: 'matriks' }],
      3,
    );
    expect(await find('matriks')).toEqual(['Matematik | Bab 2 - Matriks | 2']);
  });

  it('keeps the index for a run without the network, and takes a new version when there is one', async () => {
    const v1 = await upload('v1', [MATRIKS]);
    await NoteSearch.load();
    expect([...copies.copies.keys()].sort()).toEqual([INDEX_MANIFEST, ...v1].sort());

    // A new run, offline: the kept manifest and parts serve.
    NoteSearch.reset();
    const files = b.files;
    const offline = { getBytes: () => Promise.reject(new Error('offline')) };
    Object.defineProperty(b, 'files', { value: offline, configurable: true });
    expect(await find('matriks')).toHaveLength(1);

    // Online again, after an upload: the new version replaces the kept one.
    Object.defineProperty(b, 'files', { value: files, configurable: true });
    NoteSearch.reset();
    const v2 = await upload('v2', [NUKLEAR]);
    expect(await find('nuklear')).toHaveLength(1);
    expect(await find('matriks')).toEqual([]);
    expect([...copies.copies.keys()].sort()).toEqual([INDEX_MANIFEST, ...v2].sort());
  });

  it.each([
    ['no index stored and nothing kept', async () => undefined],
    [
      'a manifest naming a part outside the index folder',
      () => b.putObject(INDEX_MANIFEST, encode({ format: 1, version: 'x', parts: ['jadual.pdf'] })),
    ],
    [
      'a manifest of another format',
      () => b.putObject(INDEX_MANIFEST, encode({ format: 2, version: 'x', parts: [] })),
    ],
    [
      'a part that is not an index',
      async () => {
        await b.putObject('notes/search/x/0.json.gz', encode({ hello: 1 }));
        await b.putObject(
          INDEX_MANIFEST,
          encode({ format: 1, version: 'x', parts: ['notes/search/x/0.json.gz'] }),
        );
      },
    ],
  ])('is unavailable with %s, and tries again at the next opening', async (_, store) => {
    await store();
    await expect(NoteSearch.load()).rejects.toBeInstanceOf(SearchUnavailable);
    await upload('good', [MATRIKS]);
    expect(await find('matriks')).toHaveLength(1);
  });
});
