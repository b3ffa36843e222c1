import { expect, test, type Page } from '@playwright/test';
import { READ_MORE_URL } from '../scripts/sample-content/notes.mjs';
import { makePdf } from './fixtures/make_pdf';
import { FIRST_DRAW_MS, signUp, tabBar, tapRow } from './helpers';

// The note viewer, on a sample note and on made-up notes served in place of a catalogue row:
// its words can be selected, only pages near the view are drawn, a change of screen density
// redraws them sharp, and links are followed only to web addresses or within the note.

const ROW_OBJECT = '**/sample-content/files/notes/srt/T4B1.pdf';

const viewer = (page: Page) => page.getByTestId('pdf-view');
const drawn = (page: Page) => viewer(page).locator('.pdf-page canvas[data-rendered=true]');

/** Goes from the shell to the opened group holding the row. */
async function openRowGroup(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Sains Rumah Tangga', exact: true }).click();
  await page.getByRole('button', { name: 'Tingkatan 4', exact: true }).click();
}

const row = (page: Page) => page.getByRole('button', { name: 'Bab 1 - Kerja Sepasukan' });

async function openNote(page: Page, pdf: Uint8Array): Promise<void> {
  await page.route(ROW_OBJECT, (r) =>
    r.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(pdf) }),
  );
  await openRowGroup(page);
  await tapRow(row(page));
  await expect(drawn(page).first()).toBeVisible({ timeout: FIRST_DRAW_MS });
}

/** Page numbers whose canvas is drawn, once the set has settled. */
async function settledDrawnPages(page: Page): Promise<number[]> {
  let last = '';
  for (;;) {
    await page.waitForTimeout(300);
    const now = await drawn(page).evaluateAll((cs) =>
      cs.map((c) => Number((c.parentElement as HTMLElement).dataset.pageNumber)),
    );
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
}

test.beforeEach(async ({ page }) => {
  await signUp(page);
});

test('a sample note: its words can be selected, its contents lead to its pages, its reading link opens a tab', async ({
  page,
  context,
}) => {
  await context.route(READ_MORE_URL, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<title>Pomodoro</title>' }),
  );
  await openRowGroup(page);
  await tapRow(row(page));
  const first = viewer(page).locator('.pdf-page[data-page-number="1"]');
  await expect(first.locator('canvas[data-rendered=true]')).toBeVisible({
    timeout: FIRST_DRAW_MS,
  });

  // The words lie over the drawing, where a finger or a pointer finds them.
  const title = first.locator('.textLayer span', { hasText: 'Bab 1 - Kerja Sepasukan' });
  await expect(title).toBeVisible();
  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toMatch(
    /Bab 1 - Kerja Sepasukan/,
  );

  // The contents' first line leads to the summary page.
  const page2 = viewer(page).locator('.pdf-page[data-page-number="2"]');
  const page2Top = await page2.evaluate((p: HTMLElement) => p.offsetTop);
  await first.getByRole('link', { name: 'Go to another part of this note' }).first().click();
  await expect(viewer(page)).toHaveJSProperty('scrollTop', page2Top);

  const reading = page2.getByRole('link', { name: READ_MORE_URL });
  await expect(reading).toBeInViewport();
  const [tab] = await Promise.all([context.waitForEvent('page'), reading.click()]);
  await expect.poll(() => tab.url()).toBe(READ_MORE_URL);
  await tab.close();
  // The app stays where it was.
  await expect(page2.locator('canvas[data-rendered=true]')).toBeVisible();
  expect(page.url()).not.toContain('wikipedia');
});

test('pdf.js loads only when a note is opened', async ({ page }) => {
  const pdfjs: string[] = [];
  page.on('request', (r) => {
    if (/pdfjs/.test(r.url())) pdfjs.push(r.url());
  });
  await openRowGroup(page);
  expect(pdfjs).toEqual([]);
  await tapRow(row(page));
  await expect(drawn(page).first()).toBeVisible({ timeout: FIRST_DRAW_MS });
  expect(pdfjs.some((u) => /worker/.test(u))).toBe(true);
});

test('a 300-page note draws only the pages near the view, wherever it is scrolled', async ({
  page,
}) => {
  await openNote(page, await makePdf(300));
  await expect(viewer(page).locator('.pdf-page')).toHaveCount(300);
  const atTop = await settledDrawnPages(page);
  expect(atTop[0]).toBe(1);
  expect(atTop.length).toBeLessThanOrEqual(6);

  await viewer(page).evaluate((el) => {
    const p = el.querySelector<HTMLElement>('.pdf-page[data-page-number="150"]')!;
    el.scrollTop = p.offsetTop;
  });
  await expect(viewer(page).locator('.pdf-page[data-page-number="150"] canvas')).toBeVisible();
  const midway = await settledDrawnPages(page);
  expect(midway).toContain(150);
  expect(midway).not.toContain(1);
  expect(midway.length).toBeLessThanOrEqual(6);
  // The words, like the drawings, are there only near the view.
  await expect(viewer(page).locator('.pdf-page[data-page-number="150"] .textLayer')).toHaveCount(1);
  await expect(viewer(page).locator('.pdf-page[data-page-number="1"] .textLayer')).toHaveCount(0);
  expect(await viewer(page).locator('.textLayer').count()).toBeLessThanOrEqual(6);
});

test('a change of screen density redraws the pages at the new sharpness', async ({ page }) => {
  await openNote(page, await makePdf(3));
  const widthOf = () =>
    viewer(page)
      .locator('.pdf-page[data-page-number="1"] canvas[data-rendered=true]')
      .evaluate((c: HTMLCanvasElement) => ({ px: c.width, css: c.clientWidth }));
  const before = await widthOf();
  expect(before.px).toBe(before.css);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await expect.poll(async () => (await widthOf()).px).toBe(before.css * 2);
});

test('a web link opens in a new tab; a link within the note moves to its page', async ({
  page,
  context,
}) => {
  await context.route('https://example.com/**', (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }),
  );
  await openNote(page, await makePdf(5, { web: 'https://example.com/reading', toPage: 4 }));
  const web = viewer(page).getByRole('link', { name: 'https://example.com/reading' });
  await expect(web).toHaveCount(1);
  const [tab] = await Promise.all([context.waitForEvent('page'), web.click()]);
  await expect.poll(() => tab.url()).toBe('https://example.com/reading');
  await tab.close();

  const page4Top = await viewer(page)
    .locator('.pdf-page[data-page-number="4"]')
    .evaluate((p: HTMLElement) => p.offsetTop);
  await viewer(page).getByRole('link', { name: 'Go to another part of this note' }).click();
  await expect(viewer(page)).toHaveJSProperty('scrollTop', page4Top);
});

test('a mail address in a note is a link, as a printed note would have it', async ({ page }) => {
  await openNote(page, await makePdf(1, { web: 'mailto:cikgu@example.com' }));
  await expect(viewer(page).getByRole('link', { name: 'mailto:cikgu@example.com' })).toHaveCount(1);
});

for (const url of ['javascript:alert(1)', 'file:///etc/passwd']) {
  test(`a "${url.split(':')[0]}:" link in a note is not followed`, async ({ page, context }) => {
    await openNote(page, await makePdf(1, { web: url }));
    await page.waitForTimeout(500);
    await expect(viewer(page).locator('a')).toHaveCount(0);
    let opened = false;
    context.on('page', () => (opened = true));
    page.on('dialog', () => (opened = true));
    // Where the link would be: the lower left of page 1.
    const box = (await viewer(page).locator('.pdf-page').first().boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.89);
    await page.waitForTimeout(300);
    expect(opened).toBe(false);
  });
}
