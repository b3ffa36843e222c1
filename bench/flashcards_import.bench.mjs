// 500 imported cards (the card limit) stored as a new topic through the Firebase SDK, in
// Node, against the Firestore emulator with firestore.rules loaded: straight to the emulator,
// and through a relay here that holds each packet 25 ms each way (a 50 ms round trip, as a
// phone to the store's region). Each run checks that every card is stored, in order, and
// counted. Goal: under 3 s on the 50 ms round trip, as on the local default.
import net from 'node:net';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fmt, stats, verdict } from './lib.mjs';
import {
  emulatorProblem,
  loadFirestoreRules,
  startEmulators,
} from '../scripts/emulators/index.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CARDS = 500;
const RUNS = 6;

/** A relay to host:port that holds every chunk `delayMs` before passing it on. */
function slowRelay(host, port, delayMs) {
  const server = net.createServer((client) => {
    const upstream = net.connect(port, host);
    const pass = (from, to) =>
      from.on('data', (chunk) => setTimeout(() => to.writable && to.write(chunk), delayMs));
    pass(client, upstream);
    pass(upstream, client);
    for (const [a, b] of [
      [client, upstream],
      [upstream, client],
    ]) {
      a.on('error', () => b.destroy());
      a.on('close', () => setTimeout(() => b.destroy(), delayMs));
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ port: server.address().port, close: () => server.close() }),
    ),
  );
}

const problem = emulatorProblem();
if (problem) {
  console.log(`not measured: ${problem}`);
  process.exit(1);
}

const { createServer } = await import('vite');
const vite = await createServer({
  configFile: `${ROOT}vite.config.ts`,
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: 'custom',
  logLevel: 'error',
});
const emulators = await startEmulators();
let failed = false;
try {
  await loadFirestoreRules(
    emulators.firestoreHost,
    emulators.projectId,
    await readFile(`${ROOT}firestore.rules`, 'utf8'),
  );
  const { storeImport } = await vite.ssrLoadModule('/bench/flashcards_import_entry.ts');
  const at = emulators.firestoreHost;
  const host = at.slice(0, at.lastIndexOf(':'));
  const port = Number(at.slice(at.lastIndexOf(':') + 1));
  for (const delay of [0, 25]) {
    const relay = delay ? await slowRelay(host, port, delay) : null;
    const times = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const r = await storeImport({
          host: '127.0.0.1',
          port: relay?.port ?? port,
          projectId: emulators.projectId,
          n: CARDS,
        });
        if (r.cards !== CARDS || !r.inOrder || r.counted !== CARDS) {
          console.log(`  run ${i}: ${r.cards} cards, in order: ${r.inOrder}, counted ${r.counted}`);
          failed = true;
        }
        // The first run warms the SDK and the emulator's rules.
        if (i > 0) times.push(r.ms);
      }
    } finally {
      relay?.close();
    }
    const s = stats(times);
    console.log(`500 imported cards stored on the emulator, ${2 * delay} ms round trip: ${fmt(s)}`);
    if (delay) {
      console.log(`  goal p95 < 3000 ms   ${verdict(s.p95 < 3000)}`);
      failed ||= s.p95 >= 3000;
    }
  }
} finally {
  await emulators.stop();
  await vite.close();
}
process.exit(failed ? 1 : 0);
