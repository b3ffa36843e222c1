import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

// Ports found free at run time, so two checkouts can run their browser tests at once. The
// workers load this file again: they inherit the choice through the environment.
function freePort(): string {
  return execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
}
process.env.E2E_PORT ??= freePort();
const PORT = Number(process.env.E2E_PORT);

// E2E_EMULATORS=1: the app on the Firebase SDK against the Firestore and Auth emulators,
// which the dev server's start script brings up on these ports (e2e/emulators.e2e.ts runs).
const EMULATORS = Boolean(process.env.E2E_EMULATORS);
if (EMULATORS) {
  process.env.EMULATOR_FIRESTORE_PORT ??= freePort();
  process.env.EMULATOR_AUTH_PORT ??= freePort();
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: EMULATORS ? '**/emulators.e2e.ts' : '**/*.e2e.ts',
  testIgnore: EMULATORS ? [] : ['**/emulators.e2e.ts'],
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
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
  webServer: {
    command: EMULATORS
      ? `node scripts/start.mjs --emulators --port ${PORT} --strictPort`
      : `npx vite --port ${PORT} --strictPort`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(PORT),
      ...(EMULATORS && {
        EMULATOR_FIRESTORE_PORT: process.env.EMULATOR_FIRESTORE_PORT!,
        EMULATOR_AUTH_PORT: process.env.EMULATOR_AUTH_PORT!,
      }),
    },
  },
});
