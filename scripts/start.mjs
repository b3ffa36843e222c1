// `npm start`: the dev server. With --emulators, the app runs on the Firebase SDK against a
// Firestore and an Auth emulator started here (firestore.rules loaded, the sample content's
// documents written through the content tool's upload), with the notes from the local file
// store; their data ends when this stops. With --relay as well, it runs in relay mode: the
// relay handler of functions/ is served on a free local port against the same emulators,
// with the chat stand-in behind it, and the relay-mode rules are loaded instead. Other
// arguments go to Vite.
// EMULATOR_FIRESTORE_PORT and EMULATOR_AUTH_PORT fix the emulators' ports (the browser
// tests choose them free beforehand); otherwise free ones are found. With EMULATORS_RUNNING
// set, the emulators on those ports were started by another process and are only used here;
// EMULATOR_PROJECT names the project this app keeps its data in (default demo-tekunia).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { loadEnv, runnerImport } from 'vite';
import { seedEmulator } from './content.mjs';
import {
  DEMO_PROJECT,
  attachEmulators,
  emulatorEnv,
  loadFirestoreRules,
  startEmulators,
} from './emulators/index.mjs';
import { relayRules } from './relay-rules.mjs';

const args = process.argv.slice(2);
const withEmulators = args.includes('--emulators');
const withRelay = args.includes('--relay');
const viteArgs = args.filter((a) => a !== '--emulators' && a !== '--relay');
const env = { ...process.env };
let emulators = null;
const stops = [];

if (withRelay && !withEmulators) {
  console.error('--relay runs the relay against the emulators: give --emulators too.');
  process.exit(2);
}

// The settings Vite will build with: .env.local and the like, under the environment.
const settings = { ...loadEnv('development', process.cwd(), ['VITE_', 'PORT']), ...process.env };

/** The port Vite will serve on: its own option, else PORT (also from .env.local), else 5173. */
function servedPort() {
  const i = viteArgs.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i >= 0)
    return Number(viteArgs[i].includes('=') ? viteArgs[i].split('=')[1] : viteArgs[i + 1]);
  return Number(settings.PORT) || 5173;
}

if (withEmulators) {
  const port = (name) => (process.env[name] ? Number(process.env[name]) : undefined);
  const ports = { firestore: port('EMULATOR_FIRESTORE_PORT'), auth: port('EMULATOR_AUTH_PORT') };
  const projectId = process.env.EMULATOR_PROJECT || DEMO_PROJECT;
  emulators = process.env.EMULATORS_RUNNING
    ? await attachEmulators({ ports, projectId })
    : await startEmulators({ ports, projectId });
  const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
  await loadFirestoreRules(
    emulators.firestoreHost,
    emulators.projectId,
    withRelay ? relayRules(rules) : rules,
  );
  Object.assign(env, emulatorEnv(emulators));
  console.log(
    `Emulators of project ${emulators.projectId}: Firestore at ${emulators.firestoreHost}, ` +
      `Auth at ${emulators.authUrl}. Their data ends when this stops.`,
  );
  // Pictures and e-books are named on this server, as the local substitute names them.
  const assets = `http://localhost:${servedPort()}/sample-content`;
  // In relay mode the e-books' files are kept where no client reads them, as deployed.
  const seeded = await seedEmulator({ ...emulators, assets, relay: withRelay });
  console.log(
    `Sample content: wrote ${seeded.written.length} documents, ${seeded.unchanged} unchanged ` +
      `(pictures and e-books from ${assets}).`,
  );
}

if (withRelay) {
  const relay = await startRelay(emulators, `http://localhost:${servedPort()}/sample-content`);
  stops.push(relay.close);
  env.VITE_CHAT_RELAY_URL = relay.url;
  console.log(`Chat relay at ${relay.url}, the chat stand-in behind it; relay-mode rules loaded.`);
}

/** The relay as the deployed function runs it, with its own rights on the emulators. */
async function startRelay(running, assets) {
  const load = async (file) => (await runnerImport(new URL(file, import.meta.url).pathname)).module;
  const [{ createRelay, verifyStudent, DEFAULT_LIMITS }, { startRelayHost }, { startChatStandin }] =
    await Promise.all([
      load('../functions/src/relay.ts'),
      load('../server/relay_host.ts'),
      load('../server/chat_standin.ts'),
    ]);
  // A key of this run alone, between the relay and the stand-in; never shown.
  const key = randomBytes(32).toString('hex');
  const standin = await startChatStandin({ key });
  process.env.FIRESTORE_EMULATOR_HOST = running.firestoreHost;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = running.authUrl.replace(/^https?:\/\//, '');
  const { initializeApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const { getFirestore } = await import('firebase-admin/firestore');
  // ID tokens name the Auth emulator's own project; the store is this app's.
  const auth = getAuth(initializeApp({ projectId: running.authProjectId }, 'relay-auth'));
  const db = getFirestore(initializeApp({ projectId: running.projectId }, 'relay-store'));
  const handler = createRelay(
    {
      ...DEFAULT_LIMITS,
      chatBaseUrl: standin.url,
      chatKey: key,
      monthlyBudget: Number(settings.VITE_MONTHLY_BUDGET) || 300,
      timeoutMs: (Number(settings.VITE_CHAT_TIMEOUT_SECONDS) || 60) * 1000,
    },
    {
      verifyIdToken: verifyStudent(auth),
      db,
      // No Storage emulator runs: the content's files are served by this dev server, so the
      // "signed" address is theirs there, with its end of life named as a signed one's is.
      signFileUrl: async (path, expiresAtMs) =>
        `${assets}/${path}?expires=${Math.floor(expiresAtMs / 1000)}`,
      log: (line) => console.warn(`[relay] ${line}`),
    },
  );
  const host = await startRelayHost(handler);
  return {
    url: host.url,
    close: async () => {
      await host.close();
      await standin.close();
    },
  };
}

const require = createRequire(import.meta.url);
const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const server = spawn(process.execPath, [vite, ...viteArgs], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', async (code, signal) => {
  await Promise.all(stops.map((stop) => stop()));
  await emulators?.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
