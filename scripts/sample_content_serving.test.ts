// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleObjectUrl } from '../src/backend/local/files';
import { ALL_SUBJECTS } from '../src/models/subject_catalogue';

// Every note the catalogue names must come back as the PDF itself from both servers the
// local substitute runs under, never as the app's page that their fallback answers with.

const ROOT = path.resolve(__dirname, '..');
const PATHS = [
  ...ALL_SUBJECTS.flatMap((s) => s.groups.flatMap((g) => g.rows.map((r) => r.path))),
  'jadual.pdf',
];

let dev: ViteDevServer;
let built: PreviewServer;
let outDir = '';

function origin(server: { httpServer: unknown }): string {
  const { port } = (server.httpServer as { address(): AddressInfo }).address();
  return `http://localhost:${port}`;
}

beforeAll(async () => {
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'make-sample-content.mjs')]);
  dev = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, strictPort: false, hmr: false, ws: false },
  });
  await dev.listen();
  // What a build puts in its output folder: the page and the content pack beside it.
  outDir = await mkdtemp(path.join(tmpdir(), 'preview-'));
  await writeFile(path.join(outDir, 'index.html'), '<!doctype html><title>app</title>');
  await symlink(
    path.join(ROOT, 'public', 'sample-content'),
    path.join(outDir, 'sample-content'),
    'dir',
  );
  built = await preview({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
}, 120_000);

afterAll(async () => {
  await dev?.close();
  await built?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** The paths whose answer is not a PDF, with what came back instead. */
async function notServed(base: string): Promise<string[]> {
  const wrong: string[] = [];
  for (const p of PATHS) {
    const res = await fetch(base + sampleObjectUrl(p));
    const head = new TextDecoder().decode((await res.arrayBuffer()).slice(0, 4));
    if (res.status !== 200 || head !== '%PDF') wrong.push(`${p}: ${res.status} ${head}`);
  }
  return wrong;
}

describe('every catalogue note is served as a PDF', () => {
  it('by the dev server', async () => {
    expect(await notServed(origin(dev))).toEqual([]);
  });

  it('by the preview server', async () => {
    expect(await notServed(origin(built))).toEqual([]);
  });
});
