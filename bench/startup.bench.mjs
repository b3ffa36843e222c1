// Start-up and tab switching on the production build, served by `vite preview` on loopback,
// in headless Chromium on a mid-range phone profile (4x CPU slowdown, 1.6 Mbps down,
// 750 kbps up, 150 ms round trip, 390x844):
//  1. JavaScript and CSS before the login screen, on the local default and on a build with
//     Firebase settings; goals: at most 150 KiB and 220 KiB gzipped;
//  2. the login screen, on both builds: largest contentful paint (goal <= 1.2 s), layout
//     shift (goal 0), total blocking time (goal <= 200 ms), and e-mail typed at once kept;
//  3. tap to the new tab's content painted, for every tab; goal: median of 10 under 100 ms;
//  4. a reload with a signed-in student to the AI tab painted; goal: at most 1.5 s.
// 3 and 4 run on the local default and on the Firebase SDK against the Firestore and Auth
// emulators (rules loaded, seeded with the sample content as `npm start -- --emulators` does;
// their requests go through the same throttled network).
// Usage: npm run bench -- startup        (BENCH_RUNS sets the runs of 2 and 4, default 5;
//        BENCH_ONLY=tabs runs 3 and 4 alone, on both; BENCH_ONLY=emulators 3 and 4 on the
//        emulators alone)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import {
  buildProduction,
  CHROMIUM_ARGS,
  findChromium,
  FIREBASE_ENV,
  serveOnEmulators,
  servePreview,
  signUpThroughScreens,
  goals,
  median,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SWITCHES = 10;
const ONLY = process.env.BENCH_ONLY;
const VIEWPORT = { width: 390, height: 844 };
const { check, missed } = goals();

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

// Gathers paints, shifts and long tasks from the very first moment of the page.
const OBSERVE = () => {
  const m = (window.__bench = { lcp: 0, cls: 0, fcp: 0, tasks: [] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.lcp = e.renderTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) m.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') m.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) m.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

async function loginRun(browser, base) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  await throttle(page);
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.waitFor({ timeout: 60_000 });
  // Typed the moment the field shows: every letter must still be there once start-up is over.
  await email.pressSequentially('siti@example.com');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const kept = (await email.inputValue()) === 'siti@example.com';
  const m = await page.evaluate(() => window.__bench);
  await context.close();
  // Blocking time after the first paint, as Lighthouse counts it.
  const tbt = m.tasks
    .map(([start, d]) => Math.min(d, start + d - m.fcp))
    .filter((d) => d > 50)
    .reduce((a, d) => a + d - 50, 0);
  return { lcp: m.lcp, cls: m.cls, tbt, kept };
}

async function login(browser, base, name) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await loginRun(browser, base));
  const lcp = median(runs.map((r) => r.lcp));
  const cls = median(runs.map((r) => r.cls));
  const tbt = median(runs.map((r) => r.tbt));
  const kept = runs.every((r) => r.kept);
  const all = (k, d = 0) => runs.map((r) => r[k].toFixed(d)).join(' ');
  check(
    `${name}: login largest contentful paint`,
    `${lcp.toFixed(0)} ms`,
    '<= 1200 ms',
    lcp <= 1200,
  );
  console.log(`  runs: ${all('lcp')}`);
  check(`${name}: login layout shift`, cls.toFixed(3), '0', cls === 0);
  console.log(`  runs: ${all('cls', 3)}`);
  check(`${name}: login total blocking time`, `${tbt.toFixed(0)} ms`, '<= 200 ms', tbt <= 200);
  console.log(`  runs: ${all('tbt')}`);
  check(`${name}: e-mail typed as the field showed, kept`, `${kept}`, 'true', kept);
}

// The part of the shell above the tab bar, where the selected tab's screen is drawn.
const TAB_SWITCH = async (index) => {
  const nav = document.querySelector('nav[aria-label="Tabs"]');
  const area = nav.closest('.MuiPaper-root').parentElement;
  const old = area.querySelector('section');
  const ready = () => {
    const s = area.querySelector('section');
    return s && s !== old && !area.querySelector('[role="progressbar"], [data-pending]');
  };
  const painted = new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    const mo = new MutationObserver(() => {
      if (ready()) {
        mo.disconnect();
        done();
      }
    });
    mo.observe(area, { childList: true, subtree: true, attributes: true });
  });
  const tapped = performance.now();
  nav.querySelectorAll('button')[index].click();
  return (await painted) - tapped;
};

async function tabs(browser, base, name) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  const page = await context.newPage();
  await signUpThroughScreens(page, base);
  await page.waitForTimeout(2000);
  await throttle(page);
  const names = await page
    .locator('nav[aria-label="Tabs"] button')
    .evaluateAll((bs) => bs.map((b) => b.textContent.trim()));
  const times = names.map(() => []);
  const start = await page.evaluate(() => {
    const nav = document.querySelector('nav[aria-label="Tabs"]');
    return [...nav.querySelectorAll('button')].findIndex((b) =>
      b.classList.contains('Mui-selected'),
    );
  });
  for (let round = 0; round < SWITCHES; round++) {
    for (let k = 1; k <= names.length; k++) {
      const i = (start + k) % names.length;
      times[i].push(await page.evaluate(TAB_SWITCH, i));
      await page.waitForTimeout(300);
    }
  }
  names.forEach((n, i) => {
    const m = median(times[i]);
    check(`${name}: tab switch to ${n}`, `${m.toFixed(1)} ms`, '< 100 ms', m < 100);
    console.log(`  runs: ${times[i].map((x) => x.toFixed(0)).join(' ')}`);
  });

  // Each round ends on the tab it began with, the one a reload opens: then reloads with the
  // student signed in.
  await page.close();
  const runs = [];
  for (let r = 0; r < RUNS; r++) {
    const p = await context.newPage();
    await p.addInitScript(() => {
      const mo = new MutationObserver(() => {
        const field = 'section[aria-label="AI"] textarea, section[aria-label="AI"] input';
        if (document.querySelector(field)) {
          mo.disconnect();
          requestAnimationFrame(() => setTimeout(() => (window.__aiPainted = performance.now())));
        }
      });
      mo.observe(document, { childList: true, subtree: true });
    });
    await throttle(p);
    await p.goto(`${base}/`, { waitUntil: 'commit' });
    // Polled: the page that answers is the one the reload made, not the one before it.
    await p.waitForFunction(() => window.__aiPainted !== undefined, null, { timeout: 60_000 });
    runs.push(await p.evaluate(() => window.__aiPainted));
    await p.close();
  }
  await context.close();
  const m = median(runs);
  check(
    `${name}: signed-in start to the AI tab painted`,
    `${m.toFixed(0)} ms`,
    '<= 1500 ms',
    m <= 1500,
  );
  console.log(`  runs: ${runs.map((x) => x.toFixed(0)).join(' ')}`);
}

/** The build on the Firebase SDK against emulators started here, seeded; then 3 and 4. */
async function onEmulators(browser, work) {
  const name = 'Firebase on the emulators';
  const server = await serveOnEmulators(path.join(work, 'emulators'));
  if (server.problem) {
    check(`${name}: not measured`, server.problem.slice(0, 28), 'measured', false);
    return;
  }
  console.log(`${name}: ${server.seeded} documents of the sample content seeded`);
  try {
    await tabs(browser, server.base, name);
  } finally {
    await server.close();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'tekunia-bench-'));
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const builds = [
    { name: 'local default', env: {}, goal: 150, key: 'the local substitute' },
    { name: 'Firebase settings', env: FIREBASE_ENV, goal: 220, key: 'Firebase' },
  ].filter((b) => !ONLY || (ONLY === 'tabs' && b.key !== 'Firebase'));
  for (const b of builds) {
    const outDir = path.join(work, b.key.replace(/\W+/g, '-'));
    const size = (await buildProduction(outDir, b.env))[b.key];
    const kib = size.gz / 1024;
    check(
      `${b.name}: JS and CSS before the login screen`,
      `${kib.toFixed(1)} KiB gzipped`,
      `<= ${b.goal} KiB`,
      kib <= b.goal,
    );
    const server = await servePreview(outDir);
    try {
      if (!ONLY) await login(browser, server.base, b.name);
      if (!Object.keys(b.env).length) await tabs(browser, server.base, b.name);
    } finally {
      await server.close();
    }
  }
  if (!ONLY || ONLY === 'tabs' || ONLY === 'emulators') await onEmulators(browser, work);
} finally {
  await browser.close();
  await rm(work, { recursive: true, force: true });
}
process.exit(missed() ? 1 : 0);
