// @vitest-environment node
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { NoteIndex, type NoteIndexFile } from '../src/utils/note_index';
import { main } from './content.mjs';

// The content tool on the sample folder and on small broken fixtures.

// Each case runs the whole content tool in this process (pdf.js, the module runner that
// loads the app's own index code): seconds on a quiet machine, far more on a busy one.
vi.setConfig({ testTimeout: 60_000 });

const tmp = mkdtempSync(join(tmpdir(), 'tekunia-content-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

async function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // The sample notes are indexed only where a test asks for it.
  const notes = argv[0] === 'build-local' && !argv.includes('--notes') ? ['--notes', tmp] : [];
  const code = await main([...argv, ...notes], {
    log: (l) => out.push(l),
    error: (l) => err.push(l),
  });
  return { code, out, err };
}

let n = 0;
function folder(documents: Record<string, unknown>): string {
  const dir = join(tmp, `c${n++}`);
  mkdirSync(join(dir, 'documents'), { recursive: true });
  writeFileSync(join(dir, 'documents', 'fixture.json'), JSON.stringify({ documents }));
  return dir;
}

const subject = { subject: 'Biology', icon: '{{assets}}/b.svg', number: '1' };
const QUESTION = 'Quizzes/Biology/Levels/f4/Chapters/c1/quizzes/q1';
const question = (answers: [string, boolean][]) => ({
  [QUESTION]: {
    order: 1,
    title: null,
    question: { text: 'Which?' },
    answers: answers.map(([text, rightAnswer], i) => ({ caption: 'ABCD'[i], text, rightAnswer })),
    explanation: {},
  },
});
const course = {
  name: 'Add Maths',
  order: 1,
  teacher: 'Cikgu',
  day: 'Monday',
  imageURL: 'https://example.com/c.png',
};

describe('content validate', () => {
  it('passes the sample folder, saying that it holds no files to check', async () => {
    const r = await run('validate');
    expect(r.err).toEqual([]);
    expect(r.code).toBe(0);
    expect(r.out).toEqual([
      expect.stringMatching(
        /^\d+ documents are valid; no files checked \(no folder content\/files: give --files <folder>\)$/,
      ),
    ]);
  });

  it('counts the files of a folder given', async () => {
    const files = join(tmp, 'files');
    mkdirSync(join(files, 'notes', 'biology'), { recursive: true });
    writeFileSync(join(files, 'notes', 'biology', 'F4C1.pdf'), '%PDF-1.4');
    const r = await run('validate', '--files', files);
    expect(r.err).toEqual([]);
    expect(r.out).toEqual([expect.stringMatching(/^\d+ documents and 1 files are valid$/)]);
  });

  it.each([
    [
      'a missing field',
      { 'Quizzes/Biology': { subject: 'Biology', icon: 'https://x/i.svg' } },
      'Quizzes/Biology: number: is missing',
    ],
    [
      'a field of the wrong type',
      { 'Banners/b1': { imageURL: 'https://x/b.png', order: '1' } },
      'Banners/b1: order: is not valid',
    ],
    [
      'a quiz subject named apart from its id',
      { 'Quizzes/Biologi': subject },
      'Quizzes/Biologi: subject: must equal the document id "Biologi"',
    ],
    [
      'a course name with a slash',
      { 'Tuition/m/level/c1': { ...course, name: 'Maths 4/5' } },
      'Tuition/m/level/c1: name: must be a valid document id',
    ],
    [
      'an unknown field',
      { 'Tuition/m': { name: 'Maths', order: 1, colour: 'red' } },
      'Tuition/m: colour: is not a field',
    ],
    [
      'two options of one question with the same text',
      question([
        ['Mitosis', true],
        ['Meiosis', false],
        ['Mitosis', false],
      ]),
      `${QUESTION}: answers[2].text: repeats answers[0].text "Mitosis"`,
    ],
    [
      'a question without a right option',
      question([
        ['Mitosis', false],
        ['Meiosis', false],
      ]),
      `${QUESTION}: answers: has no right option`,
    ],
    [
      'a collection the app writes',
      { 'Users/u1': { numOfTokens: 1e9 } },
      'Users/u1: no content may be stored here',
    ],
    [
      'a lowest build that is no whole number',
      { 'Config/app': { minBuild: '3' } },
      'Config/app: minBuild: is not valid',
    ],
  ])('refuses %s, naming file, document and field', async (_, documents, message) => {
    const r = await run('validate', '--dir', folder(documents));
    expect(r.code).toBe(1);
    expect(r.err).toEqual([expect.stringContaining(`documents/fixture.json: ${message}`)]);
  });
});

describe('content build-local', () => {
  it('writes the documents as the local pack, times and pictures left for the seeder', async () => {
    const out = join(tmp, 'pack.json');
    const dir = folder({
      'Quizzes/Biology': subject,
      'Tuition/m/level/c1': { ...course, order: 2 },
    });
    expect((await run('build-local', '--dir', dir, '--out', out)).code).toBe(0);
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual([
      { path: 'Quizzes/Biology', data: subject },
      { path: 'Tuition/m/level/c1', data: { ...course, order: 2 } },
    ]);
    const version = () =>
      (JSON.parse(readFileSync(join(tmp, 'pack.version.json'), 'utf8')) as { version: string })
        .version;
    const first = version();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    // The same content gives the same version; any change a new one, so browsers seed again.
    await run('build-local', '--dir', dir, '--out', out);
    expect(version()).toBe(first);
    writeFileSync(
      join(dir, 'documents', 'more.json'),
      JSON.stringify({ documents: { 'Tuition/n': { name: 'N', order: 2 } } }),
    );
    await run('build-local', '--dir', dir, '--out', out);
    expect(version()).not.toBe(first);
  });

  it('writes nothing from a folder that does not validate', async () => {
    const out = join(tmp, 'broken-pack.json');
    const r = await run(
      'build-local',
      '--dir',
      folder({ 'Banners/b': { order: 1 } }),
      '--out',
      out,
    );
    expect(r.code).toBe(1);
    expect(r.err).toEqual([expect.stringContaining('Banners/b: imageURL: is missing')]);
    expect(existsSync(out)).toBe(false);
  });
});

/** A note of a page per text. */
async function note(...pages: string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const text of pages)
    doc.addPage([400, 300]).drawText(text, { x: 20, y: 250, size: 14, font });
  return doc.save();
}

describe('content build-local: the notes search index', () => {
  it('indexes the notes found beside them, once, and replaces the index when a note changes', async () => {
    const files = join(tmp, 'files');
    const put = async (path: string, ...pages: string[]) => {
      mkdirSync(join(files, path, '..'), { recursive: true });
      writeFileSync(join(files, path), await note(...pages));
    };
    await put('notes/matematik/T5B2.pdf', 'Bab 2 - Matriks', 'Penambahan matriks');
    await put('notes/fizik/T5B6.pdf', 'Fizik Nuklear');
    // Not in the catalogue: not a note of the app's.
    await put('notes/fizik/extra.pdf', 'Matriks tersembunyi');
    const dir = folder({});
    const indexed = () => {
      const manifest = JSON.parse(readFileSync(join(files, 'notes/search/index.json'), 'utf8')) as {
        version: string;
        parts: string[];
        notes: number;
        pages: number;
      };
      const gz = Buffer.concat(manifest.parts.map((p) => readFileSync(join(files, p))));
      const index = NoteIndex.load(JSON.parse(gunzipSync(gz).toString()) as NoteIndexFile);
      return { manifest, index };
    };

    const build = () =>
      run('build-local', '--dir', dir, '--out', join(tmp, 'p.json'), '--notes', files);
    const first = await build();
    expect(first.code).toBe(0);
    expect(first.out[1]).toMatch(/^Indexed 2 notes, 3 pages, \d+ KiB gzipped/);
    const one = indexed();
    expect(one.manifest).toMatchObject({ notes: 2, pages: 3 });
    expect(one.index.find('matriks').map((h) => `${h.path}#${h.page}`)).toEqual([
      'notes/matematik/T5B2.pdf#2',
      'notes/matematik/T5B2.pdf#1',
    ]);

    const again = await build();
    expect(again.out[1]).toMatch(/^Index current: 2 notes/);

    await put('notes/fizik/T5B6.pdf', 'Fizik Kuantum');
    await build();
    const two = indexed();
    expect(two.manifest.version).not.toBe(one.manifest.version);
    expect(two.index.find('kuantum')).toHaveLength(1);
    expect(two.index.find('nuklear')).toEqual([]);
    // The old version's parts are gone.
    expect(readdirSync(join(files, 'notes/search')).sort()).toEqual(
      [two.manifest.version, 'index.json'].sort(),
    );
  });
});
