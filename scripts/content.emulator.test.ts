/*
 * Runs the content tool's commands in this process against a live Firestore emulator, then reads
 * the database back through a separate Admin SDK app to check what they left there. Most cases run
 * a command twice, since a repeated run must find its own work and write nothing more. Four cases
 * share one project and their documents stay in it, so the order of the cases matters: the first
 * counts the whole database and has to come before the others add to it. Seeding and relay mode
 * use projects of their own.
 */
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { inject } from 'vitest';
import { main, seedEmulator } from './content.mjs';

// Uploads on the Firestore emulator: the documents, twice, with the same result; the files
// in a dry run, since no Storage emulator runs here.

const emulators = inject('emulators');
/** How many documents the sample content folder holds. */
const SAMPLE_DOCS = readdirSync('content/documents')
  .filter((f) => f.endsWith('.json'))
  .reduce(
    (n, f) =>
      n +
      Object.keys(
        (JSON.parse(readFileSync(`content/documents/${f}`, 'utf8')) as { documents: object })
          .documents,
      ).length,
    0,
  );
const PROJECT = 'demo-tekunia-content';

/**
 * Log and error lines are kept apart, so a case can check what was reported as a problem
 * separately from the results. An exit code comes back as a value, because main resolves with it
 * instead of ending the process.
 */
async function run(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(argv, {
    log: (l) => out.push(l),
    error: (l) => err.push(l),
    progress: { write: () => true },
  });
  return { code, out, err };
}

/**
 * Walks the database depth first and returns a flat map from full path to data, such as
 * 'Quizzes/Biology'. An empty path means the root collections.
 */
async function everything(db: Firestore, path = ''): Promise<Record<string, unknown>> {
  const found: Record<string, unknown> = {};
  const cols = path ? await db.doc(path).listCollections() : await db.listCollections();
  for (const c of cols)
    for (const ref of await c.listDocuments()) {
      // listDocuments also names documents that don't exist but have subcollections. Those are
      // left out of the map, yet the walk still goes below them, or their children would be
      // missed.
      const snap = await ref.get();
      if (snap.exists) found[ref.path] = snap.data();
      Object.assign(found, await everything(db, ref.path));
    }
  return found;
}

describe.skipIf(!emulators)('content upload on the emulator', () => {
  let app: App;
  let db: Firestore;
  const tmp = mkdtempSync(join(tmpdir(), 'tekunia-upload-'));

  beforeAll(() => {
    // Set before any Firestore client is made. The tool's own clients read it from the same
    // process, which is why the runs below need no key.
    process.env.FIRESTORE_EMULATOR_HOST = emulators!.firestoreHost;
    // The app needs a name of its own because main creates and deletes another app, named after
    // the project, in this same process.
    app = initializeApp({ projectId: PROJECT }, 'content-check');
    db = getFirestore(app);
  });
  afterAll(async () => {
    await deleteApp(app);
    rmSync(tmp, { recursive: true, force: true });
  });

  it('uploads the sample documents, and a second run changes nothing', async () => {
    const args = ['upload', '--project', PROJECT, '--assets', 'https://cdn.example.com'];
    const first = await run(...args);
    expect(first.code).toBe(0);
    const after1 = await everything(db);
    const second = await run(...args);
    expect(second.code).toBe(0);
    expect(second.out).toContain(`Documents: wrote 0, ${SAMPLE_DOCS} unchanged`);
    expect(await everything(db)).toEqual(after1);
    expect(after1['Quizzes/Biology']).toMatchObject({
      subject: 'Biology',
      icon: expect.stringMatching(/^https:\/\/cdn\.example\.com\//),
    });
    // Together with the subject check, this catches documents written beyond those in the folder.
    expect(Object.keys(after1)).toHaveLength(SAMPLE_DOCS);
  });

  it('lists the files of a dry run under their storage paths, writing nothing', async () => {
    const dir = join(tmp, 'c');
    mkdirSync(join(dir, 'documents'), { recursive: true });
    mkdirSync(join(dir, 'files', 'notes', 'Biology'), { recursive: true });
    writeFileSync(
      join(dir, 'documents', 'b.json'),
      '{"documents":{"Banners/dry":{"imageURL":"https://x/b.png","order":9}}}',
    );
    writeFileSync(join(dir, 'files', 'jadual.pdf'), '%PDF-1.4');
    // The catalogue doesn't name this note, so the expected output lists jadual.pdf alone and
    // counts one file, not two.
    writeFileSync(join(dir, 'files', 'notes', 'Biology', 'not-in-catalogue.pdf'), '%PDF-1.4');
    // No --assets is needed, as the one document holds a full picture address and no {{assets}}.
    const r = await run('upload', '--project', PROJECT, '--dir', dir, '--dry-run');
    expect(r.code).toBe(0);
    expect(r.out).toEqual([
      'Documents: would write 1, 0 unchanged',
      '  would write jadual.pdf',
      'Files: would write 1, 0 unchanged',
    ]);
    expect((await db.doc('Banners/dry').get()).exists).toBe(false);
  });

  it("writes each registration into the student's own records once", async () => {
    const at = Timestamp.fromMillis(1_750_000_000_000);
    // One document holds a subject's registrations, keyed by student. The second key contains a
    // slash, which separates path segments in Firestore, so it can't serve as a single document
    // id.
    await db.doc('SubmittedEmails/Add Maths').set({
      u1: { email: 'a@example.com', timestamp: at },
      'not/a-uid': { email: 'b@example.com', timestamp: at },
    });
    const first = await run('registrations', '--project', PROJECT);
    expect(first.out).toEqual(['Registration records: wrote 1, 0 already there']);
    expect(first.err).toEqual([expect.stringContaining('not/a-uid')]);
    expect((await db.doc('Users/u1/registrations/Add Maths').get()).data()).toEqual({
      email: 'a@example.com',
      timestamp: at,
    });
    // The odd key is in neither count: one record was written before, and one is found now.
    expect((await run('registrations', '--project', PROJECT)).out).toEqual([
      'Registration records: wrote 0, 1 already there',
    ]);
  });

  it('seeds the emulator of `npm start -- --emulators`, and a second seeding writes nothing', async () => {
    const target = {
      firestoreHost: emulators!.firestoreHost,
      projectId: 'demo-tekunia-seed',
      assets: 'http://localhost:5199/sample-content',
    };
    const first = await seedEmulator(target);
    expect(first.written.length).toBeGreaterThan(0);
    expect(first.unchanged).toBe(0);
    const second = await seedEmulator(target);
    expect(second).toEqual({ written: [], unchanged: first.written.length });

    // seedEmulator deletes its own app before it resolves, so reading the result takes a new one.
    const seeded = initializeApp({ projectId: target.projectId }, 'content-seeded');
    try {
      const book = await getFirestore(seeded).doc('PDF/biology-form-4-cells-and-life').get();
      expect(book.get('filelocation')).toBe(
        'http://localhost:5199/sample-content/ebooks/biology-form-4-cells-and-life.pdf',
      );
    } finally {
      await deleteApp(seeded);
    }
  });

  it('in relay mode keeps every e-book file out of PDF, in PDFFiles under its storage path', async () => {
    const project = 'demo-tekunia-content-relay';
    const relayApp = initializeApp({ projectId: project }, 'content-relay');
    try {
      const args = [
        'upload',
        '--project',
        project,
        '--assets',
        'https://cdn.example.com',
        '--relay',
      ];
      expect((await run(...args)).code).toBe(0);
      const rdb = getFirestore(relayApp);
      const books = await rdb.collection('PDF').get();
      // Without this, an empty collection would let the loop below pass with nothing checked.
      expect(books.size).toBeGreaterThan(0);
      for (const b of books.docs) expect(b.get('filelocation')).toBeUndefined();
      const files = await rdb.collection('PDFFiles').get();
      expect(files.docs.map((f) => f.id).sort()).toEqual(books.docs.map((b) => b.id).sort());
      expect((await rdb.doc('PDFFiles/biology-form-4-cells-and-life').get()).data()).toEqual({
        path: 'ebooks/biology-form-4-cells-and-life.pdf',
      });
      // The pattern leaves the count open, since the PDFFiles documents are counted here too and
      // SAMPLE_DOCS doesn't include them.
      expect((await run(...args)).out[0]).toMatch(/^Documents: wrote 0, \d+ unchanged$/);
    } finally {
      await deleteApp(relayApp);
    }
  });

  it('sets the download log counter once, setting aside a planted number', async () => {
    const at = Timestamp.fromMillis(1_750_000_000_000);
    // Log 3 was lost to the old numbering's race; two entries are not the app's.
    for (const id of ['Log 1', 'Log 2', 'Log 4', 'Log 5', 'Log x', 'Log 100000000000000000000'])
      await db.doc(`PDFDownloadLog/${id}`).set({ name: id, timestamp: at });
    const first = await run('migrate-log', '--project', PROJECT);
    // The counter follows the highest number in line, not the number of entries: Logs 1, 2, 4 and
    // 5 are four entries, but the counter is 5.
    expect(first.out).toEqual(['Download log: counter set at 5']);
    expect(first.err.sort()).toEqual([
      'PDFDownloadLog/Log 100000000000000000000: out of line with the entry count, set aside',
      'PDFDownloadLog/Log x: not numbered, left alone',
    ]);
    expect((await db.doc('Counters/PDFDownloadLog').get()).data()).toEqual({ count: 5 });
    // Set aside means moved: the entry leaves the log, and its data is found under the same id in
    // the other collection.
    expect((await db.doc('PDFDownloadLog/Log 100000000000000000000').get()).exists).toBe(false);
    expect(
      (await db.doc('PDFDownloadLogSetAside/Log 100000000000000000000').get()).get('name'),
    ).toBe('Log 100000000000000000000');
    expect((await run('migrate-log', '--project', PROJECT)).out).toEqual([
      'Download log: the counter is set already (5), nothing changed',
    ]);
  });
});
