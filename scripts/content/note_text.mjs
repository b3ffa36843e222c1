// The text of each page of the notes, read by pdf.js as the viewer reads it, shared among
// worker threads. A note that cannot be read gives no pages (and is named in `unreadable`).
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FONTS = path.join(ROOT, 'node_modules/pdfjs-dist/standard_fonts/');

/** One page's text: the runs pdf.js reads, a line's end as a blank. */
export function pageText(items) {
  let text = '';
  for (const item of items) {
    if (typeof item.str !== 'string') continue;
    text += item.str;
    if (item.hasEOL) text += ' ';
  }
  return text.replace(/\s+/g, ' ').trim();
}

async function readNote(pdfjs, file) {
  const data = new Uint8Array(await readFile(file));
  const task = pdfjs.getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    disableFontFace: true,
    standardFontDataUrl: FONTS,
    // Unreadable fonts and the like are not this tool's to report.
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const pages = [];
    for (let i = 1; i <= doc.numPages; i++) {
      const page = await doc.getPage(i);
      pages.push(pageText((await page.getTextContent()).items));
      page.cleanup();
    }
    return pages;
  } finally {
    await task.destroy();
  }
}

async function readAll(notes) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const out = [];
  for (const n of notes) {
    try {
      out.push({ path: n.path, pages: await readNote(pdfjs, n.local) });
    } catch (e) {
      out.push({ path: n.path, pages: null, error: String(e?.message ?? e) });
    }
  }
  return out;
}

const defaultWorkers = () => Math.max(1, Math.min(8, availableParallelism() - 1));

/**
 * The pages of every note ({ path, local } each), in the order given:
 * { notes: [{ path, pages: string[] }], unreadable: [{ path, error }] }.
 */
export async function readNoteTexts(notes, { workers = defaultWorkers() } = {}) {
  let results;
  if (workers <= 1 || notes.length < 8) results = await readAll(notes);
  else {
    // Every n-th note to a worker, so large and small notes are spread out.
    const shares = Array.from({ length: workers }, () => []);
    notes.forEach((n, i) => shares[i % workers].push(i));
    results = new Array(notes.length);
    await Promise.all(
      shares.map(
        (share) =>
          new Promise((resolve, reject) => {
            const worker = new Worker(new URL(import.meta.url), {
              workerData: { noteTextJobs: share.map((i) => notes[i]) },
            });
            worker.once('message', (done) => {
              share.forEach((i, j) => (results[i] = done[j]));
              resolve();
            });
            worker.once('error', reject);
            worker.once('exit', (code) =>
              code === 0 ? resolve() : reject(new Error(`Worker exited with ${code}`)),
            );
          }),
      ),
    );
  }
  return {
    notes: results.filter((r) => r.pages).map(({ path: p, pages }) => ({ path: p, pages })),
    unreadable: results.filter((r) => !r.pages).map(({ path: p, error }) => ({ path: p, error })),
  };
}

if (!isMainThread && workerData?.noteTextJobs) {
  parentPort.postMessage(await readAll(workerData.noteTextJobs));
}
