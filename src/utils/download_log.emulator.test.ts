import { readFileSync } from 'node:fs';
import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import type { FieldMap } from '../backend';
import { rulesEmulator } from '../testing/rules_emulator';
import { PDFController } from './pdf_controller';

// The download log's numbering through the Firebase SDK against firestore.rules: downloads
// that complete at the same moment each get an entry of their own.

setLogLevel('silent');

describe.skipIf(!inject('emulators'))('the download log on the emulator', () => {
  const emu = rulesEmulator('demo-tekunia-download-log', readFileSync('firestore.rules', 'utf8'));

  it('numbers eight downloads completed at once 1 to 8, losing none', async () => {
    await emu.reset([['Counters/PDFDownloadLog', { count: 0 }]]);
    emu.signInAs({ uid: 'aina', email: 'aina@example.com' });
    const names = Array.from({ length: 8 }, (_, i) => `Buku ${i + 1}`);
    await Promise.all(names.map((n) => PDFController.createLogCollection(n)));

    const log: Record<string, FieldMap> = {};
    await emu.env().withSecurityRulesDisabled(async (ctx) => {
      for (const d of (await ctx.firestore().collection('PDFDownloadLog').get()).docs)
        log[d.id] = d.data();
    });
    expect(Object.keys(log).sort()).toEqual(names.map((_, i) => `Log ${i + 1}`).sort());
    expect(
      Object.values(log)
        .map((e) => e.name)
        .sort(),
    ).toEqual([...names].sort());
  });
});
