// The chat screen in headless Chromium, against the local stand-in:
//  1. time from the HTTP reply arriving to the reply bubble drawn, and from pressing send;
//     goal: drawn within 50 ms of the reply arriving;
//  2. frame times while scrolling a 1,000-entry conversation; goal: no frame over 16 ms.
// React runs its production build (NODE_ENV=production) on the dev server.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, fmt, startBenchServer, stats, verdict } from './lib.mjs';

const ENTRIES = 1000;
const SENDS = 20;
const server = await startBenchServer();
const base = server.base;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
});
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(`${base}/bench/screen.html?screen=chat&n=${ENTRIES}`);
  await page.waitForFunction(() => window.benchReady === true, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);

  // ---- 1. reply drawn ----
  await page.evaluate(() => {
    const orig = window.fetch;
    window.__arrived = [];
    window.fetch = async (...args) => {
      const res = await orig(...args);
      const body = await res.text();
      window.__arrived.push(performance.now());
      return new Response(body, { status: res.status, headers: res.headers });
    };
  });
  const replies = [];
  const totals = [];
  for (let i = 0; i < SENDS; i++) {
    await page.getByRole('textbox').fill(`Question ${i} about photosynthesis and cells`);
    const r = await page.evaluate(async () => {
      const list = document.querySelector('.chat-list-inner');
      const before = list.querySelectorAll('.chat-bubble-reply:not(.chat-bubble-typing)').length;
      const drawn = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          const now = list.querySelectorAll('.chat-bubble-reply:not(.chat-bubble-typing)').length;
          if (now > before) {
            mo.disconnect();
            // Drawn: after the next frame has been produced.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          }
        });
        mo.observe(list, { childList: true, subtree: true });
      });
      const pressed = performance.now();
      document.querySelector('button[aria-label="Send"]').click();
      const t = await drawn;
      return { pressed, drawn: t, arrived: window.__arrived.at(-1) };
    });
    replies.push(r.drawn - r.arrived);
    totals.push(r.drawn - r.pressed);
  }
  const reply = stats(replies);
  console.log(`conversation: ${ENTRIES} entries, ${SENDS} sends`);
  console.log(
    `HTTP reply arrived -> reply drawn: ${fmt(reply)}   goal max <= 50 ms   ${verdict(reply.max <= 50)}`,
  );
  console.log(`send pressed -> reply drawn:       ${fmt(stats(totals))}`);
  failed ||= reply.max > 50;

  // ---- 2. scrolling ----
  await page.evaluate(() => {
    const el = document.querySelector('.chat-list');
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(500);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const intervals = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('.chat-list');
        const out = [];
        let last = 0;
        let frames = 0;
        // A steady fling upwards through the whole conversation, about 6,000 px/s.
        const step = () => {
          const now = performance.now();
          if (last) out.push(now - last);
          last = now;
          el.scrollTop -= 100;
          if (el.scrollTop <= 0 || ++frames > 1500) resolve(out);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => e.dur / 1000);
  const frame = stats(intervals);
  const work = stats(tasks);
  const slowFrames = intervals.filter((x) => x > 16.7 * 1.5).length;
  const longTasks = tasks.filter((x) => x > 16).length;
  console.log(
    `scroll frame intervals:            ${fmt(frame)}; ${slowFrames} missed a frame (> 25 ms)`,
  );
  console.log(
    `main-thread tasks while scrolling: ${fmt(work)}; ${longTasks} over 16 ms   goal 0   ${verdict(longTasks === 0)}`,
  );
  failed ||= longTasks > 0;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
