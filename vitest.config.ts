import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { localPackPlugin } from './scripts/local_pack_plugin';

// Two projects: everything on the local substitute in jsdom, and the suites that need the
// Firestore and Auth emulators (*.emulator.test.ts) in Node, where the Firebase SDK speaks to
// them as it does on a server. The emulators start only when one of those suites runs.
// `npm run test:unit` runs the two one after the other, so Java's start-up does not slow
// the screen tests.
export default defineConfig({
  // The local substitute seeds from the content pack, written afresh from content/.
  plugins: [react(), localPackPlugin()],
  test: {
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.emulator.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulators',
          environment: 'node',
          include: [
            'src/**/*.emulator.test.ts',
            'functions/src/**/*.emulator.test.ts',
            'scripts/**/*.emulator.test.ts',
          ],
          globalSetup: ['src/testing/emulators.global.ts'],
          hookTimeout: 60000,
          // A poll waits for a write to come back from one emulator that every suite shares:
          // a loaded machine takes longer than the default second for that round trip.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
