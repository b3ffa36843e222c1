import { expect, test, type Page } from '@playwright/test';
import { serveBuiltApp } from './built_app';
import { loginHeading, logOut, signUp, tabBar, waitForShell } from './helpers';

// The built index.html holds the first screens, drawn at build time; a script in the page
// shows the one that fits before anything else runs, and start-up brings it to life in place.
// Each test holds the app's scripts back, looks at what the page alone shows and does with
// it, then lets them run.

test.describe.configure({ mode: 'serial' });
serveBuiltApp();
// Every script from the network, so holding them back holds the whole app.
test.use({ serviceWorkers: 'block' });

/** Holds back the app's scripts until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The page's console errors and failures, kept for the end of the test. */
function consoleProblems(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(m.text());
  });
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/** Resolves once React has taken over the page's root (the scripts ran). */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Object.keys(document.getElementById('root') ?? {}).some((k) => k.startsWith('__react')),
  );
}

const HYDRATION = /hydrat|Minified React error #(418|423|425)/i;

test('what a student types before start-up has finished is kept, and logs in', async ({ page }) => {
  const problems = consoleProblems(page);
  const { email, password } = await signUp(page);
  await logOut(page);

  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  const field = page.getByRole('textbox', { name: 'Email' });
  await field.pressSequentially(email);
  await page.locator('input[type=password]').pressSequentially(password);
  // The page alone so far: the app has not started.
  expect(await page.evaluate(() => document.getElementById('root')?.dataset.frame)).toBe(
    'login-en',
  );
  expect(
    await page.evaluate(() =>
      Object.keys(document.getElementById('root')!).some((k) => k.startsWith('__react')),
    ),
  ).toBe(false);

  release();
  await started(page);
  await expect(field).toHaveValue(email);
  await expect(page.locator('input[type=password]')).toHaveValue(password);
  // The field still takes typing, now through the app.
  await field.press('End');
  await field.press('Backspace');
  await field.press(email.at(-1)!);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await waitForShell(page);
  expect(problems.filter((p) => HYDRATION.test(p))).toEqual([]);
});

test('a student who chose Malay sees the Malay login screen from the first paint, and an early tap counts', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'ms'));
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Selamat datang ke Tekunia' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /^Tekunia, teman belajar untuk Tingkatan 4/,
  );
  await expect(loginHeading(page)).toHaveCount(0);
  // A tap before the app is alive is repeated once it is: here, an empty form refused, in
  // Malay texts that come after the first screen's.
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();

  release();
  await started(page);
  await expect(page.getByText('Ruangan ini tidak boleh kosong.')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Selamat datang ke Tekunia' })).toBeVisible();
  expect(problems.filter((p) => HYDRATION.test(p))).toEqual([]);
});

test('a signed-in student gets the shell from the first paint, never the login screen', async ({
  page,
}) => {
  const problems = consoleProblems(page);
  await signUp(page);
  // Whether the login screen was ever on the page, from the very start of the next load.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('input[type=password]'))
        (window as Window & { loginShown?: boolean }).loginShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(tabBar(page)).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Ask Kitu' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  release();
  await started(page);
  await expect(page.locator('section[aria-label="AI"] textarea').first()).toBeVisible({
    timeout: 20_000,
  });
  expect(await page.evaluate(() => (window as Window & { loginShown?: boolean }).loginShown)).toBe(
    undefined,
  );
  expect(problems.filter((p) => HYDRATION.test(p))).toEqual([]);
});
