import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { relayRules } from '../../scripts/relay-rules.mjs';
import { expectRuleCase, rulesEmulator } from '../testing/rules_emulator';
import { RULE_CASES, type Ids, type RuleCase } from '../testing/rules_table';

// The rules of a deployment with the chat relay: every case of the table answers as with
// the app's own rules, except that no student may change the budget of an existing record.

setLogLevel('silent');

const emulators = inject('emulators');
const ids: Ids = { me: 'student-me', other: 'student-other' };

const BUDGET_FIELDS = ['numOfTokens', 'tokensLastRegen', 'lastPurchase'];

function changesBudget(c: RuleCase): boolean {
  if (c.op === 'batch') {
    // A purchase goes with a spend, and the relay alone writes either.
    return c
      .writes(ids)
      .some((w) => w.path.includes('/purchases/') || writesBudget(c, w.path, w.data));
  }
  if (!('data' in c) || c.op === 'create') return false;
  return writesBudget(c, c.path, c.data(ids));
}

function writesBudget(c: RuleCase, path: string, data: object): boolean {
  const exists = Boolean(c.before?.(ids)[path]);
  return exists && Object.keys(data).some((f) => BUDGET_FIELDS.includes(f));
}

describe.skipIf(!emulators)('firestore.rules in relay mode on the emulator', () => {
  const emu = rulesEmulator(
    'demo-tekunia-relay-rules',
    relayRules(readFileSync('firestore.rules', 'utf8')),
  );

  const cases = RULE_CASES.map((c) => ({ ...c, relayAllowed: c.allowed && !changesBudget(c) }));

  it('refuses every spend and renewal the app itself may make', () => {
    expect(cases.filter((c) => c.allowed && !c.relayAllowed).length).toBeGreaterThan(2);
  });

  it.each(cases)('$what: allowed $relayAllowed', (c) =>
    expectRuleCase(emu, c, ids, c.relayAllowed),
  );
});
