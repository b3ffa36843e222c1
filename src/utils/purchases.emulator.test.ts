import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { setBackend, type Backend, type FieldMap, type Identity } from '../backend';
import { purchaseSuite } from '../testing/purchase_suite';
import { rulesEmulator } from '../testing/rules_emulator';

// Buying books through the Firebase SDK against firestore.rules on the emulator.

setLogLevel('silent');

const emulators = inject('emulators');

describe.skipIf(!emulators)('buying books on the emulator with the deployed rules', () => {
  const emu = rulesEmulator('demo-tekunia-purchases', readFileSync('firestore.rules', 'utf8'));
  let run = 0;

  purchaseSuite({
    async open(docs) {
      // A student of their own per case: the SDK's cache of the last one stays behind.
      const student = { uid: `student-${++run}`, email: `s${run}@example.com` };
      await emu.reset(
        Object.entries(docs).map(([path, data]): [string, FieldMap] => [
          path.replace('{me}', student.uid),
          data,
        ]),
      );
      setBackend({
        name: 'firebase',
        store: emu.storeAs(student),
        identity: { currentUser: () => student } as unknown as Identity,
        files: { getBytes: () => Promise.reject(new Error('unused')) },
      } satisfies Backend);
      return student.uid;
    },
    async read(path) {
      let data: FieldMap | null = null;
      await emu.env().withSecurityRulesDisabled(async (ctx) => {
        data = ((await ctx.firestore().doc(path).get()).data() as FieldMap | undefined) ?? null;
      });
      return data;
    },
  });
});
