import type { Page, Request } from '@playwright/test';
import { expect, relayMode, test } from './backends';
import { signUp, tabBar, toast } from './helpers';

// Relay mode end to end: the Firebase build with the chat relay of functions/ in front of the
// chat stand-in, against the emulators with the relay-mode rules. The relay alone keeps the
// budget: the phone sends its ID token and never writes the count.

const budget = (page: Page, n: number) =>
  page.getByRole('heading', { name: `${n} Cat Food 🐟`, exact: true });
const BOOK = 'Biology Form 4: Cells and Life'; // 3 units
const BOOK_ID = 'biology-form-4-cells-and-life';

/** The phone's writes to the store that name the budget's count. */
function budgetWrites(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (/google\.firestore\.v1\.Firestore\/(Write|Commit)/.test(r.url()))
      if (decodeURIComponent(r.postData() ?? '').includes('numOfTokens')) seen.push(r.url());
  });
  return seen;
}

test(
  'a question and an e-book are paid for by the relay; the phone never writes the count',
  relayMode,
  async ({ page, docs }) => {
    await signUp(page);
    const record = `Users/${await docs.uid()}`;
    // The starting record is the phone's own; from then on the count is the relay's.
    await expect.poll(async () => (await docs.get(record))?.numOfTokens).toBe(8);
    const writes = budgetWrites(page);

    const asked = page.waitForRequest((r) => /\/chat\/message$/.test(r.url()));
    await page.getByRole('textbox', { name: 'Type your message here...' }).fill('Apakah osmosis?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    expect((await asked).headers().authorization).toMatch(/^Bearer \S+$/);
    await expect(page.locator('.chat-bubble-reply:not(.chat-bubble-typing)')).toHaveCount(2);
    await expect(budget(page, 7)).toBeVisible();
    expect((await docs.get(record))?.numOfTokens).toBe(7);

    await tabBar(page).getByRole('button', { name: 'E-books', exact: true }).click();
    await page.getByRole('button', { name: BOOK, exact: true }).click();
    await page.getByRole('button', { name: '3 Cat Food 🐟' }).click();
    const logged = async () =>
      (await docs.list('PDFDownloadLog')).filter((d) => d.data.name === BOOK).length;
    const loggedBefore = await logged();
    const sold = page.waitForResponse((r) => /\/chat\/ebook$/.test(r.url()));
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Continue' }).click();
    expect((await sold).status()).toBe(200);
    expect((await saved).suggestedFilename()).toMatch(/^Biology Form 4.*\.pdf$/);
    await expect(toast(page, 'Download Completed')).toBeVisible();
    // The relay recorded the purchase with the price it took, and logged the download.
    expect(await docs.get(`${record}/purchases/${BOOK_ID}`)).toMatchObject({
      bookId: BOOK_ID,
      price: 3,
    });
    await expect.poll(logged).toBe(loggedBefore + 1);
    await page.goBack();
    await expect(budget(page, 4)).toBeVisible();
    expect((await docs.get(record))?.numOfTokens).toBe(4);

    expect(writes).toEqual([]);
  },
);
