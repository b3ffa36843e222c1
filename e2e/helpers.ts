import { expect, type Locator, type Page } from '@playwright/test';

// Steps shared by the browser tests: accounts made and used through the screens, as a
// student would.

/** The app's backend module, imported inside the page to reach the running backend. */
export const BACKEND = '/src/backend/index.ts';

let counter = 0;

/** An address no other test (or earlier run on the same store) has used. */
export function uniqueEmail(prefix = 'student'): string {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return `${prefix}.${stamp}${counter}@example.com`;
}

export function toast(page: Page, text: string) {
  return page.getByRole('status').filter({ hasText: text });
}

/** The login screen's title, which tells that screen is showing. */
export function loginHeading(page: Page) {
  return page.getByRole('heading', { name: 'Welcome to Tekunia' });
}

/** The five-tab shell's bottom bar. */
export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Tabs' });
}

export async function waitForShell(page: Page): Promise<void> {
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

export interface SignUpOptions {
  name?: string;
  email?: string;
  password?: string;
  state?: string;
  school?: string;
}

/** Fills the sign-up screen (already showing) and presses its button, without waiting. */
export async function fillSignUp(
  page: Page,
  opts: SignUpOptions = {},
): Promise<{ email: string; password: string; name: string }> {
  const name = opts.name ?? 'Aina';
  const email = opts.email ?? uniqueEmail();
  const password = opts.password ?? 'rahsia123';
  await page.getByRole('textbox', { name: 'Username' }).fill(name);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.locator('input[type=password]:visible').fill(password);
  const state = opts.state ?? 'Selangor';
  if (state !== 'Select State') {
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: state, exact: true }).click();
    await expect(page.getByRole('listbox')).toBeHidden();
  }
  await page.getByRole('textbox', { name: 'School' }).fill(opts.school ?? 'SMK Seksyen 7');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  return { email, password, name };
}

/** Opens the app afresh, signs up through the screens and waits for the shell. */
export async function signUp(
  page: Page,
  opts: SignUpOptions = {},
): Promise<{ email: string; password: string; name: string }> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  const made = await fillSignUp(page, opts);
  await waitForShell(page);
  return made;
}

/** Opens the app afresh with the phone in Malay, signs up through the screens, and waits for the shell. */
export async function signUpInMalay(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill('Aina');
  await page.getByRole('textbox', { name: 'E-mel' }).fill(uniqueEmail('pelajar'));
  await page.locator('input[type=password]:visible').fill('rahsia123');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('textbox', { name: 'Sekolah' }).fill('SMK Seksyen 7');
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 20_000 });
}

/** Fills the login screen (already showing) and presses its button, without waiting. */
export async function fillLogIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.locator('input[type=password]:visible').fill(password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
}

/** Logs in through the login screen (opening the app when it is not showing) and waits for the shell. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  const onLogin = await loginHeading(page)
    .isVisible()
    .catch(() => false);
  if (!onLogin) await page.goto('/');
  await expect(loginHeading(page)).toBeVisible();
  await fillLogIn(page, email, password);
  await waitForShell(page);
}

/**
 * Taps a chapter row once its group has finished opening: a row still clipped by the opening
 * group would first be scrolled to, and move away from under the tap.
 */
export async function tapRow(row: Locator): Promise<void> {
  await expect(row).toBeInViewport({ ratio: 1 });
  await row.click();
}

/**
 * Waits until a screen just uncovered (a screen popped off it, a dialog closed over it) takes
 * pointer taps again. A locator's click waits by itself; a gesture made with `page.mouse`
 * does not, and would land on the shield.
 */
export async function untilSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('uncovered-shield')).toHaveCount(0);
}

/** Signs out through the Settings tab's profile dialog and waits for the login screen. */
export async function logOut(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'LOGOUT' }).click();
  await expect(toast(page, 'Logged out')).toBeVisible();
  await expect(loginHeading(page)).toBeVisible();
}

/** Rewrites fields of the signed-in user's record, as another device or the service would. */
export async function patchRecord(
  page: Page,
  fields: { numOfTokens?: number; tokensLastRegenMs?: number; flashcardsNo?: number },
): Promise<void> {
  await page.evaluate(
    async ([url, f]) => {
      const { backend, Timestamp } = await import(/* @vite-ignore */ url);
      const path = `Users/${backend().identity.currentUser()?.uid as string}`;
      const record = (await window.tekuniaLocal!.getDoc(path)) ?? {};
      if (f.numOfTokens !== undefined) record.numOfTokens = f.numOfTokens;
      if (f.flashcardsNo !== undefined) record.flashcardsNo = f.flashcardsNo;
      if (f.tokensLastRegenMs !== undefined)
        record.tokensLastRegen = Timestamp.fromMillis(f.tokensLastRegenMs);
      await window.tekuniaLocal!.setDoc(path, record);
    },
    [BACKEND, fields] as const,
  );
}

/**
 * How long a note may take to show its first page: the first note a fresh dev server serves
 * waits for pdf.js and its worker to be compiled.
 */
export const FIRST_DRAW_MS = 25_000;

/** The document reads and writes the page's app has made so far (src/backend/cost.ts). */
export async function storeCost(page: Page): Promise<{ reads: number; writes: number }> {
  return page.evaluate(async (url) => {
    const { StoreCost } = await import(/* @vite-ignore */ url);
    return StoreCost.figures() as { reads: number; writes: number };
  }, BACKEND);
}

/** The figures once nothing has moved them for a while: late deliveries come in first. */
export async function settledStoreCost(page: Page): Promise<{ reads: number; writes: number }> {
  let last = await storeCost(page);
  for (;;) {
    await page.waitForTimeout(700);
    const now = await storeCost(page);
    if (now.reads === last.reads && now.writes === last.writes) return now;
    last = now;
  }
}

/** A question of a planted chapter: its heading and text, the options with which are right. */
export interface PlantedQuestion {
  title: string;
  text: string;
  answers: [text: string, right: boolean][];
  explanation: string;
}

/**
 * Stores a quiz chapter of one question on the local substitute, past the rules, as content
 * is written outside the app; the options are captioned A, B, ...
 */
export async function plantChapter(
  page: Page,
  chapter: string,
  title: string,
  question: PlantedQuestion,
): Promise<void> {
  await page.evaluate(
    async ([path, name, q]) => {
      await window.tekuniaLocal!.setDoc(path, { chapter: name });
      await window.tekuniaLocal!.setDoc(`${path}/quizzes/q1`, {
        order: 1,
        title: q.title,
        question: { text: q.text },
        answers: q.answers.map(([text, rightAnswer], i) => ({
          caption: String.fromCharCode(65 + i),
          text,
          rightAnswer,
        })),
        explanation: { text: q.explanation },
      });
    },
    [chapter, title, question] as const,
  );
}
