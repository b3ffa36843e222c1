// Spaced review and import in headless Chromium, on the local backend, for a student at the
// card limit (500 cards in 20 topics, half of them reviewed):
//  1. the due queue worked out from the store (review states and the due topics' cards);
//     goal: under 50 ms;
//  2. a rating pressed until its state is stored and the next card painted; goal: under 100 ms;
//  3. 500 pasted lines previewed in the import dialog (paste to the count painted); goal:
//     under 200 ms;
//  4. those 500 cards stored as a new topic; goal: under 3 s.
// React runs its production build (NODE_ENV=production) on the dev server.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, fmt, startBenchServer, stats, verdict } from './lib.mjs';

const server = await startBenchServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const stamp = Date.now();
let pages = 0;

async function benchPage() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(
    `${server.base}/bench/screen.html?screen=review&db=bench-review-${stamp}-${++pages}`,
  );
  await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
  return page;
}

const lines = Array.from(
  { length: 500 },
  (_, i) => `Soalan ${i}, "dengan koma"\tJawapan ${i} yang agak panjang untuk dibaca`,
).join('\n');

let failed = false;
const report = (what, xs, goal) => {
  const s = stats(xs);
  console.log(`${what}: ${fmt(s)}`);
  console.log(`  goal p95 < ${goal} ms   ${verdict(s.p95 < goal)}`);
  failed ||= s.p95 >= goal;
};

try {
  const page = await benchPage();
  const queue = [];
  let due = 0;
  for (let i = 0; i < 30; i++) {
    const r = await page.evaluate(() => window.dueQueue());
    if (i >= 5) queue.push(r.ms);
    due = r.due;
  }
  report(`due queue of 500 cards in 20 topics (${due} due)`, queue, 50);

  await page.evaluate(() => window.openReview());
  const rated = [];
  for (let i = 0; i < 25; i++) {
    await page.getByRole('button', { name: 'Show answer' }).click();
    await page.getByRole('button', { name: /^Good/ }).waitFor();
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const card = () => document.querySelector('[data-testid=review-card]')?.textContent;
          const was = card();
          const before = new Set(Object.keys(window.reviewWrites));
          const t0 = performance.now();
          const check = () => {
            const write = Object.entries(window.reviewWrites).find(([id]) => !before.has(id));
            if (card() === was || !write?.[1].stored) return false;
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            return true;
          };
          const poll = () => {
            if (!check()) setTimeout(poll, 1);
          };
          [...document.querySelectorAll('button')]
            .find((b) => b.textContent?.startsWith('Good'))
            .click();
          poll();
        }),
    );
    if (i >= 3) rated.push(ms);
  }
  report('a rating stored and the next card painted', rated, 100);
  await page.close();

  const preview = [];
  for (let i = 0; i < 8; i++) {
    const p = await benchPage();
    preview.push(await p.evaluate((text) => window.importPreview(text), lines));
    await p.close();
  }
  report('500 pasted lines previewed', preview.slice(1), 200);

  const stored = [];
  for (let i = 0; i < 4; i++) {
    const p = await benchPage();
    stored.push(await p.evaluate(() => window.storeImport(500)));
    await p.close();
  }
  report('500 imported cards stored as a topic', stored, 3000);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
