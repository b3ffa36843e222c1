// Writes the whole pack, sharing the notes among worker threads.
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker, workerData } from 'node:worker_threads';
import { bannerSvgs } from './banners.mjs';
import { ebookCoverSvg, loadEbooks, makeEbookPdf } from './ebooks.mjs';
import { tuitionPictures } from './tuition.mjs';
import { loadOutlineFont, makeLongNote, makeNote, makeSizedNote, makeTimetable } from './notes.mjs';
import { quizPictureSvgs } from './quizzes.mjs';

/** The most a note download may hold; the test files sit on either side of it. */
export const MAX_NOTE_BYTES = 10 * 1024 * 1024;

/** Extra files beside the catalogue's notes, by storage path. */
export const EXTRA_FILES = {
  timetable: 'jadual.pdf',
  atLimit: 'test/at-limit.pdf',
  oversize: 'test/oversize.pdf',
  note1MiB: 'bench/note-1mib.pdf',
  note10MiB: 'bench/note-10mib.pdf',
  pages300: 'bench/pages-300.pdf',
  pages3: 'bench/pages-3.pdf',
};

/**
 * Matched by position with the list bannerSvgs() returns: the first picture is written under the
 * first name, so reordering these renames pictures.
 */
export const BANNERS = ['banner1.svg', 'banner2.svg', 'banner3.svg', 'banner4.svg'];

/** The tuition tab's pictures, beside the community banners. */
export const TUITION_PICTURES = 'banners/tuition';

/**
 * Splitting on "/" lets the platform's own separator rejoin the parts. The parent folder is made
 * on each call, so files may be written in any order and by several threads at once.
 */
async function writeOut(dir, relPath, bytes) {
  const file = path.join(dir, ...relPath.split('/'));
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

/**
 * Jobs are plain data without functions or loaded fonts, because they are cloned when sent to a
 * worker. Their order also decides which worker gets which job.
 */
function listJobs(catalogue, extras) {
  const MiB = 1024 * 1024;
  const f = (p) => `files/${p}`;
  const jobs = [];
  if (extras) {
    // The slow ones first, so they start on workers of their own.
    jobs.push(
      { kind: 'long', out: f(EXTRA_FILES.pages300), title: 'Benchmark note, 300 pages', pages: 300 },
      { kind: 'sized', out: f(EXTRA_FILES.atLimit), title: 'At the limit', size: MAX_NOTE_BYTES, scans: 10 },
      { kind: 'sized', out: f(EXTRA_FILES.oversize), title: 'Too large', size: MAX_NOTE_BYTES + 1, scans: 10 },
      { kind: 'sized', out: f(EXTRA_FILES.note10MiB), title: 'Benchmark note, 10 MiB', size: MAX_NOTE_BYTES - 8192, scans: 10 },
      { kind: 'sized', out: f(EXTRA_FILES.note1MiB), title: 'Benchmark note, 1 MiB', size: MiB, scans: 2 },
      { kind: 'long', out: f(EXTRA_FILES.pages3), title: 'Benchmark note, 3 pages', pages: 3 },
    );
  }
  jobs.push({ kind: 'timetable', out: f(EXTRA_FILES.timetable) });
  for (const subject of catalogue.subjects) {
    // A colour name missing from the catalogue's colours throws here, before any file is written.
    const colour = catalogue.colours[subject.colour].header;
    for (const group of subject.groups) {
      for (const row of group.rows) {
        jobs.push({
          kind: 'note',
          out: f(row.path),
          subject: { name: subject.name, folder: subject.folder },
          group: { label: group.label },
          row: { title: row.title, path: row.path },
          colour,
        });
      }
    }
  }
  return jobs;
} // prettier-ignore

function runJob(job, cjk) {
  switch (job.kind) {
    case 'note':
      return makeNote(job.subject, job.group, job.row, job.colour, cjk);
    case 'timetable':
      return makeTimetable(cjk);
    case 'sized':
      return makeSizedNote(job.title, job.size, job.scans);
    case 'long':
      return makeLongNote(job.title, job.pages);
    default:
      throw new Error(`Unknown job ${job.kind}`);
  }
}

/**
 * Each file is written before the next is built, so one thread holds the bytes of one PDF at a
 * time. The font is loaded from its path once per thread and shared by that thread's jobs.
 */
async function runJobs(outDir, jobs, cjkFontPath) {
  const cjk = loadOutlineFont(cjkFontPath);
  for (const job of jobs) await writeOut(outDir, job.out, await runJob(job, cjk));
}

/**
 * Starts this same module again as a worker; the block at the end of the module finds the jobs in
 * workerData and runs them. After a failure both "error" and "exit" fire, but the promise keeps
 * the first outcome.
 */
function runInWorker(outDir, jobs, cjkFontPath) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL(import.meta.url), {
      workerData: { sampleContentJobs: { outDir, jobs, cjkFontPath } },
    });
    worker.once('error', reject);
    worker.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Worker exited with ${code}`)),
    );
  });
}

/**
 * Leaves one core free and stays between 1 and 6: 4 cores give 3 workers, 16 give 6, and a single
 * core gives 1, which builds without a worker.
 */
const defaultWorkers = () => Math.max(1, Math.min(6, availableParallelism() - 1));

/**
 * Writes the pack into outDir (files/, banners/, quizzes/ and ebooks/); returns the paths written, relative to
 * outDir. `catalogue` is { subjects, colours } as the app's catalogue module defines them.
 * The notes are shared among worker threads; `workers: 1` builds in this thread.
 */
export async function buildSampleContent({
  outDir,
  catalogue,
  cjkFontPath,
  extras = true,
  workers = defaultWorkers(),
}) {
  const jobs = listJobs(catalogue, extras);
  if (workers <= 1) await runJobs(outDir, jobs, cjkFontPath);
  else {
    const shares = Array.from({ length: workers }, () => []);
    // Deals the jobs out in turn. With 6 workers the six extras land on six different workers, and
    // the timetable, at index 6, goes back to the first.
    jobs.forEach((job, i) => shares[i % workers].push(job));
    await Promise.all(shares.map((share) => runInWorker(outDir, share, cjkFontPath)));
  }
  const svgs = bannerSvgs();
  const banners = BANNERS.map((name) => `banners/${name}`);
  await Promise.all(banners.map((rel, i) => writeOut(outDir, rel, svgs[i])));
  const tuition = Object.entries(tuitionPictures()).map(([name, svg]) => [
    `${TUITION_PICTURES}/${name}`,
    svg,
  ]);
  const quizPictures = Object.entries(quizPictureSvgs()).map(([name, svg]) => [
    `quizzes/${name}`,
    svg,
  ]);
  const pictures = [...tuition, ...quizPictures];
  await Promise.all(pictures.map(([rel, svg]) => writeOut(outDir, rel, svg)));
  const ebooks = [];
  // Books are built one after another in this thread; the index i shifts the circles on each
  // cover.
  for (const [i, book] of loadEbooks().entries()) {
    await writeOut(outDir, book.cover, ebookCoverSvg(book, i));
    await writeOut(outDir, book.file, await makeEbookPdf(book));
    ebooks.push(book.cover, book.file);
  }
  // Reached after the writes have finished. The paths follow the job list, not the order in which
  // workers completed them.
  return [...jobs.map((j) => j.out), ...banners, ...pictures.map(([rel]) => rel), ...ebooks];
}

// Runs in a worker started by runInWorker; on the main thread workerData is null and nothing
// happens. The named key keeps the block quiet when some other worker imports this module. A
// failing job makes the top-level await reject, which the parent sees as "error".
if (workerData?.sampleContentJobs) {
  const { outDir, jobs, cjkFontPath } = workerData.sampleContentJobs;
  await runJobs(outDir, jobs, cjkFontPath);
}
