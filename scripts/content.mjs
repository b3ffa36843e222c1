// The content tool: npm run content -- <command> [options]
//   validate     [--dir content]                  checks every document and names what is wrong
//   build-local  [--dir content] [--out file] [--notes dir]
//                the pack the local substitute seeds from, and the search index of the notes
//                in --notes (the sample notes by default), written beside them
//   upload       --project <id> [--dir content] [--files dir] [--assets url] [--key file] [--dry-run]
//   registrations --project <id> [--key file] [--dry-run]   one-time: students' own registration records
//   migrate-log  --project <id> [--key file] [--dry-run]   one-time: the download log's counter
// With --relay, an upload keeps e-book files out of what clients can read (the relay's mode).
// The service-account key is given by --key or GOOGLE_APPLICATION_CREDENTIALS; it is read by
// the Firebase Admin SDK and never printed. With FIRESTORE_EMULATOR_HOST set, documents go
// to that emulator and no key is needed.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { catalogueNotePaths, readContent } from './content/format.mjs';
import { uploadedFiles, validateContent } from './content/schema.mjs';
import { buildSearchIndex, INDEX_DIR, MANIFEST, writeLocalIndex } from './content/search_index.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const LOCAL_PACK = 'src/backend/local/content/pack.json';
/** Where the sample notes are made (scripts/make-sample-content.mjs), and their index kept. */
export const SAMPLE_NOTES = 'public/sample-content/files';

/** Where the version of the pack at `out` is written: a name the app can read without the pack. */
export const versionFile = (out) => out.replace(/\.json$/, '') + '.version.json';

const OPTIONS = {
  dir: { type: 'string', default: 'content' },
  files: { type: 'string' },
  out: { type: 'string', default: LOCAL_PACK },
  notes: { type: 'string', default: SAMPLE_NOTES },
  project: { type: 'string' },
  assets: { type: 'string' },
  key: { type: 'string' },
  'dry-run': { type: 'boolean', default: false },
  relay: { type: 'boolean', default: false },
};

async function loadValid(dir, files, log) {
  const content = await readContent(path.resolve(ROOT, dir), files && path.resolve(ROOT, files));
  const problems = validateContent(content);
  for (const p of problems) log(p);
  return problems.length === 0 ? content : null;
}

async function admin(project, key) {
  const { cert, initializeApp } = await import('firebase-admin/app');
  const { readFile } = await import('node:fs/promises');
  const options = { projectId: project, storageBucket: `${project}.appspot.com` };
  if (key) options.credential = cert(JSON.parse(await readFile(path.resolve(key), 'utf8')));
  // The emulator needs no credentials; without this the SDK asks the cloud's metadata
  // server for some, and warns when there is none.
  else if (process.env.FIRESTORE_EMULATOR_HOST) process.env.METADATA_SERVER_DETECTION ??= 'none';
  const app = initializeApp(options, `content-${project}`);
  const { getFirestore } = await import('firebase-admin/firestore');
  return { app, db: getFirestore(app) };
}

/** Writes `text` to `file` unless it holds that already; a reader never sees half a file. */
async function writeIfChanged(file, text) {
  const old = await readFile(file, 'utf8').catch(() => null);
  if (old === text) return false;
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(tmp, text);
  await rename(tmp, file);
  return true;
}

/**
 * Builds the local substitute's pack from a content folder: the documents, with times left as
 * {"$timestamp"} and pictures as "{{assets}}" for the seeder to fill in, and beside them the
 * pack's version (a digest of it), which decides whether a browser seeds again. Resolves with
 * the number of documents, or with the problems when the folder is not valid.
 */
export async function buildLocalPack({
  dir = 'content',
  out = LOCAL_PACK,
  files,
  notes = SAMPLE_NOTES,
} = {}) {
  const problems = [];
  const content = await loadValid(dir, files, (p) => problems.push(p));
  if (!content) return { problems };
  const pack = content.documents.map(({ path: p, data }) => ({ path: p, data }));
  const text = `${JSON.stringify(pack, null, 1)}\n`;
  const version = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const target = path.resolve(ROOT, out);
  await writeIfChanged(target, text);
  await writeIfChanged(versionFile(target), `${JSON.stringify({ version })}\n`);
  // Before the sample notes are made there is nothing to index yet.
  const search = await writeLocalIndex(path.resolve(ROOT, notes), await catalogueNotePaths(ROOT));
  return { problems, documents: pack.length, version, search };
}

function logIndex(search, where, log, error) {
  if (search.notes === 0) {
    log(`No notes in ${where} to index`);
    return;
  }
  for (const u of search.unreadable ?? []) error(`${u.path}: not indexed (${u.error})`);
  const kib = (search.bytes / 1024).toFixed(0);
  const state = search.written ? 'Indexed' : 'Index current:';
  log(
    `${state} ${search.notes} notes, ${search.pages} pages, ${kib} KiB gzipped (${search.version})`,
  );
}

/**
 * Writes the content folder's documents into a running Firestore emulator through the same
 * upload a real project gets, with the pictures and e-books named under `assets`. Writes
 * only what differs, so a second run against the same emulator writes nothing.
 */
export async function seedEmulator({
  firestoreHost,
  projectId,
  assets,
  dir = 'content',
  relay = false,
}) {
  const problems = [];
  const content = await loadValid(dir, undefined, (p) => problems.push(p));
  if (!content) throw new Error(`The content is not valid:\n${problems.join('\n')}`);
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  const { app, db } = await admin(projectId);
  const { deleteApp } = await import('firebase-admin/app');
  const { relayDocuments, uploadDocuments } = await import('./content/upload.mjs');
  try {
    const silent = { write: () => true, isTTY: false };
    const documents = relay
      ? relayDocuments(content.documents)
      : { documents: content.documents, problems: [] };
    if (documents.problems.length > 0) throw new Error(documents.problems.join('\n'));
    return await uploadDocuments(db, documents.documents, { assets, out: silent });
  } finally {
    await deleteApp(app);
  }
}

/** Runs one command; resolves with the exit code. */
export async function main(
  argv,
  { log = console.log, error = console.error, progress = process.stderr } = {},
) {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options: OPTIONS, allowPositionals: true });
  } catch (e) {
    error(e.message);
    return 2;
  }
  const { values: o, positionals } = parsed;
  const command = positionals[0];
  if (command === 'validate') {
    const content = await loadValid(o.dir, o.files, error);
    if (!content) return 1;
    const filesDir = o.files ?? path.join(o.dir, 'files');
    // The sample content has no files of its own: its notes are made by the sample-content
    // script. Said so, rather than "0 files are valid".
    if (!existsSync(path.resolve(ROOT, filesDir)))
      log(
        `${content.documents.length} documents are valid; no files checked (no folder ${filesDir}: give --files <folder>)`,
      );
    else log(`${content.documents.length} documents and ${content.files.length} files are valid`);
    return 0;
  }
  if (command === 'build-local') {
    const r = await buildLocalPack({ dir: o.dir, out: o.out, files: o.files, notes: o.notes });
    for (const p of r.problems) error(p);
    if (r.problems.length > 0) return 1;
    log(`Wrote ${r.documents} documents to ${o.out} (version ${r.version})`);
    logIndex(r.search, o.notes, log, error);
    return 0;
  }
  if (command === 'upload' || command === 'registrations' || command === 'migrate-log') {
    if (!o.project) {
      error('--project <id> is needed');
      return 2;
    }
    const key = o.key ?? process.env.GOOGLE_APPLICATION_CREDENTIALS;
    const { app, db } = await admin(o.project, key);
    const { deleteApp } = await import('firebase-admin/app');
    const {
      migrateLog,
      relayDocuments,
      uploadDocuments,
      uploadFiles,
      uploadSearchIndex,
      writeRegistrationRecords,
    } = await import('./content/upload.mjs');
    const dryRun = o['dry-run'];
    const verb = dryRun ? 'would write' : 'wrote';
    try {
      if (command === 'registrations') {
        const r = await writeRegistrationRecords(db, { dryRun });
        for (const s of r.skipped) error(`SubmittedEmails/${s}: not a registration, left alone`);
        log(`Registration records: ${verb} ${r.written.length}, ${r.unchanged} already there`);
        return 0;
      }
      if (command === 'migrate-log') {
        const r = await migrateLog(db, { dryRun });
        if (r.already) {
          log(`Download log: the counter is set already (${r.counter}), nothing changed`);
          return 0;
        }
        for (const id of r.setAside)
          error(
            `PDFDownloadLog/${id}: out of line with the entry count, ${dryRun ? 'would be ' : ''}set aside`,
          );
        for (const id of r.odd) error(`PDFDownloadLog/${id}: not numbered, left alone`);
        log(`Download log: counter ${dryRun ? 'would be set' : 'set'} at ${r.counter}`);
        return 0;
      }
      const loaded = await loadValid(o.dir, o.files, error);
      if (!loaded) return 1;
      let content = loaded;
      if (o.relay) {
        const r = relayDocuments(loaded.documents);
        for (const p of r.problems) error(p);
        if (r.problems.length > 0) return 1;
        content = { ...loaded, documents: r.documents };
      }
      const usesAssets = JSON.stringify(content.documents).includes('{{assets}}');
      if (usesAssets && !o.assets) {
        error('--assets <address> is needed: the documents name pictures under {{assets}}');
        return 2;
      }
      const docs = await uploadDocuments(db, content.documents, {
        assets: o.assets,
        dryRun,
        out: progress,
      });
      log(`Documents: ${verb} ${docs.written.length}, ${docs.unchanged} unchanged`);
      const notePaths = await catalogueNotePaths(ROOT);
      const files = uploadedFiles(content.files, notePaths);
      let bucket = null;
      if (!dryRun) {
        const { getStorage } = await import('firebase-admin/storage');
        bucket = getStorage(app).bucket();
      }
      const f = await uploadFiles(bucket, files, { dryRun, out: progress });
      for (const p of f.written) log(`  ${verb} ${p}`);
      log(`Files: ${verb} ${f.written.length}, ${f.unchanged} unchanged`);
      // The index is made from the notes as uploaded, in catalogue order.
      const byPath = new Map(files.map((x) => [x.path, x]));
      const notes = notePaths.filter((p) => byPath.has(p)).map((p) => byPath.get(p));
      if (notes.length > 0) {
        const built = await buildSearchIndex(notes);
        for (const u of built.unreadable) error(`${u.path}: not indexed (${u.error})`);
        const s = await uploadSearchIndex(bucket, built, {
          dryRun,
          prefix: INDEX_DIR,
          manifest: MANIFEST,
        });
        const kib = (built.manifest.bytes / 1024).toFixed(0);
        log(
          `Search index of ${built.manifest.notes} notes (${kib} KiB gzipped): ${verb} ${s.written.length}, ${s.unchanged} unchanged, ${s.removed.length} of an earlier version removed`,
        );
      }
      return 0;
    } finally {
      await deleteApp(app);
    }
  }
  error(
    'Commands: validate, build-local, upload --project <id> [--relay], registrations --project <id>, migrate-log --project <id>',
  );
  return 2;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = await main(process.argv.slice(2));
