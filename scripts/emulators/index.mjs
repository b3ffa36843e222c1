// Starts the Cloud Firestore emulator (the gcloud component, as Debian packages it) and the
// Authentication emulator of firebase-tools, each on a loopback port found free now, so two
// checkouts can run at once. Both run offline. Used by the unit tests, the browser tests and
// `npm start -- --emulators`.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const HOST = '127.0.0.1';
const LAUNCHER_PATHS = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator',
];
/** Project id prefix the SDKs take for an emulator-only project that reaches no service. */
export const DEMO_PROJECT = 'demo-tekunia';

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
  if (!findFirestoreLauncher(env))
    return 'the Cloud Firestore emulator is not installed (Debian: google-cloud-cli-firestore-emulator)';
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

function killGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The launcher is a shell script that starts Java as its child: end them both.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/**
 * Starts both emulators. Resolves to their addresses and a `stop()`; output goes to the
 * given stream only when `log` is set (errors are kept and shown if a start fails).
 */
export async function startEmulators({
  projectId = DEMO_PROJECT,
  log = null,
  timeoutMs = 60_000,
} = {}) {
  const problem = emulatorProblem();
  if (problem) throw new Error(problem);
  const [fsPort, authPort] = await Promise.all([freePort(), freePort()]);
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
            if (c.exitCode !== null || c.signalCode !== null) return r();
            c.once('exit', r);
            killGroup(c);
          }),
      ),
    );
  };
  process.once('exit', () => children.forEach(killGroup));
  try {
    const firestore = spawn(findFirestoreLauncher(), ['--host', HOST, '--port', String(fsPort)], {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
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
    return { projectId, firestoreHost, authUrl, stop };
  } catch (e) {
    await stop();
    throw new Error(`${e.message}\n${output.join('')}`);
  }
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
