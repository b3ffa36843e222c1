// Notes and their viewer, on the production build served on loopback, in headless Chromium:
//  1. the JavaScript loaded before the first screen, built with the viewer and with it
//     stubbed out; goal: the same modules and the same bytes;
//  2. time from tapping a row to the note's first page drawn, for a 1 MiB and a 10 MiB note;
//     goal: the 10 MiB note's first page drawn within 1.5 s of its bytes arriving;
//  3. peak memory of the browser while a 300-page and a 3-page note are opened and scrolled
//     from end to end; goal: the 300-page note within 2x the 3-page one.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import {
  CHROMIUM_ARGS,
  findChromium,
  fmt,
  freePort,
  signUpThroughScreens,
  stats,
  verdict,
} from './lib.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT) || (await freePort());
const base = `http://localhost:${PORT}`;
const RUNS = 6;
// The row opened, and the bench objects served in its place.
const ROW = '**/sample-content/files/notes/srt/T4B1.pdf';
const BENCH_FILES = `${base}/sample-content/files/bench/`;
let failed = false;
// The bench notes are files made for measuring, left out of ordinary builds.
process.env.BUILD_WITH_TEST_FILES = '1';

// ---- builds ----

// Puts an empty screen where the viewer would be, still loaded lazily.
const withoutViewer = {
  name: 'bench-without-viewer',
  enforce: 'pre',
  resolveId(id, importer) {
    if (
      importer?.endsWith('/src/pdf/open_pdf.tsx') &&
      /^\.\/pdf_(viewer_page|document_view)$/.test(id)
    )
      return `\0bench-stub:${id}`;
  },
  load(id) {
    if (id.startsWith('\0bench-stub:'))
      return 'export const PDFViewerPage = () => null; export default PDFViewerPage;';
  },
};

async function buildApp(outDir, plugins) {
  const out = await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true },
    // The sample content is needed only where notes are opened.
    publicDir: plugins.length ? false : undefined,
  });
  const chunks = (Array.isArray(out) ? out[0] : out).output.filter((o) => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const startup = new Set();
  (function walk(c) {
    if (!c || startup.has(c)) return;
    startup.add(c);
    c.imports.forEach((f) => walk(byName.get(f)));
  })(chunks.find((c) => c.isEntry));
  const modules = [...startup].flatMap((c) => c.moduleIds).map((m) => path.relative(ROOT, m));
  return { modules: new Set(modules) };
}

/** Serves the build in outDir on the benchmark's port. */
const serve = (outDir) =>
  preview({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { port: PORT, strictPort: true },
  });

async function startupJavaScript(browser, outDir) {
  const server = await serve(outDir);
  try {
    const page = await browser.newPage();
    const bodies = [];
    page.on('response', (r) => {
      if (/javascript/.test(r.headers()['content-type'] ?? '')) bodies.push(r.body());
    });
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const bytes = (await Promise.all(bodies)).reduce((n, b) => n + b.length, 0);
    await page.close();
    return { bytes, files: bodies.length };
  } finally {
    await server.close();
  }
}

// ---- the viewer ----

/** Opens the row with the given bench object in its place; resolves to the two times. */
async function openRow(page) {
  await page.getByRole('button', { name: 'Tingkatan 4', exact: true }).click();
  const row = page.getByRole('button', { name: 'Bab 1 - Kerja Sepasukan' });
  await row.waitFor();
  const t = await page.evaluate(
    async (button) => {
      const drawn = new Promise((resolve) => {
        const seen = () =>
          document.querySelector('[data-testid=pdf-view] canvas[data-rendered=true]');
        const mo = new MutationObserver(() => {
          if (!seen()) return;
          mo.disconnect();
          // Drawn: after the next frame has been produced.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        mo.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      window.__bytesAt = 0;
      const tapped = performance.now();
      button.click();
      const at = await drawn;
      return { tap: at - tapped, bytes: at - window.__bytesAt };
    },
    await row.elementHandle(),
  );
  await page.unroute(ROW);
  return t;
}

async function routeRow(page, object) {
  await page.route(ROW, (r) => r.continue({ url: BENCH_FILES + object }));
}

async function toSubjectPage(page) {
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'Resources' })
    .click();
  await page.getByRole('button', { name: 'Sains Rumah Tangga', exact: true }).click();
}

// The moment a note's bytes are in hand: the body of its response read whole.
const markBytes = () => {
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const mark = this.url.includes('/sample-content/files/');
    return read.call(this).then((b) => {
      if (mark) window.__bytesAt = performance.now();
      return b;
    });
  };
};

async function timeFirstPage(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.addInitScript(markBytes);
  await signUpThroughScreens(page, base);
  await toSubjectPage(page);
  const results = {};
  for (const [label, object] of [
    ['1 MiB', 'note-1mib.pdf'],
    ['10 MiB', 'note-10mib.pdf'],
  ]) {
    const tap = [];
    const bytes = [];
    for (let i = 0; i < RUNS; i++) {
      await routeRow(page, object);
      const t = await openRow(page);
      tap.push(t.tap);
      bytes.push(t.bytes);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { level: 1, name: 'Sains Rumah Tangga' }).waitFor();
    }
    results[label] = { tap: stats(tap), bytes: stats(bytes) };
  }
  await page.close();
  return results;
}

// ---- memory ----

/** Proportional set size of a process and all its descendants, in bytes. */
function treePss(rootPid) {
  const parents = new Map();
  for (const d of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      parents.set(Number(d), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      /* gone */
    }
  }
  const tree = new Set([rootPid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, ppid] of parents)
      if (!tree.has(pid) && tree.has(ppid)) {
        tree.add(pid);
        grew = true;
      }
  }
  let kib = 0;
  for (const pid of tree) {
    try {
      const m = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      kib += m ? Number(m[1]) : 0;
    } catch {
      /* gone */
    }
  }
  return kib * 1024;
}

function browserPid(tag) {
  for (const d of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const cmd = readFileSync(`/proc/${d}/cmdline`, 'utf8');
      if (cmd.includes(tag) && !cmd.includes('--type=')) return Number(d);
    } catch {
      /* gone */
    }
  }
  throw new Error('Browser process not found');
}

async function viewerMemory(object) {
  const tag = `--bench-tag=${process.pid}-${object}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc', tag],
  });
  try {
    const pid = browserPid(tag);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signUpThroughScreens(page, base);
    await toSubjectPage(page);
    await page.evaluate(() => window.gc());
    await page.waitForTimeout(500);
    const before = treePss(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, treePss(pid))), 100);
    await routeRow(page, object);
    await openRow(page);
    // From end to end, a screen at a time, giving each stop time to draw.
    await page.evaluate(async () => {
      const view = document.querySelector('[data-testid=pdf-view]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        view.scrollTop += view.clientHeight;
        await frame();
      }
    });
    await page.waitForTimeout(1000);
    clearInterval(sampler);
    peak = Math.max(peak, treePss(pid));
    // What stays once garbage is collected: a leak shows here, a collector's lag does not.
    await page.evaluate(() => window.gc());
    await page.waitForTimeout(500);
    return { before, peak, after: treePss(pid) };
  } finally {
    await browser.close();
  }
}

// ---- run ----

const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const work = await mkdtemp(path.join(tmpdir(), 'tekunia-notes-bench-'));
const withDir = path.join(work, 'with');
const withoutDir = path.join(work, 'without');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const built = await buildApp(withDir, []);
  const stubbed = await buildApp(withoutDir, [withoutViewer]);
  const extra = [...built.modules].filter((m) => !stubbed.modules.has(m));
  const missing = [...stubbed.modules].filter((m) => !built.modules.has(m));
  const js = await startupJavaScript(browser, withDir);
  const jsWithout = await startupJavaScript(browser, withoutDir);
  // The lazy import itself names the viewer's chunks; nothing more may be added.
  const same =
    extra.length === 0 && missing.length === 0 && Math.abs(js.bytes - jsWithout.bytes) < 1024;
  console.log(
    `start-up modules: ${built.modules.size} with the viewer, ${stubbed.modules.size} without; ` +
      `added by the viewer: ${extra.length ? extra.join(', ') : 'none'}`,
  );
  console.log(
    `start-up JavaScript loaded: with the viewer ${kib(js.bytes)} in ${js.files} files, ` +
      `without ${kib(jsWithout.bytes)} in ${jsWithout.files} files   goal same modules, within 1 KiB   ${verdict(same)}`,
  );
  failed ||= !same;

  const server = await serve(withDir);
  try {
    const times = await timeFirstPage(browser);
    for (const [label, t] of Object.entries(times)) {
      console.log(`${label} note, tap -> first page drawn:   ${fmt(t.tap)}`);
      const goal =
        label === '10 MiB' ? `   goal max <= 1500 ms   ${verdict(t.bytes.max <= 1500)}` : '';
      console.log(`${label} note, bytes -> first page drawn: ${fmt(t.bytes)}${goal}`);
    }
    failed ||= times['10 MiB'].bytes.max > 1500;

    const few = await viewerMemory('pages-3.pdf');
    const many = await viewerMemory('pages-300.pdf');
    const ratio = many.peak / few.peak;
    console.log(
      `peak memory, 3 pages:   ${mib(few.peak)} (${mib(few.before)} before opening)\n` +
        `peak memory, 300 pages: ${mib(many.peak)} (${mib(many.before)} before opening)\n` +
        `rise while open: ${mib(few.peak - few.before)} and ${mib(many.peak - many.before)}; ` +
        `kept after a collection: ${mib(few.after - few.before)} and ${mib(many.after - many.before)}\n` +
        `ratio of peaks ${ratio.toFixed(2)}x   goal <= 2x   ${verdict(ratio <= 2)}`,
    );
    failed ||= ratio > 2;
  } finally {
    await server.close();
  }
} finally {
  await browser.close();
  await rm(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
