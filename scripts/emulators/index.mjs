// Starts the Cloud Firestore emulator (the gcloud component, as Debian packages it) and the
// Authentication emulator of firebase-tools, each on a loopback port found free now, so two
// checkouts can run at once. Both run offline. Used by the unit tests, the browser tests and
// `npm start -- --emulators`.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const HOST = '127.0.0.1';
const LAUNCHER_PATHS = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
];
/** Project id prefix the SDKs take for an emulator-only project that reaches no service. */
export const DEMO_PROJECT = 'demo-tekunia';

/** Settings of an emulator-only project: no key or address here reaches a real service. */
export function emulatorSettings(projectId = DEMO_PROJECT) {
  return {
    apiKey: 'emulator-only',
    appId: `1:0:web:${projectId}`,
    messagingSenderId: '0',
    projectId,
    databaseURL: '',
    storageBucket: `${projectId}.appspot.com`,
  };
}

/** The app's build settings that point it at running emulators. */
export function emulatorEnv(running) {
  const s = emulatorSettings(running.projectId);
  return {
    VITE_FIREBASE_API_KEY: s.apiKey,
    VITE_FIREBASE_APP_ID: s.appId,
    VITE_FIREBASE_MESSAGING_SENDER_ID: s.messagingSenderId,
    VITE_FIREBASE_PROJECT_ID: s.projectId,
    // Read as "all six given": any text will do, nothing reads it.
    VITE_FIREBASE_DATABASE_URL: `http://${running.firestoreHost}`,
    VITE_FIREBASE_STORAGE_BUCKET: s.storageBucket,
    VITE_FIREBASE_EMULATOR_FIRESTORE: running.firestoreHost,
    VITE_FIREBASE_EMULATOR_AUTH: running.authUrl,
  };
}

export function findFirestoreLauncher(env = process.env) {
  if (env.FIRESTORE_EMULATOR_LAUNCHER) return env.FIRESTORE_EMULATOR_LAUNCHER;
  return LAUNCHER_PATHS.find((p) => existsSync(p)) ?? null;
}

/** Why the emulators cannot start on this machine, or null when they can. */
export function emulatorProblem(env = process.env) {
  try {
    execFileSync(env.JAVA ?? 'java', ['-version'], { stdio: 'ignore' });
  } catch {
    return 'no Java runtime (java) on PATH';
  }
  const given = env.FIRESTORE_EMULATOR_LAUNCHER;
  const launcher = findFirestoreLauncher(env);
  if (!launcher || !existsSync(join(dirname(launcher), 'cloud-firestore-emulator.jar')))
    return given
      ? `FIRESTORE_EMULATOR_LAUNCHER is "${given}", but no cloud-firestore-emulator.jar lies beside it`
      : 'the Cloud Firestore emulator is not installed: install google-cloud-cli-firestore-emulator ' +
          "from Google Cloud's apt repository (Debian's archive does not hold it), or set " +
          'FIRESTORE_EMULATOR_LAUNCHER to the cloud_firestore_emulator launcher of a Google Cloud CLI';
  try {
    require.resolve('firebase-tools/lib/emulator/auth');
  } catch {
    return 'firebase-tools is not installed (npm ci)';
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitUntil(check, what, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let exited = null;
  child.once('exit', (code) => (exited = code ?? 'signal'));
  while (Date.now() < deadline) {
    if (exited !== null) throw new Error(`${what} exited (${exited}) before it was ready`);
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} was not ready within ${timeoutMs / 1000} s`);
}

const ended = (c) => c.exitCode !== null || c.signalCode !== null;

/**
 * Starts both emulators. Resolves to their addresses and a `stop()`; output goes to the
 * given stream only when `log` is set (errors are kept and shown if a start fails).
 */
export async function startEmulators({
  projectId = DEMO_PROJECT,
  log = null,
  timeoutMs = 60_000,
  ports = {},
} = {}) {
  const problem = emulatorProblem();
  if (problem) throw new Error(problem);
  const [fsPort, authPort] = await Promise.all([
    ports.firestore ?? freePort(),
    ports.auth ?? freePort(),
  ]);
  const children = [];
  const output = [];
  const keep = (name) => (chunk) => {
    output.push(`[${name}] ${chunk}`);
    log?.write(`[${name}] ${chunk}`);
  };
  const stop = async () => {
    await Promise.all(
      children.map(
        (c) =>
          new Promise((r) => {
            if (ended(c)) return r();
            c.once('exit', r);
            c.kill('SIGTERM');
          }),
      ),
    );
  };
  // Each child also ends itself once our end of its stdin closes, should we be killed.
  process.once('exit', () => children.forEach((c) => ended(c) || c.kill('SIGTERM')));
  try {
    const firestore = spawn(
      process.execPath,
      [
        fileURLToPath(new URL('./guard.mjs', import.meta.url)),
        // What the launcher script runs, started directly so no shell stands between.
        process.env.JAVA ?? 'java',
        '-Duser.language=en',
        '-cp',
        join(dirname(findFirestoreLauncher()), 'cloud-firestore-emulator.jar'),
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        ...['--host', HOST, '--port', String(fsPort)],
      ],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    children.push(firestore);
    firestore.stdout.on('data', keep('firestore'));
    firestore.stderr.on('data', keep('firestore'));
    const auth = spawn(
      process.execPath,
      [fileURLToPath(new URL('./auth_emulator.mjs', import.meta.url)), String(authPort), projectId],
      { stdio: ['pipe', 'pipe', 'pipe'] },
    );
    children.push(auth);
    auth.stdout.on('data', keep('auth'));
    auth.stderr.on('data', keep('auth'));
    const firestoreHost = `${HOST}:${fsPort}`;
    const authUrl = `http://${HOST}:${authPort}`;
    await Promise.all([
      waitUntil(
        async () => (await fetch(`http://${firestoreHost}/`)).ok,
        'The Firestore emulator',
        firestore,
        timeoutMs,
      ),
      waitUntil(async () => (await fetch(`${authUrl}/`)).ok, 'The Auth emulator', auth, timeoutMs),
    ]);
    return { projectId, authProjectId: projectId, firestoreHost, authUrl, stop };
  } catch (e) {
    await stop();
    throw new Error(`${e.message}\n${output.join('')}`);
  }
}

/**
 * The emulators another process started on these ports, once both answer; stopping them is
 * that process's part.
 */
export async function attachEmulators({
  ports,
  projectId = DEMO_PROJECT,
  authProjectId = DEMO_PROJECT,
  timeoutMs = 60_000,
}) {
  const firestoreHost = `${HOST}:${ports.firestore}`;
  const authUrl = `http://${HOST}:${ports.auth}`;
  const deadline = Date.now() + timeoutMs;
  for (const url of [`http://${firestoreHost}/`, `${authUrl}/`]) {
    while (
      !(await fetch(url).then(
        (r) => r.ok,
        () => false,
      ))
    ) {
      if (Date.now() > deadline) throw new Error(`No emulator answered at ${url}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { projectId, authProjectId, firestoreHost, authUrl, stop: async () => undefined };
}

/** Loads access rules for one project of the running Firestore emulator. */
export async function loadFirestoreRules(firestoreHost, projectId, rules) {
  const res = await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    },
  );
  if (!res.ok) throw new Error(`The rules were refused: ${await res.text()}`);
}

/** Empties one project's documents, or its accounts, between test runs. */
export async function clearFirestore(firestoreHost, projectId) {
  await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
}
