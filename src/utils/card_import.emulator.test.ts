import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { setBackend, type Backend, type FieldMap, type Identity } from '../backend';
import { cardImportSuite } from '../testing/card_import_suite';
import { rulesEmulator } from '../testing/rules_emulator';

// Cards stored many at once through the Firebase SDK against firestore.rules on the emulator.

setLogLevel('silent');

const emulators = inject('emulators');

describe.skipIf(!emulators)('storing many cards at once on the emulator with the rules', () => {
  const emu = rulesEmulator('demo-tekunia-card-import', readFileSync('firestore.rules', 'utf8'));
  let run = 0;

  cardImportSuite({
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
