// Runs the Authentication emulator of firebase-tools on the given loopback port and prints
// "ready" once it answers. Started through its module rather than the `firebase` command,
// which would first try to reach the network for notices and set up a hub and a logging
// server this app has no use for. Usage: node auth_emulator.mjs <port> <projectId>
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth');

const [port, projectId] = process.argv.slice(2);
const emulator = new AuthEmulator({
  host: '127.0.0.1',
  port: Number(port),
  projectId,
  singleProjectMode: SingleProjectMode.NO_WARNING,
});
emulator.start().then(
  () => console.log('ready'),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
const stop = () => emulator.stop().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
// The parent's end is ours too, however it ends.
process.stdin.on('end', stop);
process.stdin.resume();
