import { expect, test, type Page } from '@playwright/test';
import { flashcardsJourney, makeTopicByImport, openTopics, topicRow } from './flashcards_journey';
import { BACKEND, fillLogIn, logOut, signUp, tabBar, tapRow, toast, waitForShell } from './helpers';

// The app on the Firebase SDK against the Firestore and Auth emulators, firestore.rules
// loaded (run with E2E_EMULATORS=1; `npm test` does): a sign-up, a login, the chat budget,
// a note and the flashcards with their review, as a student meets them. The records are read and changed here past the rules,
// as the service's own console would.

const PROJECT = 'demo-tekunia';
const DAY_MS = 86_400_000;
const documents = () =>
  `http://127.0.0.1:${process.env.EMULATOR_FIRESTORE_PORT}/v1/projects/${PROJECT}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner' };

type Value = Record<string, unknown>;
function decode(v: Value): unknown {
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('booleanValue' in v) return v.booleanValue;
  if ('nullValue' in v) return null;
  if ('timestampValue' in v) return { ms: Date.parse(v.timestampValue as string) };
  if ('mapValue' in v) return decodeFields((v.mapValue as { fields?: Value }).fields ?? {});
  return v;
}
const decodeFields = (f: Value) =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, decode(v as Value)]));

async function storedRecord(uid: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${documents()}/Users/${uid}`, { headers: OWNER });
  if (res.status === 404) return null;
  return decodeFields(((await res.json()) as { fields: Value }).fields);
}

async function patchRecord(uid: string, f: { numOfTokens?: number; tokensLastRegenMs?: number }) {
  const fields: Value = {};
  if (f.numOfTokens !== undefined) fields.numOfTokens = { integerValue: String(f.numOfTokens) };
  if (f.tokensLastRegenMs !== undefined)
    fields.tokensLastRegen = { timestampValue: new Date(f.tokensLastRegenMs).toISOString() };
  const mask = Object.keys(fields)
    .map((k) => `updateMask.fieldPaths=${k}`)
    .join('&');
  const res = await fetch(`${documents()}/Users/${uid}?${mask}`, {
    method: 'PATCH',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  expect(res.ok).toBe(true);
}

async function currentUid(page: Page): Promise<string> {
  return page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    return backend().identity.currentUser()?.uid as string;
  }, BACKEND);
}

const budgetTitle = (page: Page, n: number) =>
  page.getByRole('heading', { name: `${n} Cat Food 🐟`, exact: true });
const chatInput = (page: Page) => page.getByRole('textbox', { name: 'Type your message here...' });

test('signing up writes the whole starting record, which the rules accept', async ({ page }) => {
  await signUp(page, { name: ' Siti ', state: 'Johor', school: 'SMK Bukit Indah' });
  await expect(toast(page, 'Account has been created successfully!')).toBeVisible();
  const uid = await currentUid(page);
  await expect.poll(() => storedRecord(uid)).not.toBeNull();
  const record = (await storedRecord(uid))!;
  expect(record).toMatchObject({
    id: uid,
    userName: 'Siti',
    state: 'Johor',
    school: 'SMK Bukit Indah',
    flashcardsNo: 0,
    numOfTokens: 8,
  });
  expect(record.timestamp).toEqual(record.tokensLastRegen);
});

test('logging out, in with a wrong password, and in again', async ({ page }) => {
  const { email, password } = await signUp(page, { name: 'Aina' });
  await logOut(page);
  await fillLogIn(page, email, 'not-the-password');
  await expect(toast(page, 'Wrong password for that Email')).toBeVisible();
  // Watched from the tap on: the greeting lasts two seconds, which a slow first build of the
  // shell can use up. The sign-in itself goes through the Auth emulator and, on a busy machine,
  // the dev server's first build of the SDK, hence the longer wait.
  await fillLogIn(page, email, password);
  await expect(toast(page, 'Welcome back, Aina')).toBeVisible({ timeout: 30_000 });
  await waitForShell(page);
});

test('an answer spends one unit; at 0 nothing is sent; a due budget renews', async ({ page }) => {
  await signUp(page);
  const uid = await currentUid(page);
  await expect(budgetTitle(page, 8)).toBeVisible();
  await chatInput(page).fill('Apakah fotosintesis?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(budgetTitle(page, 7)).toBeVisible();
  await expect.poll(async () => (await storedRecord(uid))?.numOfTokens).toBe(7);

  await patchRecord(uid, { numOfTokens: 0 });
  await expect(budgetTitle(page, 0)).toBeVisible();
  await chatInput(page).fill('Satu lagi');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'run out of Cat Food' })).toBeVisible();
  await page.keyboard.press('Escape');

  // 31 whole days on: the app's renewal is a write the rules let through.
  await patchRecord(uid, { tokensLastRegenMs: Date.now() - 31 * DAY_MS - 60_000 });
  await expect(budgetTitle(page, 300)).toBeVisible();
  await expect.poll(async () => (await storedRecord(uid))?.numOfTokens).toBe(300);
});

test('a chapter note opens from the local file store', async ({ page }) => {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Sains Rumah Tangga', exact: true }).click();
  await page.getByRole('button', { name: 'Tingkatan 4', exact: true }).click();
  await tapRow(page.getByRole('list').getByRole('button').first());
  const viewer = page.getByTestId('pdf-view');
  await expect(viewer.locator('.pdf-page canvas[data-rendered=true]').first()).toBeVisible();
});

test('flashcards: a topic made by import, studied to its end, reviewed until nothing is due', async ({
  page,
}) => {
  await flashcardsJourney(page);
});

test('a rating made offline is stored once the network is back', async ({ page, context }) => {
  await openTopics(page);
  await makeTopicByImport(page, 'Tanpa talian');
  const uid = await currentUid(page);
  await topicRow(page, 'Tanpa talian')
    .getByRole('button', { name: /Topic options/ })
    .click();
  await page.getByRole('menuitem', { name: 'Review' }).click();
  await page.getByRole('button', { name: 'Show answer' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: /^Good/ }).click();
  // The next card shows at once; the rating waits in the store's offline cache.
  await expect(page.getByText('Klorofil, pigmen')).toBeVisible();
  expect(await storedReviews(uid)).toEqual([]);
  await context.setOffline(false);
  await expect
    .poll(() => storedReviews(uid), { timeout: 30_000 })
    .toEqual([expect.objectContaining({ reps: 1, state: 1, topicID: expect.any(String) })]);
});

async function storedReviews(uid: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${documents()}/Users/${uid}/reviews`, { headers: OWNER });
  const body = (await res.json()) as { documents?: { fields: Value }[] };
  return (body.documents ?? []).map((d) => decodeFields(d.fields));
}
