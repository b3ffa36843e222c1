// Serves the chat stand-in on its own, on loopback.
// Usage: CHAT_STANDIN_KEY=<64 hex characters> node server/start_chat_standin.mjs [port]
import { runnerImport } from 'vite';

const port = Number(process.argv[2] ?? 18300);
const key = process.env.CHAT_STANDIN_KEY ?? '';
if (!/^[0-9a-f]{64}$/.test(key)) {
  console.error('Set CHAT_STANDIN_KEY to 64 lowercase hexadecimal characters.');
  process.exit(1);
}
const { module } = await runnerImport(new URL('./chat_standin.ts', import.meta.url).pathname);
const standin = await module.startChatStandin({ port, key });
console.log(`Chat stand-in listening at ${standin.url}`);
const stop = () => standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
