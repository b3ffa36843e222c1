import { execFileSync } from 'node:child_process';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import {
  BOTH_BACKENDS_TAG,
  RELAY_MODE_TAG,
  type BackendName,
  type BackendOptions,
} from './e2e/backends';
import { findChromium } from './e2e/chromium';
import { emulatorProblem } from './scripts/emulators/index.mjs';

// Ports found free at run time, so two checkouts can run their browser tests at once. The
// workers load this file again: they inherit the choices through the environment.
function freePort(): string {
  return execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
}

// The table of backends (e2e/backends.ts): every test runs on the local substitute; those
// tagged for both backends run on the Firebase SDK against the emulators too, and those of
// relay mode on the Firebase build in relay mode alone. One set of emulators serves the
// whole run, each app in a project of its own. E2E_BACKENDS=local (or firebase, which
// brings relay mode) runs one entry alone.
// Where the emulators cannot start here the Firebase entry is left out with one line saying
// why, unless TEKUNIA_REQUIRE_EMULATORS is set (CI), where that fails.
if (process.env.E2E_BACKENDS === undefined) {
  let chosen: BackendName[] = ['local', 'firebase'];
  const problem = emulatorProblem();
  if (problem) {
    if (process.env.TEKUNIA_REQUIRE_EMULATORS)
      throw new Error(`The browser tests on the emulators must run here, but cannot: ${problem}`);
    console.log(`Browser tests on the emulators skipped: ${problem}.`);
    chosen = ['local'];
  }
  process.env.E2E_BACKENDS = chosen.join(',');
}
const BACKENDS = process.env.E2E_BACKENDS.split(',') as BackendName[];
const onFirebase = BACKENDS.includes('firebase');

process.env.E2E_PORT ??= freePort();
if (onFirebase) {
  process.env.E2E_FIREBASE_PORT ??= freePort();
  process.env.EMULATOR_FIRESTORE_PORT ??= freePort();
  process.env.EMULATOR_AUTH_PORT ??= freePort();
  process.env.E2E_FIREBASE_PROJECT ??= 'demo-tekunia';
  process.env.E2E_RELAY_PORT ??= freePort();
  process.env.E2E_RELAY_PROJECT ??= 'demo-tekunia-relay';
}
const url = (port: string | undefined) => `http://localhost:${port}`;

type Server = Exclude<PlaywrightTestConfig['webServer'], undefined | unknown[]>;
const servers: Server[] = [];
const projects: PlaywrightTestConfig<BackendOptions>['projects'] = [];
if (BACKENDS.includes('local')) {
  servers.push({
    command: `npx vite --port ${process.env.E2E_PORT} --strictPort`,
    url: url(process.env.E2E_PORT),
    env: { PORT: process.env.E2E_PORT! },
  });
  projects.push({
    name: 'local',
    grepInvert: RELAY_MODE_TAG,
    use: { backend: 'local', baseURL: url(process.env.E2E_PORT) },
  });
}
if (onFirebase) {
  const emulators = {
    EMULATOR_FIRESTORE_PORT: process.env.EMULATOR_FIRESTORE_PORT!,
    EMULATOR_AUTH_PORT: process.env.EMULATOR_AUTH_PORT!,
  };
  // Started first (the servers start in this order), then shared by every app of the run.
  servers.unshift({
    command: 'node scripts/emulators/serve.mjs',
    url: `http://127.0.0.1:${emulators.EMULATOR_AUTH_PORT}/`,
    env: emulators,
  });
  for (const [port, project, relay] of [
    [process.env.E2E_FIREBASE_PORT!, process.env.E2E_FIREBASE_PROJECT!, ''],
    [process.env.E2E_RELAY_PORT!, process.env.E2E_RELAY_PROJECT!, ' --relay'],
  ])
    servers.push({
      command: `node scripts/start.mjs --emulators${relay} --port ${port} --strictPort`,
      url: url(port),
      env: { ...emulators, EMULATORS_RUNNING: '1', EMULATOR_PROJECT: project, PORT: port },
    });
  // Ahead of the local entry: its tests are fewer but longer, and start first.
  projects.unshift({
    name: 'firebase',
    grep: BOTH_BACKENDS_TAG,
    use: {
      backend: 'firebase',
      emulatorProject: process.env.E2E_FIREBASE_PROJECT,
      baseURL: url(process.env.E2E_FIREBASE_PORT),
    },
  });
  projects.unshift({
    name: 'relay',
    grep: RELAY_MODE_TAG,
    use: {
      backend: 'firebase',
      emulatorProject: process.env.E2E_RELAY_PROJECT,
      baseURL: url(process.env.E2E_RELAY_PORT),
    },
  });
}

export default defineConfig<BackendOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects,
  webServer: servers.map((s) => ({ reuseExistingServer: false, timeout: 120_000, ...s })),
});
