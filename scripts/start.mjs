// `npm start`: the dev server. With --emulators, the app runs on the Firebase SDK against a
// Firestore and an Auth emulator started here (firestore.rules loaded, the sample content's
// documents written through the content tool's upload), with the notes from the local file
// store; their data ends when this stops. Other arguments go to Vite.
// EMULATOR_FIRESTORE_PORT and EMULATOR_AUTH_PORT fix the emulators' ports (the browser
// tests choose them free beforehand); otherwise free ones are found. With EMULATORS_RUNNING
// set, the emulators on those ports were started by another process and are only used here;
// EMULATOR_PROJECT names the project this app keeps its data in (default demo-tekunia).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';
import { seedEmulator } from './content.mjs';
import {
  DEMO_PROJECT,
  attachEmulators,
  emulatorEnv,
  loadFirestoreRules,
  startEmulators,
} from './emulators/index.mjs';

const args = process.argv.slice(2);
const withEmulators = args.includes('--emulators');
const viteArgs = args.filter((a) => a !== '--emulators');
const env = { ...process.env };
let emulators = null;

/** The port Vite will serve on: its own option, else PORT (also from .env.local), else 5173. */
function servedPort() {
  const i = viteArgs.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i >= 0)
    return Number(viteArgs[i].includes('=') ? viteArgs[i].split('=')[1] : viteArgs[i + 1]);
  return (
    Number({ ...loadEnv('development', process.cwd(), ['PORT']), ...process.env }.PORT) || 5173
  );
}

if (withEmulators) {
  const port = (name) => (process.env[name] ? Number(process.env[name]) : undefined);
  const ports = { firestore: port('EMULATOR_FIRESTORE_PORT'), auth: port('EMULATOR_AUTH_PORT') };
  const projectId = process.env.EMULATOR_PROJECT || DEMO_PROJECT;
  emulators = process.env.EMULATORS_RUNNING
    ? await attachEmulators({ ports, projectId })
    : await startEmulators({ ports, projectId });
  const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
  await loadFirestoreRules(emulators.firestoreHost, emulators.projectId, rules);
  Object.assign(env, emulatorEnv(emulators));
  console.log(
    `Emulators of project ${emulators.projectId}: Firestore at ${emulators.firestoreHost}, ` +
      `Auth at ${emulators.authUrl}. Their data ends when this stops.`,
  );
  // Pictures and e-books are named on this server, as the local substitute names them.
  const assets = `http://localhost:${servedPort()}/sample-content`;
  const seeded = await seedEmulator({ ...emulators, assets });
  console.log(
    `Sample content: wrote ${seeded.written.length} documents, ${seeded.unchanged} unchanged ` +
      `(pictures and e-books from ${assets}).`,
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
