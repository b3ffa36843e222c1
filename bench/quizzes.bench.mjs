// The quiz screens in headless Chromium on a phone profile (4x CPU slowdown), on the local
// backend:
//  1. the summary of a 50-question chapter, from drawing to the screen shown (its score and
//     the rows down past its foot painted); goal: p95 under 100 ms; and to its last row in;
//  2. the level page of a subject with 40 chapters, each with a stored result, from drawing
//     to its level showing what is finished, and that level opened to its 40 rows with their
//     scores; goal: p95 under 150 ms each.
// React runs its production build (NODE_ENV=production) on the dev server.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, fmt, startBenchServer, stats, verdict } from './lib.mjs';

const RUNS = 15;
const server = await startBenchServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const db = `bench-quizzes-${Date.now()}`;

async function measure() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  try {
    await page.goto(`${server.base}/bench/screen.html?screen=quizzes&db=${db}`);
    await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
    // Warm: the code compiled and the store opened, as on a student's second visit.
    await page.evaluate(() => window.drawSummary());
    await page.evaluate(() => window.drawLevels());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const out = { summary: [], whole: [], levels: [], expand: [] };
    for (let i = 0; i < RUNS; i++) {
      const s = await page.evaluate(() => window.drawSummary());
      out.summary.push(s.shown);
      out.whole.push(s.whole);
      out.levels.push(await page.evaluate(() => window.drawLevels()));
      out.expand.push(await page.evaluate(() => window.expandLevel()));
    }
    return out;
  } finally {
    await page.close();
  }
}

let failed = false;
try {
  const r = await measure();
  const goals = [
    ['summary of 50 questions drawn (the screen shown)', r.summary, 100],
    ['level page of 40 chapters with results drawn', r.levels, 150],
    ['its level of 40 chapters opened', r.expand, 150],
  ];
  // The rows below the screen follow a moment later: told, not judged.
  console.log(`  the summary's last row in: ${fmt(stats(r.whole))}`);
  for (const [what, xs, goal] of goals) {
    const s = stats(xs);
    console.log(`${what}: ${fmt(s)}`);
    console.log(`  goal p95 < ${goal} ms   ${verdict(s.p95 < goal)}`);
    failed ||= s.p95 >= goal;
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
