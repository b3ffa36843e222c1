// `npm run test:e2e:emulators`: the browser tests that run on the Firebase SDK against the
// emulators (e2e/emulators.e2e.ts). Where the emulators cannot start they are skipped with
// one line saying why, unless TEKUNIA_REQUIRE_EMULATORS is set (CI), where that fails.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { emulatorProblem } from './emulators/index.mjs';

const problem = emulatorProblem();
if (problem) {
  if (process.env.TEKUNIA_REQUIRE_EMULATORS) {
    console.error(`The emulator browser tests must run here, but cannot: ${problem}.`);
    process.exit(1);
  }
  console.log(`Emulator browser tests skipped: ${problem}.`);
  process.exit(0);
}
const require = createRequire(import.meta.url);
const cli = join(dirname(require.resolve('@playwright/test/package.json')), 'cli.js');
const run = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_EMULATORS: '1' },
});
process.exit(run.status ?? 1);
