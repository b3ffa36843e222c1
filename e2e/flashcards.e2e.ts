import { expect, test, type Locator, type Page } from '@playwright/test';
import { signUp, tabBar, toast } from './helpers';

// The flashcards as a student uses them: topics made, renamed and listed, and a deck studied
// card by card, on a phone.

const SHOTS = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

async function openTopics(page: Page): Promise<void> {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Flashcards', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Flashcards' })).toBeVisible();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const field = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

/** Types a card into an open dialog and presses the button that lists it. */
async function addPending(scope: Locator, button: string, title: string, desc: string) {
  await field(scope, 'Card title').fill(title);
  await field(scope, 'Card description').fill(desc);
  await scope.getByRole('button', { name: button, exact: true }).click();
  await expect(scope.getByText(`- ${title}`)).toBeVisible();
}

async function createTopic(page: Page, name: string, cards: [string, string][]) {
  await page.getByRole('button', { name: 'Create a topic' }).click();
  const d = dialog(page, 'Create a new topic');
  await field(d, 'Topic name').fill(name);
  for (const [title, desc] of cards) await addPending(d, 'Save', title, desc);
  await shot(page, `create-${cards.length}`);
  await d.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(d).toBeHidden();
  await expect(toast(page, 'Topic has been created')).toBeVisible();
}

const topicRow = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });
const topicNames = (page: Page) =>
  page.getByRole('main').getByRole('listitem').locator('.MuiListItemText-primary');

const deck = (page: Page) => page.getByTestId('flash-deck');
const topCard = (page: Page) => page.getByTestId('flash-card');
/** The text of the side that shows. */
const shownSide = (page: Page) => topCard(page).locator('[data-side][aria-hidden=false]');

async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await topCard(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test.describe('Flashcards', () => {
  test('a topic with two cards, renamed, and studied in its deck', async ({ page }) => {
    await openTopics(page);
    await expect(page.getByText('You have no flashcards yet')).toBeVisible();
    await shot(page, 'topics-empty');

    await createTopic(page, 'Sejarah', [
      ['Tahun merdeka', '1957'],
      ['Perdana Menteri pertama', 'Tunku Abdul Rahman'],
    ]);
    await expect(topicRow(page, 'Sejarah')).toContainText('2 Flashcards');
    await createTopic(page, 'Biologi', [['Sel', 'Unit asas hidupan']]);
    await expect(topicRow(page, 'Biologi')).toContainText('1 Flashcard');
    expect(await topNames(page)).toEqual(['Biologi', 'Sejarah']);
    await shot(page, 'topics-list');

    // Rename: the list follows the store and re-sorts.
    await topicRow(page, 'Sejarah')
      .getByRole('button', { name: /Topic options/ })
      .click();
    await page.getByRole('menuitem', { name: 'Rename' }).click();
    const rename = dialog(page, 'Rename');
    await field(rename, 'Topic name').fill('  Alam Sekitar  ');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Changes saved')).toBeVisible();
    await expect.poll(() => topNames(page)).toEqual(['Alam Sekitar', 'Biologi']);

    // The deck.
    await topicRow(page, 'Alam Sekitar').getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Alam Sekitar | Flashcards');
    await expect(shownSide(page)).toHaveText('Tahun merdeka');
    await shot(page, 'deck-front');
    await topCard(page).click();
    await expect(topCard(page)).toHaveAttribute('data-flipped', 'true');
    await expect(shownSide(page)).toHaveText('1957');
    await shot(page, 'deck-back');
    await page.getByRole('button', { name: 'Flip card' }).click();
    await expect(shownSide(page)).toHaveText('Tahun merdeka');

    await swipe(page, 220);
    await expect(shownSide(page)).toHaveText('Perdana Menteri pertama');
    await swipe(page, -220);
    await expect(topCard(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(shownSide(page)).toHaveText('Perdana Menteri pertama');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(topCard(page)).toHaveCount(0);

    // Keyboard: back and next from the deck.
    await deck(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(shownSide(page)).toHaveText('Perdana Menteri pertama');
    await page.keyboard.press('ArrowLeft');
    await expect(shownSide(page)).toHaveText('Tahun merdeka');
    await page.keyboard.press('ArrowRight');
    await expect(shownSide(page)).toHaveText('Perdana Menteri pertama');

    const colour = () =>
      topCard(page)
        .locator('[data-side=front]')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    await page.getByRole('button', { name: 'Randomize' }).click();
    await expect(shownSide(page)).toHaveText('Tahun merdeka');
    expect(await colour()).toMatch(/^rgb/);
  });
});

function topNames(page: Page): Promise<string[]> {
  return topicNames(page).allTextContents();
}
