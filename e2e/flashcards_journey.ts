import { expect, type Page } from '@playwright/test';
import { signUp, tabBar, toast } from './helpers';

// A topic made by import, studied to the end of its deck, then reviewed until nothing is
// due (e2e/flashcards_review.e2e.ts runs it on every backend).

/** Signs up and opens the topics screen. */
export async function openTopics(page: Page): Promise<void> {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Flashcards', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Flashcards' })).toBeVisible();
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
export const topicRow = (page: Page, name: string) =>
  page.getByRole('main').getByRole('listitem').filter({ hasText: name });
export const dueTotal = (page: Page) => page.getByTestId('due-total');
const shownText = (page: Page) =>
  page.getByTestId('flash-card').locator('[data-side][aria-hidden=false] p[dir=auto]');
const deckButton = (page: Page, name: string) =>
  page.getByTestId('deck-buttons').getByRole('button', { name, exact: true });

/** What the journey pastes: three cards and a line without a back. */
export const PASTED = [
  'Fotosintesis\tTumbuhan membuat makanan, dengan cahaya',
  '"Klorofil, pigmen",Hijau',
  'Stoma\t"Liang di daun\nuntuk gas"',
  'Tiada belakang',
].join('\n');

export async function makeTopicByImport(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Create a topic' }).click();
  const create = dialog(page, 'Create a new topic');
  await create.getByRole('textbox', { name: 'Topic name', exact: true }).fill(name);
  await create.getByRole('button', { name: 'Import', exact: true }).click();
  const imp = dialog(page, 'Import cards');
  await imp.getByRole('textbox', { name: 'Cards to import' }).fill(PASTED);
  await expect(imp.getByText('3 cards found')).toBeVisible();
  await expect(imp.getByTestId('import-problems')).toHaveText('Line 5: no back');
  await imp.getByRole('button', { name: 'Add to the list' }).click();
  await expect(imp).toBeHidden();
  await expect(create.getByText('- Klorofil, pigmen')).toBeVisible();
  await create.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(create).toBeHidden();
  await expect(toast(page, 'Topic has been created')).toBeVisible();
  await expect(topicRow(page, name)).toContainText('3 Flashcards · 3 due');
  await expect(dueTotal(page)).toHaveText('3 due');
}

export async function flashcardsJourney(page: Page): Promise<void> {
  await openTopics(page);
  await makeTopicByImport(page, 'Biologi');

  // Studied to the end: one card known, two only looked at.
  await topicRow(page, 'Biologi').getByRole('button').first().click();
  await expect(page.getByText('1 / 3')).toBeVisible();
  await expect(shownText(page)).toHaveText('Fotosintesis');
  await deckButton(page, 'Flip card').click();
  await expect(shownText(page)).toHaveText('Tumbuhan membuat makanan, dengan cahaya');
  await deckButton(page, 'Know it').click();
  await expect(shownText(page)).toHaveText('Klorofil, pigmen');
  await deckButton(page, 'NEXT').click();
  await expect(page.getByText('3 / 3')).toBeVisible();
  await deckButton(page, 'NEXT').click();
  const end = page.getByTestId('deck-end');
  await expect(end).toContainText('3 cards seen');
  await expect(end).toContainText('Know it: 1');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(dueTotal(page)).toHaveText('2 due');
  await expect(topicRow(page, 'Biologi')).toContainText('· 2 due');

  // Reviewed: the two still due, each rated, and nothing left due.
  await topicRow(page, 'Biologi')
    .getByRole('button', { name: /Topic options/ })
    .click();
  await page.getByRole('menuitem', { name: 'Review' }).click();
  await expect(page.getByText('Klorofil, pigmen')).toBeVisible();
  await page.getByRole('button', { name: 'Show answer' }).click();
  await expect(page.getByRole('button', { name: /^Good/ })).toContainText('10m');
  await page.getByRole('button', { name: /^Good/ }).click();
  await expect(page.getByText('Stoma', { exact: true })).toBeVisible();
  await page.keyboard.press('Space');
  await expect(page.getByText('untuk gas')).toBeVisible();
  await page.keyboard.press('4');
  await expect(page.getByText('2 cards reviewed')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(dueTotal(page)).toHaveText('0 due');
  await expect(topicRow(page, 'Biologi')).not.toContainText('due');
}
