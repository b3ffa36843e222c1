// Writes the access rules of a deployment with the chat relay: the same rules, with
// relayMode() on, so that no client may change the budget fields of a user record or write
// the download log (the relay does both with its own rights). Run by `npm run relay-rules`;
// the output is not committed, so it cannot fall behind firestore.rules.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SWITCH = /(function relayMode\(\) \{\s*return )false;/;

/** The relay-mode rules made from the app's rules text. */
export function relayRules(rules) {
  if (!SWITCH.test(rules)) throw new Error('firestore.rules has no relayMode() switch');
  return rules.replace(SWITCH, '$1true;');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const out = resolve(root, 'build/firestore.relay.rules');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, relayRules(readFileSync(resolve(root, 'firestore.rules'), 'utf8')));
  console.log(`Wrote ${out}`);
}
