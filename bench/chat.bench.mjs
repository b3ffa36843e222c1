// The chat client's own overhead per exchange against the local stand-in on loopback, as a
// ratio to a bare fetch of the same request. Goal: within 1.2x.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';
import { verdict } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 1500;
const WARMUP = 200;
const { module: m } = await runnerImport(new URL('./chat_entry.ts', import.meta.url).pathname);
const { startChatStandin, ChatThing } = m;

const key = randomBytes(32).toString('hex');
// Port 0: a free one, so runs on a shared machine do not collide.
const standin = await startChatStandin({ port: 0, key, catalogue: [] });
m.setSettings({
  ...m.loadSettings({}),
  chat: { baseUrl: standin.url, headers: { 'X-API-Secret-Key': key }, timeoutMs: 60_000 },
});
// A store that answers at once, so only the client's own work is measured.
m.setBackend({
  name: 'local',
  identity: { currentUser: () => ({ uid: 'bench', email: null }) },
  store: { update: () => Promise.resolve(), onDoc: () => () => undefined },
  files: {},
});
// The client writes its failures to the debug log; any failure spoils the measurement.
const print = console.log;
console.log = (...a) => {
  if (String(a[0]).startsWith('Error')) {
    print('exchange failed:', ...a);
    process.exit(1);
  }
};

const headers = { 'Content-Type': 'application/json', 'X-API-Secret-Key': key };
let convo;
async function bare() {
  const body = convo ? { message: 'hello', conversationId: convo } : { message: 'hello' };
  const res = await fetch(`${standin.url}message`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const json = await res.json();
  convo ??= json.conversationId;
}
const client = () => ChatThing.sendMessage('hello');

async function time(fn) {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

for (let i = 0; i < WARMUP; i++) {
  await bare();
  await client();
}
const a = [];
const b = [];
// Interleaved, so drift in the machine's load falls on both alike.
for (let i = 0; i < ROUNDS; i++) {
  a.push(await time(bare));
  b.push(await time(client));
}
await standin.close();

const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length;
const ratio = median(b) / median(a);
print(`rounds: ${ROUNDS} (after ${WARMUP} warm-up)`);
print(`bare fetch      median ${median(a).toFixed(3)} ms, mean ${mean(a).toFixed(3)} ms`);
print(`ChatThing       median ${median(b).toFixed(3)} ms, mean ${mean(b).toFixed(3)} ms`);
print(`ratio (median)  ${ratio.toFixed(3)}x   goal <= 1.2x   ${verdict(ratio <= 1.2)}`);
if (ChatThing.messages.length !== WARMUP + ROUNDS) {
  print(`unexpected conversation length ${ChatThing.messages.length}`);
  process.exit(1);
}
