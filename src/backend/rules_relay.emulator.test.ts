import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { relayRules } from '../../scripts/relay-rules.mjs';
import { expectRuleCase, rulesEmulator } from '../testing/rules_emulator';
import { RULE_CASES, answerIn, type Ids } from '../testing/rules_table';

// The rules of a deployment with the chat relay, on the table's relay-mode answers: no
// student moves the budget or writes the download log there.

setLogLevel('silent');

const emulators = inject('emulators');
const ids: Ids = { me: 'student-me', other: 'student-other', anon: 'student-anon' };

describe.skipIf(!emulators)('firestore.rules in relay mode on the emulator', () => {
  const emu = rulesEmulator(
    'demo-tekunia-relay-rules',
    relayRules(readFileSync('firestore.rules', 'utf8')),
  );

  it.each(RULE_CASES.map((c) => ({ ...c, inRelay: answerIn(c, 'relay') })))(
    '$what: allowed $inRelay',
    (c) => expectRuleCase(emu, c, ids, c.inRelay),
  );
});
