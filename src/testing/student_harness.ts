import type { FieldMap } from '../backend';
import type { LocalBackend } from '../backend/local';
import { freshLocalBackend } from './backend';
import { signInTestUser } from './render';
import type { RulesEmulator } from './rules_emulator';

/** A store of a student's own for each case, on one backend, for a suite run on both. */
export interface StudentHarness {
  /**
   * Empties the store, writes `docs` past the rules, and sets the backend of a signed-in
   * student whose uid it gives; "{me}" in a path stands for that uid.
   */
  open(docs: Record<string, FieldMap>): Promise<string>;
  /** A stored document, read past the rules. */
  read(path: string): Promise<FieldMap | null>;
}

const filled = (docs: Record<string, FieldMap>, uid: string): [string, FieldMap][] =>
  Object.entries(docs).map(([path, data]) => [path.replace('{me}', uid), data]);

/** On a fresh local substitute each case; call it inside a `describe`. */
export function localStudents(): StudentHarness {
  let b: LocalBackend | null = null;
  afterEach(() => b?.close());
  return {
    async open(docs) {
      b = await freshLocalBackend({ content: { version: 'none', documents: [] } });
      const { uid } = await signInTestUser(b, { record: null });
      await b.store.writeManyUnchecked(filled(docs, uid).map(([path, data]) => ({ path, data })));
      return uid;
    },
    read: (path) => b!.store.readUnchecked(path),
  };
}

/** On the emulator with its rules, a new student each case (the SDK's cache of the last one stays behind). */
export function emulatorStudents(emu: RulesEmulator): StudentHarness {
  let run = 0;
  return {
    async open(docs) {
      const student = { uid: `student-${++run}`, email: `s${run}@example.com` };
      await emu.reset(filled(docs, student.uid));
      emu.signInAs(student);
      return student.uid;
    },
    async read(path) {
      let data: FieldMap | null = null;
      await emu.env().withSecurityRulesDisabled(async (ctx) => {
        data = ((await ctx.firestore().doc(path).get()).data() as FieldMap | undefined) ?? null;
      });
      return data;
    },
  };
}
