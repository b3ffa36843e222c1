import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { purchaseSuite } from '../testing/purchase_suite';
import { rulesEmulator } from '../testing/rules_emulator';
import { emulatorStudents } from '../testing/student_harness';

// Buying books through the Firebase SDK against firestore.rules on the emulator.

setLogLevel('silent');

const emulators = inject('emulators');

describe.skipIf(!emulators)('buying books on the emulator with the deployed rules', () => {
  purchaseSuite(
    emulatorStudents(
      rulesEmulator('demo-tekunia-purchases', readFileSync('firestore.rules', 'utf8')),
    ),
  );
});
