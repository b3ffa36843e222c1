import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { cardImportSuite } from '../testing/card_import_suite';
import { rulesEmulator } from '../testing/rules_emulator';
import { emulatorStudents } from '../testing/student_harness';

// Cards stored many at once through the Firebase SDK against firestore.rules on the emulator.

setLogLevel('silent');

describe.skipIf(!inject('emulators'))(
  'storing many cards at once on the emulator with the rules',
  () => {
    cardImportSuite(
      emulatorStudents(
        rulesEmulator('demo-tekunia-card-import', readFileSync('firestore.rules', 'utf8')),
      ),
    );
  },
);
