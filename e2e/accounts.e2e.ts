import { expect, test, type Page } from '@playwright/test';
import {
  BACKEND,
  fillLogIn,
  fillSignUp,
  logIn,
  loginHeading,
  logOut,
  signUp,
  tabBar,
  toast,
  uniqueEmail,
  waitForShell,
} from './helpers';

// Accounts as a student meets them, on the local substitute.

async function currentRecord(page: Page) {
  return page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    const uid = backend().identity.currentUser()?.uid as string;
    return { uid, record: await window.tekuniaLocal!.getDoc(`Users/${uid}`) };
  }, BACKEND);
}

/** Counts the requests the page makes from now on (the network check is one). */
function countRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (!/\.(ts|tsx|js|css|json|png|jpg|svg|woff2?)(\?|$)/.test(r.url())) n += 1;
  });
  return () => n;
}

test('signing up stores the trimmed name and a full record, and opens the AI tab', async ({
  page,
}) => {
  const before = Date.now();
  await signUp(page, { name: '  Siti  Aminah ', state: 'Johor', school: ' SMK Bukit Indah ' });
  await expect(toast(page, 'Account has been created successfully!')).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Ask Kitu' })).toHaveClass(/Mui-selected/);

  await expect.poll(async () => (await currentRecord(page)).record).not.toBeNull();
  const { uid, record } = await currentRecord(page);
  expect(Object.keys(record!)).toEqual([
    'id',
    'email',
    'userName',
    'state',
    'school',
    'flashcardsNo',
    'timestamp',
    'numOfTokens',
    'tokensLastRegen',
  ]);
  expect(record).toMatchObject({
    id: uid,
    userName: 'Siti  Aminah',
    state: 'Johor',
    school: 'SMK Bukit Indah',
    flashcardsNo: 0,
    numOfTokens: 8,
  });
  const seconds = (t: unknown) => (t as { seconds: number }).seconds;
  expect(seconds(record!.timestamp)).toBe(seconds(record!.tokensLastRegen));
  expect(seconds(record!.timestamp) * 1000).toBeGreaterThanOrEqual(
    Math.floor(before / 1000) * 1000,
  );
  expect(seconds(record!.timestamp) * 1000).toBeLessThanOrEqual(Date.now());
});

test('a used e-mail and a missing state keep the student on the sign-up screen', async ({
  page,
}) => {
  const { email } = await signUp(page);
  await logOut(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await fillSignUp(page, { email });
  await expect(toast(page, 'Email is already registered')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const requests = countRequests(page);
  await fillSignUp(page, { state: 'Select State' });
  await expect(toast(page, 'Please select your state')).toBeVisible();
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(0);
  await expect(page.getByText('Please enter a valid email')).toHaveCount(0);
  expect(requests()).toBe(0);
});

test('logging out, in again, with a wrong password and with empty fields', async ({ page }) => {
  const { email, password } = await signUp(page, { name: 'Aina' });
  await logOut(page);
  // Back from the only screen leaves the app; coming forward again finds the login screen.
  await page.goBack();
  await expect(tabBar(page)).toBeHidden();
  if (!page.url().startsWith('http')) await page.goForward();
  await expect(loginHeading(page)).toBeVisible();
  await expect(tabBar(page)).toBeHidden();

  await fillLogIn(page, email, 'not-the-password');
  await expect(toast(page, 'Wrong password for that Email')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();

  await logIn(page, email, `${password} `);
  await expect(toast(page, 'Welcome back, Aina')).toBeVisible();
  await logOut(page);

  const requests = countRequests(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(2);
  expect(requests()).toBe(0);
});

test('offline, the login button says so and comes back', async ({ page, context }) => {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  await context.setOffline(true);
  await fillLogIn(page, uniqueEmail(), 'rahsia123');
  await expect(toast(page, 'Please check your Internet connection and try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  await context.setOffline(false);
});

test('any text typed stays text', async ({ page }) => {
  const name = '<img src=x onerror="window.hacked=1"> 名前 😺';
  await signUp(page, { name });
  await waitForShell(page);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('a long unbroken name in the greeting stays within the screen', async ({ page }) => {
  const name = `Nurul${'A'.repeat(80)}`;
  const { email, password } = await signUp(page, { name });
  await logOut(page);
  await logIn(page, email, password);
  const greeting = toast(page, `Welcome back, ${name}`);
  await expect(greeting).toBeVisible();
  const right = await greeting.evaluate(
    (el) => el.querySelector('.MuiSnackbarContent-message')!.getBoundingClientRect().right,
  );
  expect(right).toBeLessThanOrEqual(page.viewportSize()!.width);
});
