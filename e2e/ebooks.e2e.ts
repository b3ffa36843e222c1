import type { Page, Route } from '@playwright/test';
import { bothBackends, expect, test } from './backends';
import { BACKEND, FIRST_DRAW_MS, signUp, tabBar, toast } from './helpers';

// The e-book library as a new student (8 units) meets it, on the local sample catalogue.

const ALL_BOOKS = 15;
const AT_COUNTER = 'Mathematics Form 5 Exam-Style Questions'; // 8 units
const ONE_ABOVE = 'English Essay Writing for SPM'; // 9 units
// Downloaded by no other test: on the emulators the log is shared by the tests running at once.
const NEVER_SAVED = 'Physics Form 5 Practice Sets'; // 6 units
const FILES = '**/sample-content/ebooks/*.pdf';

const title = (page: Page, count: number) =>
  page.getByRole('heading', { name: `${count} Cat Food 🐟`, exact: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search here...' });
/** The titles the grid shows, in its order. */
const names = (page: Page) =>
  page.getByRole('list', { name: 'E-books' }).getByRole('listitem').allTextContents();
const book = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openLibrary(page: Page) {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'E-books' }).click();
  await expect(title(page, 8)).toBeVisible();
  await expect(book(page, AT_COUNTER)).toBeVisible();
}

/**
 * How many entries of the download log name this book, read as the app reads the log. On the
 * emulators other tests log downloads meanwhile, so only this book's entries are counted.
 */
async function logged(page: Page, name: string): Promise<number> {
  return page.evaluate(
    async ([url, name]) => {
      const { backend } = await import(/* @vite-ignore */ url);
      const docs = await backend().store.getCollectionGroup('PDFDownloadLog');
      return docs.filter((d: { data: { name: string } }) => d.data.name === name).length;
    },
    [BACKEND, name] as const,
  );
}

async function openBook(page: Page, name: string) {
  await book(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

test('the grid, search mode, chips of two rows and the back action in search mode', async ({
  page,
}) => {
  await openLibrary(page);
  await expect.poll(async () => (await names(page)).length).toBe(ALL_BOOKS);

  await field(page).click();
  await expect(chip(page, 'Science')).toBeVisible();
  await expect.poll(async () => (await names(page)).length).toBe(ALL_BOOKS);

  await field(page).fill('sejarah');
  await expect
    .poll(() => names(page))
    .toEqual([
      'SPM Study Planner and Exam Techniques',
      'Sejarah Tingkatan 4: Peta Minda',
      'Sejarah Tingkatan 5: Soalan Struktur',
    ]);

  await field(page).fill('');
  await chip(page, 'Science').click();
  await chip(page, 'Form 5').click();
  await expect
    .poll(() => names(page))
    .toEqual(['Physics Form 5 Practice Sets', 'Sains Tingkatan 5: Latihan Bab demi Bab']);

  await page.goBack();
  await expect(chip(page, 'Science')).toBeHidden();
  await expect(field(page)).toHaveValue('');
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(async () => (await names(page)).length).toBe(ALL_BOOKS);
});

test(
  'a book bought once: paid for once, downloaded again at no cost, opened from "My books" offline',
  bothBackends,
  async ({ page, context, docs }) => {
    await openLibrary(page);
    const uid = await docs.uid();
    const before = await logged(page, AT_COUNTER);
    await openBook(page, AT_COUNTER);
    await expect(page.getByText('Your balance: 8 Cat Food 🐟')).toBeVisible();

    // The file waits until the progress dialog has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(FILES, async (route: Route) => {
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });
    await page.getByRole('button', { name: '8 Cat Food 🐟' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    const progress = page.getByRole('dialog').filter({ hasText: 'Downloading' });
    await expect(progress).toBeVisible();
    await expect(progress).toContainText('0 %');

    let saved = page.waitForEvent('download');
    release();
    expect((await saved).suggestedFilename()).toBe(`${AT_COUNTER}.pdf`);
    await expect(toast(page, 'Download Completed')).toBeVisible();
    await expect(progress).toBeHidden();
    await expect(page.getByText('Owned', { exact: true })).toBeVisible();
    await expect.poll(() => logged(page, AT_COUNTER)).toBe(before + 1);
    await expect.poll(async () => (await docs.get(`Users/${uid}`))?.numOfTokens).toBe(0);
    await page.unroute(FILES);

    // Again, with nothing left to spend: the book is the student's.
    await page.getByRole('button', { name: 'Download again' }).click();
    await expect(page.getByRole('dialog')).toContainText('You own it, so nothing is taken');
    saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Continue' }).click();
    await saved;
    await expect(toast(page, 'Download Completed')).toBeVisible();
    await expect.poll(() => logged(page, AT_COUNTER)).toBe(before + 2);
    expect((await docs.get(`Users/${uid}`))?.numOfTokens).toBe(0);
    const bought = await docs.list(`Users/${uid}/purchases`);
    expect(bought.map((p) => p.data.price)).toEqual([8]);

    await page.goBack();
    await expect(title(page, 0)).toBeVisible();
    await page.getByRole('button', { name: 'My books' }).click();
    const row = page.getByRole('button', { name: new RegExp(`^${AT_COUNTER}`) });
    await expect(row).toContainText('On this device');
    const pages = page.getByTestId('pdf-view').locator('canvas[data-rendered=true]');
    await row.click();
    await expect(pages.first()).toBeVisible({ timeout: FIRST_DRAW_MS });
    await page.getByRole('button', { name: 'Back' }).click();

    await context.setOffline(true);
    await row.click();
    await expect(pages.first()).toBeVisible();
    await context.setOffline(false);
  },
);

test('a book priced one above the counter opens the out-of-budget dialog', async ({ page }) => {
  await openLibrary(page);
  await openBook(page, ONE_ABOVE);
  await page.getByRole('button', { name: '9 Cat Food 🐟' }).click();
  await expect(page.getByRole('dialog')).toContainText('Oh no! You have run out of Cat Food');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
});

test(
  'a file that answers 404 shows "Download Failed" and spends nothing',
  bothBackends,
  async ({ page }) => {
    await openLibrary(page);
    const before = await logged(page, NEVER_SAVED);
    await openBook(page, NEVER_SAVED);
    await page.route(FILES, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.getByRole('button', { name: '6 Cat Food 🐟' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Download Failed')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.goBack();
    await expect(title(page, 8)).toBeVisible();
    expect(await logged(page, NEVER_SAVED)).toBe(before);
  },
);

test(
  'the grid follows the catalogue live, in the order of the names',
  bothBackends,
  async ({ page, docs }) => {
    await openLibrary(page);
    await expect.poll(async () => (await names(page)).length).toBe(ALL_BOOKS);
    // A book of this test's own, gone again at its end: on the emulators every test of the
    // run shares the catalogue.
    const id = `e2e-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const book = {
      name: `A First Look ${id}`,
      picture: new URL('/sample-content/ebooks/biology-form-4-cells-and-life.svg', page.url()).href,
      description: 'Planted by a test',
      filelocation: '/sample-content/ebooks/missing.pdf',
      catfood: 1,
      category1: 'Science',
      category2: 'Form 4',
      category3: 'Notes',
    };
    try {
      await docs.patch(`PDF/${id}`, book);
      await expect.poll(async () => (await names(page))[0]).toBe(book.name);
      await docs.patch(`PDF/${id}`, { name: `Zapin ${id}` });
      await expect.poll(async () => (await names(page)).at(-1)).toBe(`Zapin ${id}`);
      expect((await names(page)).length).toBe(ALL_BOOKS + 1);
    } finally {
      await docs.remove(`PDF/${id}`);
    }
    await expect.poll(async () => (await names(page)).length).toBe(ALL_BOOKS);
  },
);

test('two fingers spread on the cover zoom it in', async ({ page }) => {
  await openLibrary(page);
  await openBook(page, AT_COUNTER);
  const cover = page.getByRole('img', { name: AT_COUNTER });
  await expect(cover).toBeVisible();
  const box = (await cover.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let d = 30; d <= 100; d += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const scale = () =>
    cover.evaluate(
      (img) =>
        new DOMMatrix(getComputedStyle(img.closest('.react-transform-component')!).transform).a,
    );
  await expect.poll(scale).toBeGreaterThan(1.5);
});
