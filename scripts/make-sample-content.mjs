// Builds the local content pack under public/sample-content/: a PDF for every catalogue row
// (at its storage path, so the local file store serves it like the hosted one), the
// timetable, files for the download-limit tests and the viewer benchmarks, the community
// banners, the sample quizzes' pictures and the sample e-books' covers and files. Runs before start, build and the browser tests; it does nothing when
// the pack already matches this script and the catalogue (pass --force to rebuild).
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EBOOKS_LIST } from './sample-content/ebooks.mjs';
import { findCjkFont } from './sample-content/fonts.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SCRIPT), '..');
// Another place may be given for trying the script out without touching the served pack.
const OUT = path.resolve(
  process.env.SAMPLE_CONTENT_OUT || path.join(ROOT, 'public', 'sample-content'),
);
const CATALOGUE = path.join(ROOT, 'src', 'models', 'subject_catalogue.ts');

// Rebuilt only when needed, one process at a time.

async function loadCatalogue(source) {
  // Node runs no TypeScript, so strip the types with the bundler's own transform. The
  // catalogue module imports nothing, which lets it load from a data: address.
  const { transformWithEsbuild } = await import('vite');
  const { code } = await transformWithEsbuild(source, CATALOGUE, { loader: 'ts' });
  const mod = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
  return { subjects: mod.ALL_SUBJECTS, colours: mod.COLOUR_GROUPS };
}

const GENERATORS = path.join(path.dirname(SCRIPT), 'sample-content');
// The pack's folders, each swapped in whole.
const PARTS = ['files', 'banners', 'quizzes', 'ebooks'];

async function generatorSources() {
  const names = (await readdir(GENERATORS)).filter(
    (n) => n.endsWith('.mjs') && !n.includes('.test.'),
  );
  return names.sort().map((n) => path.join(GENERATORS, n));
}

// The notes' search index is written beside the notes afterwards, by the content tool.
const INDEX_DIR = path.join('files', 'notes', 'search');

async function countFiles(dir) {
  try {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    const index = path.join(OUT, INDEX_DIR);
    return entries.filter((e) => e.isFile() && !e.parentPath.startsWith(index)).length;
  } catch {
    return -1;
  }
}

async function isCurrent(outDir, hash) {
  try {
    const stamp = JSON.parse(await readFile(path.join(outDir, '.stamp.json'), 'utf8'));
    if (stamp.hash !== hash) return false;
    const counts = await Promise.all(PARTS.map((d) => countFiles(path.join(outDir, d))));
    return PARTS.every((d, i) => counts[i] === stamp.counts?.[d]);
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function withLock(dir, fn) {
  const lock = path.join(dir, '.lock');
  await mkdir(dir, { recursive: true });
  for (;;) {
    try {
      await mkdir(lock);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
      const info = await stat(lock).catch(() => null);
      // A lock left by a run that died long ago.
      if (info && Date.now() - info.mtimeMs > 120_000)
        await rm(lock, { recursive: true, force: true });
      else await sleep(200);
    }
  }
  try {
    return await fn();
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}

async function main() {
  const started = Date.now();
  const force = process.argv.includes('--force');
  const catalogueSource = await readFile(CATALOGUE, 'utf8');
  const cjkFontPath = findCjkFont();
  const hash = createHash('sha256');
  for (const file of [SCRIPT, ...(await generatorSources())]) hash.update(await readFile(file));
  hash.update(catalogueSource).update(await readFile(EBOOKS_LIST));
  hash.update(cjkFontPath ?? 'no CJK font');
  const digest = hash.digest('hex');
  if (!force && (await isCurrent(OUT, digest))) return;

  await withLock(OUT, async () => {
    if (!force && (await isCurrent(OUT, digest))) return;
    const catalogue = await loadCatalogue(catalogueSource);
    // Loaded only now: the PDF library takes longer to load than the check above.
    const { buildSampleContent } = await import('./sample-content/build.mjs');
    // Build aside and swap in, so a running dev server never serves a half-written pack.
    const tmp = path.join(OUT, `.build-${process.pid}`);
    await rm(tmp, { recursive: true, force: true });
    const written = await buildSampleContent({ outDir: tmp, catalogue, cjkFontPath });
    for (const sub of PARTS) {
      const old = path.join(OUT, `.old-${process.pid}-${sub}`);
      if (existsSync(path.join(OUT, sub))) await rename(path.join(OUT, sub), old);
      await rename(path.join(tmp, sub), path.join(OUT, sub));
      await rm(old, { recursive: true, force: true });
    }
    await rm(tmp, { recursive: true, force: true });
    const counts = Object.fromEntries(
      PARTS.map((d) => [d, written.filter((f) => f.startsWith(`${d}/`)).length]),
    );
    const stamp = { hash: digest, counts };
    await writeFile(path.join(OUT, '.stamp.json'), JSON.stringify(stamp));
    const note = cjkFontPath ? '' : ' (no CJK font found: Chinese titles transliterated)';
    console.log(
      `Sample content: ${written.length} files in ${((Date.now() - started) / 1000).toFixed(1)} s${note}`,
    );
  });
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
