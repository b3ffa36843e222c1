// Lighthouse on the production build's login screen, served by `vite preview` on loopback,
// with its mobile preset and its own simulated throttling (a mid-range phone, 4x CPU
// slowdown, 150 ms round trip, 1.6 Mbps), driven with the machine's Chromium. Three runs per
// build, each in a fresh browser, judged by their medians; goals: 100 in performance,
// accessibility, best practices and SEO, and a simulated largest contentful paint of at most
// 1.2 s, on the local default and on a build with Firebase settings. The settings name a
// project no run reaches (this machine has no network): what the SDK asks of it from the
// login screen fails, and the browser says so in its console. So the Firebase build is also
// judged against emulators started here, where those requests are answered as a real
// project answers them.
// Usage: npm run bench -- lighthouse      (BENCH_RUNS sets the runs, default 3;
//        BENCH_ONLY=local, firebase or emulators judges that build alone)
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import {
  buildProduction,
  CHROMIUM_ARGS,
  findChromium,
  FIREBASE_ENV,
  freePort,
  serveOnEmulators,
  servePreview,
  goals,
  median,
} from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const { check, missed } = goals();

/** A headless Chromium of its own, with a fresh profile, for Lighthouse to drive. */
async function launchChromium() {
  const port = await freePort();
  const profile = await mkdtemp(path.join(tmpdir(), 'tekunia-lighthouse-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    ...CHROMIUM_ARGS,
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(findChromium(), args, { stdio: 'ignore' });
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await ended;
    }
    await rm(profile, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { port, close };
    if (Date.now() > deadline || child.exitCode !== null) {
      await close();
      throw new Error('Chromium did not open its debugging port');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function run(url) {
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    return result.lhr;
  } finally {
    await chromium.close();
  }
}

/** The audits a run did not pass in full, as "category: title (shown value)". */
function shortfalls(lhr) {
  const out = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 1)
        out.push(`${id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    }
  }
  return out;
}

async function judge(name, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(url));
  for (const id of CATEGORIES) {
    const scores = runs.map((r) => Math.round((r.categories[id].score ?? 0) * 100));
    const m = median(scores);
    check(`${name}: ${lighthouseTitle(runs[0], id)}`, `${m}`, '100', m === 100);
    console.log(`  runs: ${scores.join(' ')}`);
  }
  const lcps = runs.map((r) => r.audits['largest-contentful-paint'].numericValue);
  const m = median(lcps);
  check(
    `${name}: simulated largest contentful paint`,
    `${m.toFixed(0)} ms`,
    '<= 1200 ms',
    m <= 1200,
  );
  console.log(`  runs: ${lcps.map((x) => x.toFixed(0)).join(' ')}`);
  const fcps = runs.map((r) => r.audits['first-contentful-paint'].numericValue.toFixed(0));
  console.log(`  first contentful paint, runs: ${fcps.join(' ')} ms`);
  const missed = [...new Set(runs.flatMap(shortfalls))];
  for (const s of missed) console.log(`  short of full marks in a run: ${s}`);
}

const lighthouseTitle = (lhr, id) => lhr.categories[id].title.toLowerCase();

const work = await mkdtemp(path.join(tmpdir(), 'tekunia-lighthouse-build-'));
try {
  const builds = [
    { key: 'local', name: 'local default', env: {} },
    { key: 'firebase', name: 'Firebase settings', env: FIREBASE_ENV },
    { key: 'emulators', name: 'Firebase on the emulators' },
  ].filter((b) => !process.env.BENCH_ONLY || b.key === process.env.BENCH_ONLY);
  for (const b of builds) {
    const outDir = path.join(work, b.key);
    let server;
    if (b.env) {
      await buildProduction(outDir, b.env);
      server = await servePreview(outDir);
    } else {
      server = await serveOnEmulators(outDir);
      if (server.problem) {
        check(`${b.name}: not measured`, server.problem.slice(0, 28), 'measured', false);
        continue;
      }
    }
    try {
      await judge(b.name, `${server.base}/`);
    } finally {
      await server.close();
    }
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
process.exit(missed() ? 1 : 0);
