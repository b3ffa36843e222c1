import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { Timestamp } from '../backend';
import { recorder } from '../testing/backend';
import { rulesEmulator } from '../testing/rules_emulator';
import { TuitionService } from './tuition_service';

// A registration as the app makes it, against firestore.rules on the emulator: the batch of
// the team's entry and the student's own record is allowed, and followed to "registered".

setLogLevel('silent');

const emulators = inject('emulators');
const UID = 'student-aina';

describe.skipIf(!emulators)('registering on the emulator with the deployed rules', () => {
  const emu = rulesEmulator('demo-tekunia-tuition', readFileSync('firestore.rules', 'utf8'));
  const student = { uid: UID, email: 'aina@example.com' };

  beforeAll(() => {
    emu.signInAs(student);
  });

  it('is allowed beside another student, read back only from the student’s own record', async () => {
    await emu.reset([
      [
        'SubmittedEmails/Kelas A',
        { someoneElse: { email: 'other@example.com', timestamp: Timestamp.now() } },
      ],
    ]);
    const seen = recorder<boolean>(10_000);
    const stop = TuitionService.followRegistration('Kelas A', (r) => seen.push(r !== null));
    expect(await seen.waitFor(1)).toEqual([false]);

    await TuitionService.register('Kelas A', '  aina@example.com ');
    await expect.poll(() => seen.values.at(-1), { timeout: 10_000 }).toBe(true);
    stop();

    let team: Record<string, unknown> | undefined;
    await emu.env().withSecurityRulesDisabled(async (ctx) => {
      team = (await ctx.firestore().doc('SubmittedEmails/Kelas A').get()).data();
    });
    expect(Object.keys(team!).sort()).toEqual(['someoneElse', UID].sort());
    expect(team![UID]).toMatchObject({ email: 'aina@example.com' });
  });
});
