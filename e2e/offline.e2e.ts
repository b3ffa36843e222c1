import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveBuiltApp } from './built_app';
import { signUp, tabBar, tapRow, waitForShell } from './helpers';

// The built app, as a phone's browser meets it: after one visit it starts again without a
// network, and a note read once opens again. The development server has no such worker, so
// this file builds the app and serves the build on a port of its own.

test.describe.configure({ mode: 'serial' });
const built = serveBuiltApp();

const banner = (page: Page) => page.locator('[data-connected]');
const viewer = (page: Page) => page.getByTestId('pdf-view');

async function openFirstSrtNote(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: /^Sains Rumah Tangga/ }).click();
  await page.getByRole('button', { name: 'Tingkatan 4', exact: true }).click();
  await tapRow(page.getByRole('list').getByRole('button').first());
  await expect(viewer(page).locator('canvas[data-rendered=true]').first()).toBeVisible();
}

test('after one visit the app starts offline, and a note read once opens again', async ({
  page,
  context,
}) => {
  await signUp(page);
  await openFirstSrtNote(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  // This Chromium drops the emulated offline state of navigator.onLine when the page loads
  // anew, though every request is still refused; a phone without a network reports it.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }),
  );
  await page.reload();
  await waitForShell(page);
  await expect(banner(page)).toHaveAttribute('data-connected', 'false', { timeout: 10_000 });
  await expect.poll(async () => (await banner(page).boundingBox())?.height).toBe(32);

  // The banner sits above the chat's title bar and its Cat Food count, never over them.
  await tabBar(page).getByRole('button', { name: 'Ask Kitu' }).click();
  const count = page.getByText(/Cat Food/).first();
  await expect(count).toBeVisible();
  const band = await banner(page).boundingBox();
  expect(band!.y + band!.height).toBeLessThanOrEqual((await count.boundingBox())!.y);

  await openFirstSrtNote(page);
  await context.setOffline(false);
});

test('the worker keeps at install what this local build loads, and not the Firebase SDK', () => {
  const sw = readFileSync(join(built.dir(), 'sw.js'), 'utf8');
  const precached = new Set([...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]));
  const manifest = JSON.parse(
    readFileSync(join(built.dir(), '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, { file: string; isEntry?: boolean }>;
  const file = (src: string) => manifest[src].file;
  for (const src of ['assets/translations/en.json', 'assets/translations/ms.json'])
    expect(precached).toContain(file(src));
  expect(precached).toContain(Object.values(manifest).find((c) => c.isEntry)!.file);
  // The local substitute's sign-in part shares its chunk (no facade): the build notes which.
  const chunks = JSON.parse(
    readFileSync(join(built.dir(), '.vite', 'startup-chunks.json'), 'utf8'),
  ) as Record<string, string>;
  expect(precached).toContain(chunks['src/backend/local/index.ts']);
  expect(precached).not.toContain(file('src/backend/firebase/services.ts'));
  expect([...precached].filter((u) => u.endsWith('.map') || u.endsWith('.woff'))).toEqual([]);
});

test('a large picture seen once shows again offline', async ({ page, context }) => {
  await signUp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const champion = page.getByRole('img', { name: 'Tekunia Champion, picture 1' });
  const open = async () => {
    await tabBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Tekunia Champion' }).click();
    await expect(champion).toBeVisible();
    await expect
      .poll(() => champion.evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
  };
  await open();

  await context.setOffline(true);
  await page.reload();
  await waitForShell(page);
  await open();
  await context.setOffline(false);
});
