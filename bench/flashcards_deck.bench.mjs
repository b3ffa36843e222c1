// Opening a flashcard deck in headless Chromium, on the local backend:
//  1. time from drawing the deck screen to its first card painted, for 500 cards;
//     goal: under 300 ms;
//  2. JavaScript heap taken by an open deck of 500 cards against one of 10 (after garbage
//     collection, the page's heap before the deck subtracted); goal: no more than 2x.
// React runs its production build (NODE_ENV=production) on the dev server.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, fmt, startBenchServer, stats, verdict } from './lib.mjs';

const RUNS = 10;
const server = await startBenchServer();
const base = server.base;

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const db = `bench-deck-${Date.now()}`;

/** One fresh page: the deck drawn once; its time, and the heap it added. */
async function openOnce(n) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  try {
    await page.goto(`${base}/bench/screen.html?screen=deck&n=${n}&db=${db}-${n}`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    const ms = await page.evaluate(() => window.openDeck());
    const after = await heap();
    const screen = await page.evaluate(() => window.screenDrawnMs);
    return { ms, screen, added: after - before, total: after };
  } finally {
    await page.close();
  }
}

let failed = false;
try {
  const results = {};
  for (const n of [10, 500]) {
    await openOnce(n); // writes the cards and warms the module cache
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(n));
    results[n] = runs;
  }
  const time = stats(results[500].map((r) => r.ms));
  console.log(`deck of 500: drawing -> first card painted: ${fmt(time)}`);
  console.log(
    `  of which the screen's bar in the page: ${fmt(stats(results[500].map((r) => r.screen)))}`,
  );
  console.log(`  goal p95 < 300 ms   ${verdict(time.p95 < 300)}`);
  console.log(
    `deck of 10:  drawing -> first card painted: ${fmt(stats(results[10].map((r) => r.ms)))}`,
  );
  failed ||= time.p95 >= 300;

  const median = (xs) => stats(xs).p50;
  const kib = (x) => `${(x / 1024).toFixed(0)} KiB`;
  const added10 = median(results[10].map((r) => r.added));
  const added500 = median(results[500].map((r) => r.added));
  const total10 = median(results[10].map((r) => r.total));
  const total500 = median(results[500].map((r) => r.total));
  const ratio = added500 / added10;
  console.log(
    `heap added by the open deck: 10 cards ${kib(added10)}, 500 cards ${kib(added500)} (x${ratio.toFixed(2)})`,
  );
  console.log(
    `whole page heap:             10 cards ${kib(total10)}, 500 cards ${kib(total500)} (x${(total500 / total10).toFixed(2)})`,
  );
  console.log(`  goal no more than 2x   ${verdict(ratio <= 2)}`);
  failed ||= ratio > 2;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
