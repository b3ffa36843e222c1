// Pieces shared by the browser benchmarks.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates.filter(Boolean)) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found; set CHROMIUM_PATH.');
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

export function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { n: s.length, p50: q(0.5), p95: q(0.95), max: s[s.length - 1] };
}

export const fmt = (o) =>
  `n=${o.n} p50 ${o.p50.toFixed(1)} ms, p95 ${o.p95.toFixed(1)} ms, max ${o.max.toFixed(1)} ms`;

export const verdict = (met) => (met ? 'MET' : 'MISSED');

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One line per goal; `missed()` says whether any goal was missed. */
export function goals() {
  let missed = false;
  return {
    check(label, figure, goal, met) {
      console.log(
        `${label.padEnd(52)} ${figure.padEnd(28)} goal ${goal.padEnd(10)} ${verdict(met)}`,
      );
      missed ||= !met;
    },
    missed: () => missed,
  };
}

/** Makes a new account through the sign-up screen and waits for the shell's tab bar. */
export async function signUpThroughScreens(page, base) {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  await page.getByRole('textbox', { name: 'Username' }).fill('Bench');
  await page.getByRole('textbox', { name: 'Email' }).fill(`bench.${stamp}@example.com`);
  await page.locator('input[type=password]:visible').fill('rahsia123');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  await page.getByRole('textbox', { name: 'School' }).fill('SMK Bench');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('navigation', { name: 'Tabs' }).waitFor({ timeout: 30_000 });
}

/** A loopback port free now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, 'localhost', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * The dev server with React's production build, on BENCH_PORT or a free port; no file
 * watching or hot reload, so edits elsewhere in the tree cannot reload a page mid-measurement.
 */
export async function startBenchServer() {
  process.env.NODE_ENV = 'production';
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const { createServer: createViteServer } = await import('vite');
  const server = await createViteServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port, strictPort: true, hmr: false, watch: null },
    logLevel: 'error',
  });
  await server.listen();
  return { base: `http://localhost:${port}`, close: () => server.close() };
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Values of the right shape only: nothing is ever sent to a hosted service by these runs.
export const FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: 'AIzaSyBenchBenchBenchBenchBenchBench00',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'tekunia-bench',
  VITE_FIREBASE_DATABASE_URL: 'https://tekunia-bench.firebaseio.com',
  VITE_FIREBASE_STORAGE_BUCKET: 'tekunia-bench.appspot.com',
  VITE_SUPPORT_CHAT_LINK: 'https://wa.me/60123456789',
};

/**
 * The production build with the given settings in outDir; resolves to what the build's size
 * script prints of the start-up load, by backend.
 */
export async function buildProduction(outDir, env) {
  const { build } = await import('vite');
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      root: ROOT,
      configFile: path.join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(env)) if (!(k in saved)) delete process.env[k];
  }
  const out = execFileSync(
    process.execPath,
    [path.join(ROOT, 'scripts/startup-size.mjs'), outDir, '--json'],
    { encoding: 'utf8' },
  );
  return JSON.parse(out.trim().split('\n').at(-1));
}

/** `vite preview` of the build in outDir, on the given loopback port or a free one. */
export async function servePreview(outDir, port) {
  const { preview } = await import('vite');
  port ??= await freePort();
  const server = await preview({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  });
  return { base: `http://localhost:${port}`, port, close: () => server.close() };
}

/**
 * The production build on the Firebase SDK against a Firestore and an Auth emulator started
 * here (the rules loaded, the sample content seeded as `npm start -- --emulators` seeds it,
 * pictures named on the build's server), served by `vite preview`. Resolves to the server, or
 * to why the emulators cannot run on this machine.
 */
export async function serveOnEmulators(outDir) {
  const { seedEmulator } = await import('../scripts/content.mjs');
  const { emulatorEnv, emulatorProblem, loadFirestoreRules, startEmulators } =
    await import('../scripts/emulators/index.mjs');
  const problem = emulatorProblem();
  if (problem) return { problem };
  const emulators = await startEmulators();
  try {
    const rules = readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8');
    await loadFirestoreRules(emulators.firestoreHost, emulators.projectId, rules);
    const port = await freePort();
    const seeded = await seedEmulator({
      ...emulators,
      assets: `http://localhost:${port}/sample-content`,
      dir: path.join(ROOT, 'content'),
    });
    await buildProduction(outDir, emulatorEnv(emulators));
    const server = await servePreview(outDir, port);
    return {
      base: server.base,
      seeded: seeded.written.length,
      close: async () => {
        await server.close();
        await emulators.stop();
      },
    };
  } catch (e) {
    await emulators.stop();
    throw e;
  }
}
