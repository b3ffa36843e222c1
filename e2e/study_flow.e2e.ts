import type { Locator, Page } from '@playwright/test';
import { bothBackends, expect, test } from './backends';
import { FIRST_DRAW_MS, signUp, tabBar, toast, untilSettled } from './helpers';

// One study flow on the sample notes: a word searched for, its note opened at the page that
// holds it, a passage of that page asked about (the message quotes it; the send spends one
// unit) and made into a card of a new topic.

const viewer = (page: Page) => page.getByTestId('pdf-view');
const budget = (page: Page, n: number) =>
  page.getByRole('heading', { name: `${n} Cat Food 🐟`, exact: true });
/** The budget the title bar shows, once known. */
async function budgetNow(page: Page): Promise<number> {
  const title = page.getByRole('heading', { name: /^\d+ Cat Food 🐟$/ });
  return Number((await title.textContent())!.split(' ')[0]);
}

/** Selects, as a finger would drag, the words of `words` on the page `pageEl`. */
async function select(page: Page, pageEl: Locator, words: string): Promise<void> {
  const run = pageEl.locator('.textLayer span', { hasText: words }).first();
  await expect(run).toBeVisible({ timeout: FIRST_DRAW_MS });
  const box = (await run.boundingBox())!;
  await untilSettled(page);
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

/** The viewer shows page `n` at its top, just under the title bar, none of it hidden. */
async function expectAtPage(page: Page, n: number): Promise<void> {
  const below = async () => {
    const view = (await viewer(page).boundingBox())!;
    const shown = (await viewer(page).locator(`.pdf-page[data-page-number="${n}"]`).boundingBox())!;
    return Math.abs(shown.y - view.y);
  };
  await expect.poll(below).toBeLessThan(1);
}

test(
  'search a word, open its page, ask Kitu about a passage and make a card of it',
  bothBackends,
  async ({ page, docs }) => {
    await signUp(page);
    await tabBar(page).getByRole('button', { name: 'Resources' }).click();
    await page.getByRole('button', { name: 'Search in notes' }).click();

    // A typo and a word not yet finished still find the chapter.
    const field = page.getByRole('searchbox', { name: 'Search in notes' });
    await field.fill('kebarangkalain peristiwa');
    const results = page.getByRole('listitem');
    await expect(results.first()).toContainText('Kebarangkalian Peristiwa');
    await field.fill('Matriks');
    const summary = results.filter({ hasText: 'Matematik · Page 2' });
    await expect(summary).toContainText('Bab 2 - Matriks');
    await expect(summary.locator('mark').first()).toHaveText('Matriks');
    await summary.getByRole('button').click();

    // The note opens at the page that holds the words.
    const page2 = viewer(page).locator('.pdf-page[data-page-number="2"]');
    await expect(page2.locator('canvas[data-rendered=true]')).toBeVisible({
      timeout: FIRST_DRAW_MS,
    });
    await expectAtPage(page, 2);

    // Ask Kitu: the message arrives quoting the passage, naming the note and its page; nothing
    // is sent until the student presses send.
    await select(page, page2, 'Objektif pembelajaran');
    const actions = page.getByRole('toolbar', { name: 'Use the selected text' });
    await actions.getByRole('button', { name: 'Ask Kitu' }).click();
    const input = page.getByRole('textbox', { name: 'Type your message here...' });
    await expect(input).toHaveValue(
      'About "Matematik - Bab 2 - Matriks", page 2:\n"Objektif pembelajaran"\n',
    );
    await expect(input).toBeFocused();
    const units = await budgetNow(page);
    expect(units).toBeGreaterThan(0);
    await expect(page.locator('.chat-bubble-sender')).toHaveCount(0);
    await input.press('End');
    await input.pressSequentially('What does it mean?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.locator('.chat-bubble-sender')).toHaveText(
      'About "Matematik - Bab 2 - Matriks", page 2:\n"Objektif pembelajaran"\nWhat does it mean?',
    );
    await expect(budget(page, units - 1)).toBeVisible({ timeout: 20_000 });

    // Back returns to the note, at its page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page2.locator('canvas[data-rendered=true]')).toBeVisible({
      timeout: FIRST_DRAW_MS,
    });
    await expectAtPage(page, 2);

    // Make a flashcard: a new topic, the passage as the card's front.
    await select(page, page2, 'Cara mengulang kaji');
    await actions.getByRole('button', { name: 'Make a flashcard' }).click();
    await page
      .getByRole('dialog', { name: 'Choose a topic' })
      .getByRole('button', { name: 'New topic' })
      .click();
    const create = page.getByRole('dialog', { name: 'Create a new topic' });
    await expect(create.getByRole('textbox', { name: 'Card Title' })).toHaveValue(
      'Cara mengulang kaji',
    );
    await create.getByRole('textbox', { name: 'Topic name' }).fill('Matriks');
    await create.getByRole('textbox', { name: 'Card Description' }).fill('Revision steps');
    await create.getByRole('button', { name: 'SAVE', exact: true }).click();
    await create.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(toast(page, 'Topic has been created')).toBeVisible();
    await expect(create).toBeHidden();

    // The card is in its topic, as the flashcards screen shows it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Flashcards' }).click();
    await expect(page.getByRole('button', { name: /Matriks\s*1 Flashcard/ })).toBeVisible();
    const uid = await docs.uid();
    const [topic] = await docs.list(`Users/${uid}/topics`);
    expect(topic.data).toMatchObject({ name: 'Matriks', flashcardsNo: 1 });
    const [card] = await docs.list(`Users/${uid}/topics/${topic.id}/flashcards`);
    expect(card.data).toMatchObject({ title: 'Cara mengulang kaji', desc: 'Revision steps' });
    expect((await docs.get(`Users/${uid}`))?.numOfTokens).toBe(units - 1);
  },
);
