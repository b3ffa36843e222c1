// A 200 MB e-book downloaded on the web, in headless Chromium on the local backend, as a
// student does it: the book's page, its button, "Continue", until "Download Completed".
// The tab's memory is read over the DevTools protocol (the JavaScript heap, what the page's
// embedder holds for it and the ArrayBuffers behind both) every 100 ms of the download and
// set against the idle figure read on the book's page just before.
// Goal: the highest reading stays under 64 MB above the idle one.
import { createServer } from 'node:http';
import { chromium } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  findChromium,
  freePort,
  signUpThroughScreens,
  startBenchServer,
  verdict,
} from './lib.mjs';

const SIZE = 200 * 1024 * 1024;
const CHUNK = 256 * 1024;
const GOAL = 64 * 1024 * 1024;
const BOOK = 'Bench: Buku Besar 200 MB';
const mib = (b) => `${(b / 1024 / 1024).toFixed(1)} MiB`;

// The file: a PDF's first line, then bytes, sent as fast as the tab takes them, whole or in
// the part asked for, as a storage service does.
const filePort = await freePort();
const files = createServer((req, res) => {
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range && range[2] ? Math.min(Number(range[2]), SIZE - 1) : SIZE - 1;
  res.writeHead(range ? 206 : 200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(end - start + 1),
    ...(range && { 'Content-Range': `bytes ${start}-${end}/${SIZE}` }),
    'Accept-Ranges': 'bytes',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Range',
  });
  const chunk = Buffer.alloc(CHUNK, 0x20);
  if (start === 0) Buffer.from('%PDF-1.4\n').copy(chunk);
  const blank = Buffer.alloc(CHUNK, 0x20);
  let at = start;
  const pump = () => {
    while (at <= end) {
      const n = Math.min(CHUNK, end - at + 1);
      const from = at === 0 ? chunk : blank;
      at += n;
      if (!res.write(n === CHUNK ? from : from.subarray(0, n))) return res.once('drain', pump);
    }
    res.end();
  };
  pump();
});
await new Promise((r) => files.listen(filePort, '127.0.0.1', r));

const server = await startBenchServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let failed = true;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await signUpThroughScreens(page, server.base);
  // The book in the catalogue, and a budget that pays for it, as the content and the
  // service would have them.
  await page.evaluate(
    async ([name, url]) => {
      const dev = window.tekuniaLocal;
      await dev.setDoc('PDF/bench-200mb', {
        name,
        picture: '',
        description: 'A book of 200 MB',
        filelocation: url,
        catfood: 1,
        category1: 'Bench',
        category2: 'Bench',
        category3: 'Bench',
        content: [],
      });
    },
    [BOOK, `http://127.0.0.1:${filePort}/big.pdf`],
  );
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .getByRole('button', { name: 'E-books' })
    .click();
  await page.getByRole('button', { name: BOOK, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: BOOK }).waitFor();

  const cdp = await context.newCDPSession(page);
  const memory = async () => {
    const h = await cdp.send('Runtime.getHeapUsage');
    return h.usedSize + (h.embedderHeapUsedSize ?? 0) + (h.backingStorageSize ?? 0);
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const idle = await memory();

  await page.getByRole('button', { name: /^1 Cat Food/ }).click();
  const saved = page.waitForEvent('download', { timeout: 300_000 });
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Continue' }).click();
  let peak = idle;
  let done = false;
  const toast = page.getByRole('status').filter({ hasText: /Download (Completed|Failed)/ });
  const ended = toast.waitFor({ timeout: 300_000 }).then(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await memory());
    await new Promise((r) => setTimeout(r, 100));
  }
  await ended;
  const outcome = await toast.textContent();
  const seconds = (Date.now() - t0) / 1000;
  const download = await saved;
  const { size } = await import('node:fs/promises').then(async (fs) =>
    fs.stat(await download.path()),
  );
  console.log(
    `${outcome?.trim()} in ${seconds.toFixed(1)} s; file handed to the browser: ${mib(size)}`,
  );
  console.log(`tab memory idle ${mib(idle)}, highest during the download ${mib(peak)}`);
  const above = peak - idle;
  const met = /Completed/.test(outcome ?? '') && size === SIZE && above < GOAL;
  console.log(`above idle: ${mib(above)}   goal < ${mib(GOAL)}   ${verdict(met)}`);
  failed = !met;
} finally {
  await browser.close();
  await server.close();
  files.close();
}
process.exit(failed ? 1 : 0);
