import { expect, test, type Page } from '@playwright/test';
import { serveBuiltApp } from './built_app';
import { signUp, tabBar, tapRow, waitForShell } from './helpers';

// The built app, as a phone's browser meets it: after one visit it starts again without a
// network, and a note read once opens again. The development server has no such worker, so
// this file builds the app and serves the build on a port of its own.

test.describe.configure({ mode: 'serial' });
serveBuiltApp();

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
