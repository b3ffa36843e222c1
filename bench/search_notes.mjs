// Made-up notes for the search benchmark: as many notes as the catalogue has rows, each of
// PAGES pages of running text drawn from a large made-up vocabulary (Zipf-like, as real text
// is), so the index has the size and spread of a real year's notes. Written once per
// generator version under node_modules/.cache, shared among worker threads.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { PDFDocument, StandardFonts } from 'pdf-lib';

const SELF = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SELF), '..');

export const NOTES = 469;
export const PAGES = 20;
const WORDS_PER_PAGE = 320;
const VOCABULARY = 40_000;

function random(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const SYLLABLES =
  'ba be bi bu ka ke ki ku la le li lu ma me mi mu na ne ni nu pa pe pi pu ra re ri ru sa se si su ta te ti tu da de di du ga ge gi gu ja ji ju ng ny kan an ah ar as at al'.split(
    ' ',
  );

/** The made-up vocabulary, the same on every run. */
export function vocabulary() {
  const next = random(7);
  const words = new Set();
  while (words.size < VOCABULARY) {
    const n = 2 + Math.floor(next() * 4);
    let w = '';
    for (let i = 0; i < n; i++) w += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    words.add(w);
  }
  return [...words];
} // prettier-ignore

/** A word drawn as often as its rank says (Zipf, exponent about 1). */
function drawer(words, next) {
  const logN = Math.log(words.length);
  return () => words[Math.min(words.length - 1, Math.floor(Math.exp(next() * logN)) - 1)];
}

async function makeNote(i, words) {
  const next = random(1000 + i);
  const word = drawer(words, next);
  const doc = await PDFDocument.create({ updateMetadata: false });
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let p = 0; p < PAGES; p++) {
    const page = doc.addPage([595, 842]);
    let line = '';
    let y = 800;
    for (let w = 0; w < WORDS_PER_PAGE; w++) {
      const text = word();
      if ((line + text).length > 90) {
        page.drawText(line, { x: 40, y, size: 10, font });
        y -= 14;
        line = '';
      }
      line += `${text} `;
    }
    if (line) page.drawText(line, { x: 40, y, size: 10, font });
  }
  return doc.save({ useObjectStreams: false });
}

async function makeShare(dir, indices) {
  const words = vocabulary();
  for (const i of indices) await writeFile(path.join(dir, `${i}.pdf`), await makeNote(i, words));
}

/** The made-up notes as { path, local }, made now if they are not there yet. */
export async function benchNotes() {
  const version = createHash('sha256')
    .update(await readFile(SELF))
    .digest('hex')
    .slice(0, 12);
  const dir = path.join(ROOT, 'node_modules/.cache/tekunia/search-bench', version);
  const notes = Array.from({ length: NOTES }, (_, i) => ({
    path: `notes/bench/${i}.pdf`,
    local: path.join(dir, `${i}.pdf`),
  }));
  if (existsSync(path.join(dir, '.done'))) return { notes, made: false };
  const tmp = `${dir}.${process.pid}.tmp`;
  await rm(tmp, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  const workers = Math.max(1, Math.min(8, availableParallelism() - 1));
  const shares = Array.from({ length: workers }, (_, w) =>
    notes.map((_, i) => i).filter((i) => i % workers === w),
  );
  await Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(SELF, { workerData: { benchNotes: { dir: tmp, share } } });
          worker.once('error', reject);
          worker.once('exit', (c) => (c === 0 ? resolve() : reject(new Error(`exit ${c}`))));
        }),
    ),
  );
  await writeFile(path.join(tmp, '.done'), '');
  await rm(dir, { recursive: true, force: true });
  await rename(tmp, dir);
  return { notes, made: true };
}

if (!isMainThread && workerData?.benchNotes) {
  await makeShare(workerData.benchNotes.dir, workerData.benchNotes.share);
  parentPort?.close();
}
