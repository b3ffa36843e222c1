// `npm start`: the dev server. With --emulators, the app runs on the Firebase SDK against a
// Firestore and an Auth emulator started here (firestore.rules loaded), with the notes from
// the local file store; their data ends when this stops. Other arguments go to Vite.
// EMULATOR_FIRESTORE_PORT and EMULATOR_AUTH_PORT fix the emulators' ports (the browser
// tests choose them free beforehand); otherwise free ones are found.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { emulatorEnv, loadFirestoreRules, startEmulators } from './emulators/index.mjs';

const args = process.argv.slice(2);
const withEmulators = args.includes('--emulators');
const viteArgs = args.filter((a) => a !== '--emulators');
const env = { ...process.env };
let emulators = null;

if (withEmulators) {
  const port = (name) => (process.env[name] ? Number(process.env[name]) : undefined);
  emulators = await startEmulators({
    ports: { firestore: port('EMULATOR_FIRESTORE_PORT'), auth: port('EMULATOR_AUTH_PORT') },
  });
  const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
  await loadFirestoreRules(emulators.firestoreHost, emulators.projectId, rules);
  Object.assign(env, emulatorEnv(emulators));
  console.log(
    `Emulators of project ${emulators.projectId}: Firestore at ${emulators.firestoreHost}, ` +
      `Auth at ${emulators.authUrl}. Their data ends when this stops.`,
  );
}

const require = createRequire(import.meta.url);
const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const server = spawn(process.execPath, [vite, ...viteArgs], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', async (code, signal) => {
  await emulators?.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
