// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { localStandinKey } from '../server/chat_standin_plugin';

// A build for a deployment with the chat relay carries no chatbot key: not the service's,
// which only the relay holds, and not the local stand-in's.

const run = promisify(execFile);
const RELAY = 'https://asia-southeast1-demo-tekunia.cloudfunctions.net/chat';
const ENV = {
  VITE_CHAT_RELAY_URL: RELAY,
  VITE_CHATTHING_HOST: 'chat.example.com',
  VITE_CHATTHING_CHANNEL_ID: '123e4567-e89b-42d3-a456-426614174000',
  VITE_FIREBASE_API_KEY: 'demo-key',
  VITE_FIREBASE_APP_ID: '1:0:web:demo',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '0',
  VITE_FIREBASE_PROJECT_ID: 'demo-tekunia',
  VITE_FIREBASE_DATABASE_URL: '',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-tekunia.appspot.com',
  VITE_SUPPORT_CHAT_LINK: 'https://wa.me/60123456789',
};

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

const build = (outDir: string, env: Record<string, string>) =>
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, ...env },
  });

describe('a relay-mode build', () => {
  const out = mkdtempSync(join(tmpdir(), 'tekunia-relay-dist-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('holds the relay address and no key', { timeout: 180_000 }, async () => {
    await build(out, ENV);
    const texts = files(out)
      // The app itself: the copied content pack beside it carries its own hashes.
      .filter((f) => /\.(js|mjs|html|css)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'));
    expect(texts.some((t) => t.includes(RELAY))).toBe(true);
    const standinKey = localStandinKey(process.cwd());
    for (const t of texts) {
      expect(t).not.toMatch(/(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/);
      expect(t.includes(standinKey)).toBe(false);
    }
  });

  it('is refused when a key is given beside the relay', { timeout: 180_000 }, async () => {
    await expect(build(out, { ...ENV, VITE_CHATTHING_KEY: 'ab'.repeat(32) })).rejects.toThrow(
      /VITE_CHATTHING_KEY/,
    );
  });
});

describe('a build for a Firebase project', () => {
  it(
    'is refused without the support chat link, naming the setting',
    { timeout: 60_000 },
    async () => {
      const out = mkdtempSync(join(tmpdir(), 'tekunia-no-link-dist-'));
      try {
        const { VITE_SUPPORT_CHAT_LINK: _, ...withoutLink } = ENV;
        await expect(build(out, { ...withoutLink, VITE_SUPPORT_CHAT_LINK: '' })).rejects.toThrow(
          /VITE_SUPPORT_CHAT_LINK/,
        );
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
  );
});
