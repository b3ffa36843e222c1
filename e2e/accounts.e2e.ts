import type { Page } from '@playwright/test';
import { bothBackends, expect, msOf, test } from './backends';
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

test(
  'signing up stores the trimmed name and a full record, and opens the AI tab',
  bothBackends,
  async ({ page, docs }) => {
    const before = Date.now();
    await signUp(page, { name: '  Siti  Aminah ', state: 'Johor', school: ' SMK Bukit Indah ' });
    await expect(toast(page, 'Account has been created successfully!')).toBeVisible();
    await expect(tabBar(page).getByRole('button', { name: 'Ask Kitu' })).toHaveClass(
      /Mui-selected/,
    );

    const uid = await docs.uid();
    await expect.poll(() => docs.get(`Users/${uid}`)).not.toBeNull();
    const record = (await docs.get(`Users/${uid}`))!;
    expect(Object.keys(record).sort()).toEqual(
      [
        'id',
        'email',
        'userName',
        'state',
        'school',
        'flashcardsNo',
        'timestamp',
        'numOfTokens',
        'tokensLastRegen',
      ].sort(),
    );
    expect(record).toMatchObject({
      id: uid,
      userName: 'Siti  Aminah',
      state: 'Johor',
      school: 'SMK Bukit Indah',
      flashcardsNo: 0,
      numOfTokens: 8,
    });
    // One server time for both, within the test's span (the emulator's clock is this machine's).
    expect(msOf(record.timestamp)).toBe(msOf(record.tokensLastRegen));
    expect(msOf(record.timestamp)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(msOf(record.timestamp)).toBeLessThanOrEqual(Date.now());
  },
);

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

test(
  'logging out, in again, with a wrong password and with empty fields',
  bothBackends,
  async ({ page }) => {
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

    // Watched from the tap on: the greeting lasts two seconds, which a slow first build of the
    // shell can use up.
    await fillLogIn(page, email, `${password} `);
    await expect(toast(page, 'Welcome back, Aina')).toBeVisible();
    await waitForShell(page);
    await logOut(page);

    const requests = countRequests(page);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page.getByText('This field cannot be empty.')).toHaveCount(2);
    expect(requests()).toBe(0);
  },
);

test('offline, the login button says so and comes back', async ({ page, context }) => {
  await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  // The parts of a toast are fetched just after the first screen shows.
  await page.waitForLoadState('networkidle');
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

test('a sign-up the service refuses says so: "ali@gmail" passes the form\'s rule', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await fillSignUp(page, { email: 'ali@gmail' });
  await expect(toast(page, 'This Email is invalid')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
});

test('a name of 10,000 characters is cut to what the store takes and never covers the screen', async ({
  page,
}) => {
  const name = `Nurul${'A'.repeat(9995)}`;
  const { email, password } = await signUp(page, { name });
  await expect
    .poll(async () => (await currentRecord(page)).record?.userName)
    .toBe(name.slice(0, 200));
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  // The greeting keeps to one line: every row stays on the screen.
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeInViewport();
  await logOut(page);
  await logIn(page, email, password);
  const message = toast(page, 'Welcome back, Nurul').locator('.MuiSnackbarContent-message');
  await expect(message).toBeVisible();
  const shape = await message.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      lines:
        (el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) /
        parseFloat(style.lineHeight),
      clipped: el.scrollHeight > el.clientHeight,
      top: el.getBoundingClientRect().top,
    };
  });
  expect(shape.lines).toBeLessThanOrEqual(4);
  expect(shape.clipped).toBe(true);
  expect(shape.top).toBeGreaterThan(page.viewportSize()!.height / 2);
});

test('an account whose record was never written gets one at the next start', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The record's write held for good, as when the app is closed right after "Sign Up".
  await page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    const store = backend().store;
    const set = store.set.bind(store);
    store.set = (ref: { path: string }, ...rest: unknown[]) =>
      ref.path.startsWith('Users/') ? new Promise(() => undefined) : set(ref, ...rest);
  }, BACKEND);
  const { email } = await fillSignUp(page);
  await waitForShell(page);
  expect((await currentRecord(page)).record).toBeNull();

  await page.reload();
  await waitForShell(page);
  await expect.poll(async () => (await currentRecord(page)).record).not.toBeNull();
  const { uid, record } = await currentRecord(page);
  expect(record).toMatchObject({
    id: uid,
    email,
    state: '',
    school: '',
    flashcardsNo: 0,
    numOfTokens: 8,
  });
  await expect(page.getByRole('heading', { name: '8 Cat Food 🐟', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('another tab signing out, then in as someone else, is followed here', async ({
  page,
  context,
}) => {
  // Each page is brought to the front before it is used: a page in the background draws late.
  const other = await context.newPage();
  const second = await signUp(other, { name: 'Wei Ling' });
  await logOut(other);
  await page.bringToFront();
  await signUp(page, { name: 'Aina' });
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Aina' })).toBeVisible();

  // The other tab has followed this one's sign-up; it signs out there.
  await other.bringToFront();
  await waitForShell(other);
  await logOut(other);
  await page.bringToFront();
  await expect(loginHeading(page)).toBeVisible();
  await expect(tabBar(page)).toBeHidden();

  await other.bringToFront();
  await logIn(other, second.email, second.password);
  await page.bringToFront();
  await waitForShell(page);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Wei Ling' })).toBeVisible();
});

/**
 * From now on, notes each frame that shows neither the account screen nor the shell with its
 * tab drawn: a plain white page between the two.
 */
async function watchForBlankFrames(
  page: Page,
  accountHeading: string,
): Promise<() => Promise<string[]>> {
  await page.evaluate((heading) => {
    const w = window as unknown as { blankFrames: string[]; watching: boolean };
    w.blankFrames = [];
    w.watching = true;
    const shown = (el: Element) => el.checkVisibility();
    const look = () => {
      const account = [...document.querySelectorAll('h1')].some(
        (h) => shown(h) && h.textContent?.includes(heading),
      );
      const bar = document.querySelector('nav[aria-label="Tabs"]');
      const pending = [...document.querySelectorAll('[data-pending]')].some(shown);
      const shell = bar !== null && shown(bar) && !pending;
      if (!account && !shell)
        w.blankFrames.push(
          `${Math.round(performance.now())}ms: bar ${bar !== null}, waiting ${pending}`,
        );
      if (w.watching) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, accountHeading);
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { blankFrames: string[]; watching: boolean };
      w.watching = false;
      return w.blankFrames;
    });
}

test('the account screen stays until the shell is drawn: no blank page between', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  let blanks = await watchForBlankFrames(page, 'Create your account');
  const { email, password } = await fillSignUp(page);
  await waitForShell(page);
  await expect(page.getByRole('textbox', { name: 'Type your message here...' })).toBeVisible();
  expect(await blanks()).toEqual([]);

  await logOut(page);
  blanks = await watchForBlankFrames(page, 'Welcome to Tekunia');
  await fillLogIn(page, email, password);
  await waitForShell(page);
  await expect(page.getByRole('textbox', { name: 'Type your message here...' })).toBeVisible();
  expect(await blanks()).toEqual([]);
});
