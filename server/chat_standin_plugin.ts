import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { createChatStandin } from './chat_standin';

/**
 * The stand-in's key for this checkout: made once and kept outside version control, so that
 * a build and the preview server that serves it later agree on it.
 */
export function localStandinKey(root: string): string {
  const file = join(root, 'node_modules', '.cache', 'tekunia', 'chat-standin-key');
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(kept)) return kept;
  } catch {
    // Not made yet.
  }
  const key = randomBytes(32).toString('hex');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

// Mounts the local chat stand-in into the dev and preview servers, at the channel path the
// local configuration points the client to.
export function chatStandinPlugin(opts: { key: string; channelId: string }): Plugin {
  const handler = createChatStandin(opts);
  return {
    name: 'tekunia-chat-standin',
    configureServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
    },
  };
}
