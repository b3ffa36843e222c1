// Runs the Firestore and Auth emulators until stopped, on EMULATOR_FIRESTORE_PORT and
// EMULATOR_AUTH_PORT, for the apps that attach to them (the browser tests start one set per
// run and every app of the run shares it, each in a project of its own).
import { startEmulators } from './index.mjs';

const port = (name) => (process.env[name] ? Number(process.env[name]) : undefined);
const running = await startEmulators({
  ports: { firestore: port('EMULATOR_FIRESTORE_PORT'), auth: port('EMULATOR_AUTH_PORT') },
});
console.log(`Emulators: Firestore at ${running.firestoreHost}, Auth at ${running.authUrl}`);
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => running.stop().then(() => process.exit(0)));
// Killed outright, it still takes them along: each ends once its end of our pipe closes.
