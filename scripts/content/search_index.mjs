// The notes' search index, built from the notes' own text and stored beside them: a small
// manifest naming the index's version and its parts (gzipped JSON, cut into pieces each well
// under the file store's 10 MiB download limit). The app reads the manifest, then the parts.
import { createHash } from 'node:crypto';
import { readFile, readdir, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { readNoteTexts } from './note_text.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const CORE = path.join(ROOT, 'src/utils/note_index.ts');

export const INDEX_DIR = 'notes/search';
export const MANIFEST = `${INDEX_DIR}/index.json`;
/** The most one part holds. */
export const PART_BYTES = 8 * 1024 * 1024;

let core;
/** The app's own index module (TypeScript), loaded through the bundler. */
async function loadCore() {
  if (!core) {
    const { runnerImport } = await import('vite');
    core = runnerImport(CORE).then((r) => r.module);
  }
  return core;
}

/** What the index is made from: the notes' bytes and the code that reads and indexes them. */
async function sourceDigest(notes) {
  const hash = createHash('sha256');
  for (const file of [
    CORE,
    path.join(ROOT, 'src/utils/fold.ts'),
    path.join(ROOT, 'scripts/content/note_text.mjs'),
    fileURLToPath(import.meta.url),
    path.join(ROOT, 'node_modules/minisearch/package.json'),
  ])
    hash.update(await readFile(file));
  for (const n of notes)
    hash
      .update(n.path)
      .update('\0')
      .update(await readFile(n.local));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Builds the index of `notes` ({ path, local } each, in catalogue order). Resolves with the
 * manifest and its parts ({ path, bytes }), and what was read.
 */
export async function buildSearchIndex(notes, { workers } = {}) {
  const [{ buildNoteIndex }, source] = await Promise.all([loadCore(), sourceDigest(notes)]);
  const read = await readNoteTexts(notes, { workers });
  const pages = read.notes.flatMap((n) =>
    n.pages.map((text, i) => ({ path: n.path, page: i + 1, text })),
  );
  const gz = gzipSync(JSON.stringify(buildNoteIndex(pages)), { level: 9 });
  const version = createHash('sha256').update(gz).digest('hex').slice(0, 16);
  const parts = [];
  for (let at = 0, i = 0; at < gz.length || i === 0; at += PART_BYTES, i++)
    parts.push({
      path: `${INDEX_DIR}/${version}/${i}.json.gz`,
      bytes: gz.subarray(at, at + PART_BYTES),
    });
  const manifest = {
    format: 1,
    version,
    source,
    parts: parts.map((p) => p.path),
    bytes: gz.length,
    notes: read.notes.length,
    pages: pages.length,
  };
  return { manifest, parts, unreadable: read.unreadable };
}

/** The catalogue's notes that are in `filesDir`, by storage path. */
export async function notesIn(filesDir, notePaths) {
  const present = [];
  for (const p of notePaths) {
    const local = path.join(filesDir, ...p.split('/'));
    const there = await readFile(local).then(
      () => true,
      () => false,
    );
    if (there) present.push({ path: p, local });
  }
  return present;
}

async function writeAtomically(file, bytes) {
  await mkdir(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(tmp, bytes);
  await rename(tmp, file);
}

/**
 * Writes the index of the notes in `filesDir` into that folder, beside them, unless the one
 * there was made from the same notes by the same code. Resolves with what it did.
 */
export async function writeLocalIndex(filesDir, notePaths) {
  const notes = await notesIn(filesDir, notePaths);
  if (notes.length === 0) return { written: false, notes: 0 };
  const manifestFile = path.join(filesDir, ...MANIFEST.split('/'));
  const old = await readFile(manifestFile, 'utf8')
    .then(JSON.parse)
    .catch(() => null);
  if (old && old.source === (await sourceDigest(notes))) return { written: false, ...old };
  const built = await buildSearchIndex(notes);
  for (const p of built.parts)
    await writeAtomically(path.join(filesDir, ...p.path.split('/')), p.bytes);
  // The manifest last: a reader never finds one naming parts not yet there.
  await writeAtomically(manifestFile, `${JSON.stringify(built.manifest)}\n`);
  const dir = path.join(filesDir, ...INDEX_DIR.split('/'));
  for (const e of await readdir(dir, { withFileTypes: true }))
    if (e.isDirectory() && e.name !== built.manifest.version)
      await rm(path.join(dir, e.name), { recursive: true, force: true });
  return { written: true, ...built.manifest, unreadable: built.unreadable };
}
