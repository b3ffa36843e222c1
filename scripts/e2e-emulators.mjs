// `npm run test:e2e:emulators`: only the Firebase entry of the browser tests' table of
// backends (the tests tagged for both backends, on the Firebase SDK against the emulators);
// `npm run test:e2e` runs every entry. Where the emulators cannot start they are skipped with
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
  env: { ...process.env, E2E_BACKENDS: 'firebase' },
});
process.exit(run.status ?? 1);
