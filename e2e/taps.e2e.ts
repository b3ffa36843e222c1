import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantChapter, signUp, tabBar, tapRow, untilSettled } from './helpers';

// One press closes one screen: a double tap on a button that closes a screen or a dialog
// leaves the student on what it uncovered, and the second tap presses nothing there, though
// a control lies right under the button.

interface Case {
  name: string;
  /** Opens the screen or dialog; gives its closing control and where to tap it. */
  reach: (page: Page) => Promise<{ button: Locator; at?: Point }>;
  /** What the control uncovers, and what the second tap would press there. */
  uncovered: (page: Page) => Locator;
  beneath: RegExp;
}

type Point = { x: number; y: number };

const LEVEL = 'Quizzes/Biology/Levels/form4/Chapters';

/**
 * A one-question chapter of Biology Form 4, its quiz open; more chapters fill the level page,
 * so rows lie under the quiz's buttons.
 */
async function openShortQuiz(page: Page): Promise<void> {
  await signUp(page);
  await page.evaluate(async (level) => {
    for (let n = 10; n < 22; n++)
      await window.tekuniaLocal!.setDoc(`${level}/ch${n}-filler`, { chapter: `${n}: Filler` });
  }, LEVEL);
  await plantChapter(page, `${LEVEL}/ch00-taps`, 'Taps', {
    title: 'One',
    text: 'Which?',
    answers: [
      ['this', true],
      ['that', false],
    ],
    explanation: 'Because.',
  });
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Quizzes', exact: true }).click();
  await page.getByRole('button', { name: /^Biology/ }).click();
  await page.getByRole('button', { name: 'Level Form 4', exact: true }).click();
  await tapRow(page.getByRole('button', { name: 'Taps', exact: true }));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Chapter Taps');
}

/** The short quiz's one question answered, its "DONE" showing. */
async function answerShortQuiz(page: Page, pick = 'A. this'): Promise<void> {
  await openShortQuiz(page);
  await page.getByRole('radio', { name: pick }).click();
  await page.getByRole('button', { name: 'SEE ANSWER' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

const levelPage = (page: Page) => page.getByRole('heading', { level: 1, name: 'Biology' });

const CASES: Case[] = [
  {
    name: 'the quiz’s last button',
    reach: async (page) => {
      // A wrong answer: the summary's extra button brings its first row under "DONE".
      await answerShortQuiz(page, 'B. that');
      const button = page.getByRole('button', { name: 'DONE' });
      const box = (await button.boundingBox())!;
      return { button, at: { x: box.x + box.width / 2, y: box.y + 12 } };
    },
    // The summary takes the quiz's place.
    uncovered: (page) => page.getByTestId('quiz-score'),
    // A question's row of the summary, which would open it.
    beneath: /Question 1/,
  },
  {
    name: 'the quiz summary’s close',
    reach: async (page) => {
      await answerShortQuiz(page);
      await page.getByRole('button', { name: 'DONE' }).click();
      return { button: page.getByRole('button', { name: 'Close', exact: true }) };
    },
    uncovered: levelPage,
    // A chapter row of the level page.
    beneath: /^\d+: /,
  },
  {
    name: 'the back arrow',
    reach: async (page) => {
      await openShortQuiz(page);
      return { button: page.getByRole('button', { name: 'Back' }) };
    },
    uncovered: levelPage,
    // The level page's own back arrow, which would skip it.
    beneath: /^Back$/,
  },
  {
    name: 'a dialog’s close',
    reach: async (page) => {
      await signUp(page);
      await tabBar(page).getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      const button = page
        .getByRole('dialog', { name: 'Profile' })
        .getByRole('button', { name: 'Close' });
      // The cross's lower edge, where it lies over the first row of the settings (hidden
      // from assistive technology while the dialog is open, so found by its text).
      const row = page.locator('[role=button]', { hasText: 'Tekunia Champion' });
      return { button, at: await overlap(button, row) };
    },
    uncovered: (page) => page.getByRole('button', { name: 'Edit Profile' }),
    beneath: /^Tekunia Champion$/,
  },
];

/** A point inside both boxes, a little in from their shared edges. */
async function overlap(a: Locator, b: Locator): Promise<Point> {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const top = Math.max(p.y, q.y);
  const bottom = Math.min(p.y + p.height, q.y + q.height);
  const left = Math.max(p.x, q.x);
  const right = Math.min(p.x + p.width, q.x + q.width);
  expect(bottom - top, 'the control lies over the row').toBeGreaterThan(2);
  expect(right - left, 'the control lies over the row').toBeGreaterThan(2);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** The name of the control at a point of the page, as a tap there would find it. */
function controlAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py)?.closest('button, [role=button], a');
      return hit ? (hit.getAttribute('aria-label') ?? hit.textContent?.trim() ?? '') : null;
    },
    [x, y],
  );
}

for (const c of CASES)
  test(`a double tap on ${c.name} closes one thing and presses nothing beneath`, async ({
    page,
  }) => {
    const { button, at } = await c.reach(page);
    const box = (await button.boundingBox())!;
    const { x, y } = at ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(x, y, { delay: 40 });

    await expect(c.uncovered(page)).toBeVisible();
    // Once the uncovered screen answers taps again, a control lies where the second tap fell,
    // and nothing it opens has shown.
    await untilSettled(page);
    expect(await controlAt(page, x, y)).toMatch(c.beneath);
    await expect(c.uncovered(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

test('taps land again once the uncovered screen has settled, and keys at once', async ({
  page,
}) => {
  await openShortQuiz(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(levelPage(page)).toBeVisible();
  // The focus is back on the row that opened the quiz: Enter opens it again straight away.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Chapter Taps');
  await page.getByRole('button', { name: 'Back' }).click();
  // A tap waits for the shield to go, then goes through (the helper's click waits for it).
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Quizzes' })).toBeVisible();
});
