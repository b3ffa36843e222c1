import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { expectRuleCase, rulesEmulator } from '../testing/rules_emulator';
import { RULE_CASES, type Ids } from '../testing/rules_table';

// The rules table on the Firestore emulator with firestore.rules loaded, each student
// signed in through the emulator's stand-in tokens. The local policy answers the same table
// in local/policy.test.ts.

setLogLevel('silent');

const emulators = inject('emulators');
const ids: Ids = { me: 'student-me', other: 'student-other', anon: 'student-anon' };

describe.skipIf(!emulators)('firestore.rules on the emulator', () => {
  const emu = rulesEmulator('demo-tekunia-rules', readFileSync('firestore.rules', 'utf8'));

  it.each(RULE_CASES)('$what: allowed $allowed', (c) => expectRuleCase(emu, c, ids, c.allowed));
});
