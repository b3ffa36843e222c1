import { expect, test, type Page } from '@playwright/test';
import { BACKEND, loginHeading, signUp, tabBar, uniqueEmail, waitForShell } from './helpers';

// The first screen after a load, and the connection banner over the shell.

function banner(page: Page) {
  return page.locator('[data-connected]');
}

/** Notes in the page whether the banner has shown its red look at any moment from now on. */
async function watchBanner(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sawOffline: boolean };
    w.sawOffline = false;
    const el = document.querySelector('[data-connected]')!;
    new MutationObserver(() => {
      if (el.getAttribute('data-connected') === 'false') w.sawOffline = true;
    }).observe(el, { attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawOffline: boolean }).sawOffline);
}

test('a fresh load shows the login screen, and a signed-in reload the shell', async ({ page }) => {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  await expect(tabBar(page)).toBeHidden();

  await page.evaluate(
    async ([url, email]) => {
      const { backend } = await import(/* @vite-ignore */ url);
      await backend().identity.createAccount(email, 'rahsia123');
    },
    [BACKEND, uniqueEmail('reload')] as const,
  );
  await page.reload();
  await waitForShell(page);
  await expect(loginHeading(page)).toHaveCount(0);
});

test('the red banner comes 3 seconds after the network drops, and goes when it returns', async ({
  page,
  context,
}) => {
  await signUp(page);
  await expect(banner(page)).toHaveAttribute('data-connected', 'true');
  expect((await banner(page).boundingBox())?.height ?? 0).toBe(0);

  await context.setOffline(true);
  const dropped = Date.now();
  await expect(banner(page)).toHaveAttribute('data-connected', 'false', { timeout: 6000 });
  const waited = Date.now() - dropped;
  expect(waited).toBeGreaterThanOrEqual(2900);
  await expect(banner(page)).toContainText('OFFLINE');
  await expect.poll(async () => (await banner(page).boundingBox())?.height).toBe(32);
  // The colour's change runs 200 ms longer than the height's.
  await expect
    .poll(() => banner(page).evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('rgb(238, 68, 0)');

  await context.setOffline(false);
  await expect(banner(page)).toHaveAttribute('data-connected', 'true', { timeout: 6000 });
  await expect.poll(async () => (await banner(page).boundingBox())?.height ?? 0).toBe(0);
});

test('a drop shorter than 3 seconds shows no banner', async ({ page, context }) => {
  await signUp(page);
  await expect(banner(page)).toHaveAttribute('data-connected', 'true');
  const sawOffline = await watchBanner(page);
  await context.setOffline(true);
  await page.waitForTimeout(1500);
  await context.setOffline(false);
  await page.waitForTimeout(4000);
  expect(await sawOffline()).toBe(false);
});

test('starting without a network shows the banner from the first frame', async ({
  page,
  context,
}) => {
  await signUp(page);
  // A page cannot be loaded offline, so the device's report of no network is what is faked.
  await context.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  await page.reload();
  await waitForShell(page);
  await expect(banner(page)).toHaveAttribute('data-connected', 'false', { timeout: 1000 });
});

for (const [screen, width, height, column] of [
  ['a phone upright', 390, 844, 390],
  ['a phone turned sideways', 844, 390, 844],
  ['a wide screen', 1280, 800, 480],
] as const) {
  test(`on ${screen} the app is ${column} px wide`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await signUp(page);
    const box = (await tabBar(page).boundingBox())!;
    expect(box.width).toBe(column);
    expect(box.x).toBe((width - column) / 2);
  });
}
