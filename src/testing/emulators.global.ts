import type { TestProject } from 'vitest/node';
import { emulatorProblem, startEmulators } from '../../scripts/emulators/index.mjs';
import './emulators';

// Starts the Firestore and Auth emulators for the suites that use them. Where they cannot
// start, those suites are skipped with one line saying why, unless TEKUNIA_REQUIRE_EMULATORS
// is set (CI), where that is a failure.

export default async function setup(project: TestProject) {
  const problem = emulatorProblem();
  if (problem) {
    if (process.env.TEKUNIA_REQUIRE_EMULATORS)
      throw new Error(`The emulator suites must run here, but cannot: ${problem}`);
    console.log(`Emulator suites skipped: ${problem}.`);
    project.provide('emulators', null);
    project.provide('emulatorsSkipped', problem);
    return;
  }
  const running = await startEmulators();
  project.provide('emulators', {
    firestoreHost: running.firestoreHost,
    authUrl: running.authUrl,
    projectId: running.projectId,
  });
  project.provide('emulatorsSkipped', '');
  return () => running.stop();
}
