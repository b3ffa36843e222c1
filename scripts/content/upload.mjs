// Writes a content folder into a Firebase project (or its emulator). Idempotent: a document
// or file that already holds what the folder says is left alone, so a second run writes nothing.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { Timestamp } from 'firebase-admin/firestore';
import { resolveValue } from './format.mjs';
import { isDocumentId } from './schema.mjs';

/** Firestore values in one comparable form. */
function comparable(v) {
  if (v instanceof Timestamp) return { $t: v.toMillis() };
  if (v instanceof Date) return { $t: v.getTime() };
  if (Array.isArray(v)) return v.map(comparable);
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.keys(v)
        .sort()
        .map((k) => [k, comparable(v[k])]),
    );
  return v;
}
const same = (a, b) => JSON.stringify(comparable(a)) === JSON.stringify(comparable(b));

/** A progress bar on a terminal, a line per tenth elsewhere. */
export function progress(label, total, out = process.stderr) {
  let done = 0;
  const draw = () => {
    const width = 30;
    const filled = total === 0 ? width : Math.round((done / total) * width);
    const bar = `${label} [${'#'.repeat(filled)}${' '.repeat(width - filled)}] ${done}/${total}`;
    if (out.isTTY) out.write(`\r${bar}`);
    else if (done === total || done % Math.max(1, Math.ceil(total / 10)) === 0)
      out.write(`${bar}\n`);
  };
  return {
    tick() {
      done += 1;
      draw();
    },
    end() {
      if (out.isTTY) out.write('\n');
    },
  };
}

/** Reads and writes go in groups of this many (a batch holds at most 500 writes). */
const GROUP = 200;

export async function uploadDocuments(db, documents, { assets, dryRun = false, out } = {}) {
  const bar = progress('documents', documents.length, out);
  const result = { written: [], unchanged: 0 };
  for (let i = 0; i < documents.length; i += GROUP) {
    const group = documents.slice(i, i + GROUP);
    const refs = group.map((d) => db.doc(d.path));
    const snaps = await db.getAll(...refs);
    const batch = db.batch();
    group.forEach((doc, j) => {
      const data = resolveValue(doc.data, assets);
      if (snaps[j].exists && same(snaps[j].data(), data)) result.unchanged += 1;
      else {
        result.written.push(doc.path);
        batch.set(refs[j], data);
      }
      bar.tick();
    });
    if (!dryRun) await batch.commit();
  }
  bar.end();
  return result;
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('base64');

/** Files under their storage paths; `bucket` may be null in a dry run. */
export async function uploadFiles(bucket, files, { dryRun = false, out } = {}) {
  const bar = progress('files', files.length, out);
  const result = { written: [], unchanged: 0 };
  for (const f of files) {
    const bytes = await readFile(f.local);
    let current = null;
    if (bucket) {
      const [exists] = await bucket.file(f.path).exists();
      if (exists) current = (await bucket.file(f.path).getMetadata())[0].md5Hash;
    }
    if (current === md5(bytes)) result.unchanged += 1;
    else {
      result.written.push(f.path);
      if (!dryRun)
        await bucket.file(f.path).save(bytes, {
          contentType: f.path.endsWith('.pdf') ? 'application/pdf' : undefined,
          resumable: false,
        });
    }
    bar.tick();
  }
  bar.end();
  return result;
}

/**
 * One-time: each course registration in SubmittedEmails gets the student's own record of it,
 * Users/{uid}/registrations/{course}, with the same address and time.
 */
export async function writeRegistrationRecords(db, { dryRun = false } = {}) {
  const result = { written: [], unchanged: 0, skipped: [] };
  for (const course of (await db.collection('SubmittedEmails').get()).docs) {
    for (const [uid, entry] of Object.entries(course.data())) {
      const valid =
        isDocumentId(uid) &&
        entry &&
        typeof entry.email === 'string' &&
        entry.timestamp instanceof Timestamp;
      if (!valid) {
        result.skipped.push(`${course.id}/${uid}`);
        continue;
      }
      const ref = db.doc(`Users/${uid}/registrations/${course.id}`);
      const want = { email: entry.email, timestamp: entry.timestamp };
      const snap = await ref.get();
      if (snap.exists && same(snap.data(), want)) result.unchanged += 1;
      else {
        result.written.push(ref.path);
        if (!dryRun) await ref.set(want);
      }
    }
  }
  return result;
}

/**
 * The documents as a deployment with the chat relay keeps them: no document a client can
 * read holds an e-book's file. Each book's file goes to `PDFFiles/{id}` (which no access
 * rule opens) as its Storage path, and `filelocation` is left out of `PDF`; the relay hands
 * out a signed address of it to a student who bought the book. A file must be one of the
 * content's own (under "{{assets}}/"), so it is uploaded beside them.
 */
export function relayDocuments(documents) {
  const problems = [];
  const out = [];
  for (const d of documents) {
    if (!/^PDF\/[^/]+$/.test(d.path)) {
      out.push(d);
      continue;
    }
    const { filelocation, ...rest } = d.data;
    const path =
      typeof filelocation === 'string' ? filelocation.replace(/^\{\{assets\}\}\//, '') : '';
    if (path === filelocation || path === '' || path.includes('{{assets}}')) {
      problems.push(
        `${d.file}: ${d.path}: filelocation: must name one of the content's files ("{{assets}}/ebooks/...") for the relay to sign`,
      );
      continue;
    }
    out.push({ ...d, data: rest });
    out.push({ file: d.file, path: `PDFFiles/${d.path.slice('PDF/'.length)}`, data: { path } });
  }
  return { documents: out, problems };
}

/** The download log's counter: the number of the last entry. */
export const LOG_COUNTER = 'Counters/PDFDownloadLog';
/** Where entries the counter would one day meet are moved, out of its way. */
export const LOG_SET_ASIDE = 'PDFDownloadLogSetAside';

/**
 * One-time: sets the download log's counter from the entries numbered the old way (one above
 * the highest found). A number out of line with the entry count (above twice the count, and
 * ten more) is not counted: such an entry was planted, and the numbering would one day meet
 * it and stop, so it is moved to `PDFDownloadLogSetAside` and listed. Entries of another
 * form ("Log x") can never be met and stay, listed. A counter already there is left alone.
 */
export async function migrateLog(db, { dryRun = false } = {}) {
  const counter = db.doc(LOG_COUNTER);
  const existing = await counter.get();
  if (existing.exists)
    return { counter: existing.get('count'), already: true, setAside: [], odd: [] };
  const refs = await db.collection('PDFDownloadLog').listDocuments();
  const numbered = [];
  const odd = [];
  for (const ref of refs) {
    const m = /^Log ([1-9][0-9]*)$/.exec(ref.id);
    if (m) numbered.push({ ref, n: BigInt(m[1]) });
    else odd.push(ref.id);
  }
  const limit = BigInt(2 * numbered.length + 10);
  const kept = numbered.filter((e) => e.n <= limit);
  const setAside = numbered.filter((e) => e.n > limit);
  const count = kept.reduce((max, e) => (e.n > max ? e.n : max), 0n);
  if (!dryRun) {
    for (const e of setAside) {
      const snap = await e.ref.get();
      const batch = db.batch();
      batch.set(db.collection(LOG_SET_ASIDE).doc(e.ref.id), snap.data() ?? {});
      batch.delete(e.ref);
      await batch.commit();
    }
    // Create-only: a counter another run made meanwhile is not put back.
    await counter.create({ count: Number(count) });
  }
  return { counter: Number(count), already: false, setAside: setAside.map((e) => e.ref.id), odd };
}

/**
 * The notes' search index (as `buildSearchIndex` made it): its parts, then the manifest that
 * names them, so a reader never meets a manifest whose parts are missing; then the parts of
 * earlier versions go. `bucket` may be null in a dry run.
 */
export async function uploadSearchIndex(bucket, built, { dryRun = false, prefix, manifest }) {
  const result = { written: [], unchanged: 0, removed: [] };
  const text = Buffer.from(`${JSON.stringify(built.manifest)}\n`);
  const objects = [
    ...built.parts.map((p) => ({ ...p, contentType: 'application/gzip' })),
    { path: manifest, bytes: text, contentType: 'application/json' },
  ];
  for (const o of objects) {
    let current = null;
    if (bucket) {
      const [exists] = await bucket.file(o.path).exists();
      if (exists) current = (await bucket.file(o.path).getMetadata())[0].md5Hash;
    }
    if (current === md5(o.bytes)) {
      result.unchanged += 1;
      continue;
    }
    result.written.push(o.path);
    if (!dryRun)
      await bucket.file(o.path).save(o.bytes, {
        contentType: o.contentType,
        resumable: false,
        // The manifest says which version is current: never served from a stale cache.
        ...(o.path === manifest && { metadata: { cacheControl: 'no-cache' } }),
      });
  }
  if (bucket) {
    const keep = new Set(objects.map((o) => o.path));
    const [files] = await bucket.getFiles({ prefix: `${prefix}/` });
    for (const f of files.filter((f) => !keep.has(f.name))) {
      result.removed.push(f.name);
      if (!dryRun) await f.delete();
    }
  }
  return result;
}
