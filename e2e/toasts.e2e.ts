import type { Locator, Page } from '@playwright/test';
import { bothBackends, expect, test } from './backends';
import { fillSignUp, signUp, tabBar, toast } from './helpers';

// Where toasts and snack bars show: never over the chat's input or the newest reply's
// marks, nor over the account screens' fields and buttons, in either language and either
// way up; and a snack bar goes with the screen that showed it.

const CHAT_URL = '**/api/public/channels/*/1.0/message';
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

type Rect = { x: number; y: number; width: number; height: number };

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The shown toast's box, once its opening animation (which scales it) has ended. */
async function settledToast(page: Page, text: string): Promise<Rect> {
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  await expect
    .poll(() =>
      shown.evaluate((el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        return (
          Math.abs(r.height - el.offsetHeight) < 0.5 && Math.abs(r.width - el.offsetWidth) < 0.5
        );
      }),
    )
    .toBe(true);
  return (await shown.boundingBox())!;
}

async function boxesOf(locator: Locator): Promise<Rect[]> {
  const boxes = await Promise.all((await locator.all()).map((l) => l.boundingBox()));
  return boxes.filter((b): b is Rect => b !== null && b.width > 0 && b.height > 0);
}

/** Fails when the toast covers any of the named controls, or leaves the screen. */
async function expectClearOf(page: Page, box: Rect, controls: Record<string, Locator>) {
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  for (const [name, locator] of Object.entries(controls)) {
    const boxes = await boxesOf(locator);
    expect(boxes.length, `${name} found`).toBeGreaterThan(0);
    for (const b of boxes)
      expect(
        overlaps(box, b),
        `toast ${JSON.stringify(box)} over ${name} ${JSON.stringify(b)}`,
      ).toBe(false);
  }
}

const LANGUAGES = [
  { lang: 'en', copy: 'Copy', copied: 'Copied to clipboard' },
  { lang: 'ms', copy: 'Salin', copied: 'Disalin ke papan keratan' },
] as const;

// The newest reply short (its marks near the left) and long (its marks near the middle,
// under a centred toast).
const REPLIES = [
  'Ya.',
  `Fotosintesis ialah proses tumbuhan hijau membuat makanan. ${'Klorofil menyerap cahaya. '.repeat(6)}`,
];

for (const { lang, copy, copied } of LANGUAGES) {
  test(`on the chat screen a toast keeps off the input and the newest reply's marks (${lang})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signUp(page);
    if (lang === 'ms') {
      await tabBar(page).getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Tanya Kitu' }).click();
    }
    const input = page.locator('.chat-input-row');
    const replies = page.locator('.chat-entry:has(.chat-marks)');
    let asked = 0;
    for (const reply of REPLIES) {
      await page.unroute(CHAT_URL);
      await page.route(CHAT_URL, (r) =>
        r.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ success: true, response: reply, conversationId: 'c1' }),
        }),
      );
      await page.locator('textarea.chat-input').fill(`Soalan ${++asked}`);
      await input.getByRole('button').click();
      await expect(replies).toHaveCount(asked + 1);
      const newest = replies.last();
      for (const size of [PORTRAIT, LANDSCAPE]) {
        await page.setViewportSize(size);
        await expect(newest).toBeInViewport();
        await newest.getByRole('button', { name: copy }).click();
        const box = await settledToast(page, copied);
        await expectClearOf(page, box, {
          'the input': input,
          "the newest reply's marks": newest.locator('.chat-marks button'),
          'the tab bar': page.getByRole('navigation'),
        });
        await expect(toast(page, copied)).toBeHidden();
      }
      await page.setViewportSize(PORTRAIT);
    }
  });
}

for (const size of [PORTRAIT, { width: 360, height: 640 }]) {
  test(`on the sign-up screen a refusal keeps off the fields and buttons (${size.width}x${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await fillSignUp(page, { state: 'Select State' });
    const box = await settledToast(page, 'Please select your state');
    const form = page.locator('input:visible, button:visible, [role=combobox]:visible');
    await expectClearOf(page, box, { 'the form': form });
  });
}

test('a snack bar closes when its screen goes: a pushed screen or another tab', async ({
  page,
}) => {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  const notesTool = page.getByRole('button', { name: 'Notes', exact: true });
  const snack = toast(page, 'Choose a subject below to read its chapter notes.');

  await notesTool.click();
  await expect(snack).toBeVisible();
  await page.getByRole('button', { name: 'Sejarah', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Sejarah' })).toBeVisible();
  await expect(snack).toBeHidden();

  await page.goBack();
  await notesTool.click();
  await expect(snack).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Tuition' }).click();
  await expect(snack).toBeHidden();
  // Nor does it come back with the tab.
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await expect(notesTool).toBeVisible();
  await expect(snack).toBeHidden();
});

test(
  'after ten cards, "DONE" shows "Topic has been created" within 3 s',
  bothBackends,
  async ({ page }) => {
    await signUp(page);
    await tabBar(page).getByRole('button', { name: 'Resources' }).click();
    await page.getByRole('button', { name: 'Flashcards', exact: true }).click();
    await page.getByRole('button', { name: 'Create a topic' }).click();
    const d = page.getByRole('dialog', { name: 'Create a new topic' });
    await d.getByRole('textbox', { name: 'Topic name', exact: true }).fill('Sel');
    for (let n = 1; n <= 10; n++) {
      await d.getByRole('textbox', { name: 'Card title', exact: true }).fill(`Kad ${n}`);
      await d.getByRole('textbox', { name: 'Card description', exact: true }).fill('Isi');
      await d.getByRole('button', { name: 'SAVE', exact: true }).click();
      await expect(d.getByText(`- Kad ${n}`, { exact: true })).toBeVisible();
    }
    await d.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(toast(page, 'Topic has been created')).toBeVisible({ timeout: 3000 });
  },
);

test("over the create-topic dialog a toast keeps off the dialog's buttons", async ({ page }) => {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Flashcards', exact: true }).click();
  await page.getByRole('button', { name: 'Create a topic' }).click();
  const d = page.getByRole('dialog', { name: 'Create a new topic' });
  const content = d.locator('.MuiDialogContent-root');
  const buttons = d.getByRole('button', { name: /^(SAVE|IMPORT|DONE)$/i });
  await d.getByRole('textbox', { name: 'Topic name', exact: true }).fill('Sel');
  for (const [n, size] of [PORTRAIT, { width: 360, height: 640 }, LANDSCAPE].entries()) {
    await page.setViewportSize(size);
    await d.getByRole('textbox', { name: 'Card title', exact: true }).fill(`Kad ${n}`);
    await d.getByRole('textbox', { name: 'Card description', exact: true }).fill('Isi');
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await d.getByRole('button', { name: 'SAVE', exact: true }).click();
    const box = await settledToast(page, 'Flashcard added to the list');
    // What shows of each button through the dialog's scrolling content.
    const area = (await content.boundingBox())!;
    const shown = (await boxesOf(buttons))
      .map((b) => {
        const y = Math.max(b.y, area.y);
        return { ...b, y, height: Math.min(b.y + b.height, area.y + area.height) - y };
      })
      .filter((b) => b.height > 0);
    expect(shown.length).toBeGreaterThan(0);
    for (const b of shown)
      expect(overlaps(box, b), `toast ${JSON.stringify(box)} over ${JSON.stringify(b)}`).toBe(
        false,
      );
    await expect(toast(page, 'Flashcard added to the list')).toBeHidden();
  }
});
