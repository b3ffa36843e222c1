import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// For the tests of what only the built app does (its offline worker, the first screens drawn
// into index.html): builds the app once for the file and serves the build on a port of its
// own. Call at the top of the file; `dir()` is the build's folder once it is made.
export function serveBuiltApp(): { dir(): string } {
  // Found free when the file loads, so the pages of the test can be given the address.
  const port = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
  ]).toString();
  const base = `http://localhost:${port}`;
  test.use({ baseURL: base });

  let server: ChildProcess | undefined;
  let out = '';

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    out = mkdtempSync(join(tmpdir(), 'tekunia-build-'));
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      { stdio: 'pipe' },
    );
    server = spawn('npx', ['vite', 'preview', '--outDir', out, '--port', port, '--strictPort'], {
      stdio: 'ignore',
      detached: true,
    });
    await expect
      .poll(
        () =>
          fetch(base).then(
            (r) => r.ok,
            () => false,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
  });

  test.afterAll(() => {
    if (server?.pid) process.kill(-server.pid);
    if (out) rmSync(out, { recursive: true, force: true });
  });
  return { dir: () => out };
}
