import { expect, test, type Page } from '@playwright/test';
import { signUp, tabBar, tapRow } from './helpers';

// The quizzes as a student meets them on the sample content: the subject list, a subject's
// levels and chapters, and a chapter's quiz from the first question to "DONE".

async function openQuizzes(page: Page): Promise<void> {
  await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Resources' }).click();
  await page.getByRole('button', { name: 'Quizzes', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Quizzes' })).toBeVisible();
}

async function openChapter(page: Page, subject: string, level: string, chapter: string) {
  await page.getByRole('button', { name: new RegExp(`^${subject}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: subject })).toBeVisible();
  await page.getByRole('button', { name: level, exact: true }).click();
  await tapRow(page.getByRole('button', { name: chapter, exact: true }));
}

const verdict = (page: Page) => page.getByRole('dialog');
const option = (page: Page, name: string) =>
  page.getByTestId('quiz-option').filter({ has: page.getByRole('radio', { name, exact: true }) });
const mark = (page: Page, name: string) => option(page, name).getByRole('img');

/** Presses "SEE ANSWER", sees the verdict, and waits for it to close itself. */
async function reveal(page: Page, word: 'Correct' | 'Incorrect') {
  await page.getByRole('button', { name: 'SEE ANSWER' }).click();
  await expect(verdict(page)).toHaveText(word);
  await expect(verdict(page)).toBeHidden();
}

test('lists the sample subjects with their pictures, and each level with its badge', async ({
  page,
}) => {
  await openQuizzes(page);
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveText([/^Biology/, /^Matematik/, /^Sejarah/]);
  const pictures = page.getByTestId('subject-picture');
  await expect(pictures).toHaveCount(3);
  for (const p of await pictures.all())
    await expect
      .poll(() => p.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

  await page.getByRole('button', { name: /^Biology/ }).click();
  await expect(page.getByRole('button', { name: 'Level Form 4' })).toContainText('F4');
  await expect(page.getByRole('button', { name: 'Level Form 5' })).toContainText('F5');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Matematik/ }).click();
  await expect(page.getByRole('button', { name: 'Level 1', exact: true })).toContainText('11');
  await expect(page.getByRole('button', { name: 'Level 2', exact: true })).toContainText('22');
});

test('runs a chapter from "1 of N" to "DONE", back on the level page', async ({ page }) => {
  await openQuizzes(page);
  await openChapter(page, 'Biology', 'Level Form 4', '6: Cell Division');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Chapter 6: Cell Division');
  await expect(page.getByText('1 of 5')).toBeVisible();

  const warning = page.getByText('Please select an option');
  await expect(warning).toBeHidden();
  await page.getByRole('button', { name: 'SEE ANSWER' }).click();
  await expect(warning).toBeVisible();
  await expect(verdict(page)).toBeHidden();
  await page.getByRole('radio', { name: 'A. Prophase' }).click();
  await expect(warning).toBeHidden();

  await reveal(page, 'Incorrect');
  await expect(mark(page, 'B. Metaphase')).toHaveAccessibleName('Right answer');
  await expect(mark(page, 'A. Prophase')).toHaveAccessibleName('Wrong answer');
  await expect(page.getByRole('img', { name: /answer/ })).toHaveCount(2);

  // Another pick moves the cross; no second verdict.
  await page.getByRole('radio', { name: 'C. Anaphase' }).click();
  await expect(mark(page, 'C. Anaphase')).toHaveAccessibleName('Wrong answer');
  await expect(mark(page, 'A. Prophase')).toHaveCount(0);
  await expect(verdict(page)).toBeHidden();

  await page.getByRole('button', { name: 'See Explanation' }).click();
  await expect(page.getByText(/metaphase plate/)).toBeVisible();

  for (let n = 2; n <= 5; n++) {
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText(`${n} of 5`)).toBeVisible();
    await expect(page.getByText(`${n - 1} of 5`)).toHaveCount(0);
    await expect(page.getByRole('img', { name: /answer/ })).toHaveCount(0);
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'SEE ANSWER' }).click();
    await expect(verdict(page)).toBeVisible();
    await expect(verdict(page)).toBeHidden();
  }
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Biology' })).toBeVisible();
  await expect(page.getByRole('button', { name: '6: Cell Division' })).toBeVisible();
});

test('a chapter with no questions says there is no quiz', async ({ page }) => {
  await openQuizzes(page);
  await page.evaluate(() =>
    window.tekuniaLocal!.setDoc('Quizzes/Biology/Levels/form5/Chapters/ch12-empty', {
      chapter: '12: Coming soon',
    }),
  );
  await openChapter(page, 'Biology', 'Level Form 5', '12: Coming soon');
  await expect(page.getByText('No quiz to display')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Chapter 12: Coming soon');
});

test('shows markup in a question as plain characters', async ({ page }) => {
  await openQuizzes(page);
  const markup = '<img src=x onerror="window.injected=1"><script>window.injected=2</script>';
  await page.evaluate(async (caption) => {
    const chapter = 'Quizzes/Biology/Levels/form5/Chapters/ch99-markup';
    await window.tekuniaLocal!.setDoc(chapter, { chapter: 'Markup' });
    await window.tekuniaLocal!.setDoc(`${chapter}/quizzes/q1`, {
      order: 1,
      title: '<b>bold?</b>',
      question: { caption: `${caption}<br>second line`, text: '<i>Which?</i>' },
      answers: [{ caption: 'A', text: '<u>this</u>', rightAnswer: true }],
      explanation: { text: caption },
    });
  }, markup);
  await openChapter(page, 'Biology', 'Level Form 5', 'Markup');

  // The caption's "<br>" is the one line break; the rest is its own characters.
  const caption = page.getByText('second line');
  await expect(caption).toBeVisible();
  expect(await caption.innerText()).toBe(`${markup}\nsecond line`);
  await expect(page.getByText('<b>bold?</b> :')).toBeVisible();
  await expect(page.getByText('<i>Which?</i>')).toBeVisible();
  await page.getByRole('radio', { name: 'A. <u>this</u>' }).click();
  await reveal(page, 'Correct');
  await page.getByRole('button', { name: 'See Explanation' }).click();
  await expect(page.getByText(markup, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();
});

test('speaks Malay around the content', async ({ page }) => {
  await signUp(page);
  // The language a student chose earlier, as the app keeps it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'ms'));
  await page.reload();
  await page
    .getByRole('navigation', { name: 'Menu tab' })
    .getByRole('button', { name: 'Sumber' })
    .click();
  await page.getByRole('button', { name: 'Kuiz', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kuiz' })).toBeVisible();
  await page.getByRole('button', { name: /^Matematik/ }).click();
  await page.getByRole('button', { name: 'Tahap 1', exact: true }).click();
  await tapRow(page.getByRole('button', { name: '2: Asas Nombor', exact: true }));
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Bab 2: Asas Nombor');
  await expect(page.getByText('1 daripada 6')).toBeVisible();
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(page.getByText('Sila pilih satu jawapan')).toBeVisible();
  await page.getByRole('radio', { name: 'A. 3' }).click();
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(verdict(page)).toHaveText('Salah');
  await expect(verdict(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'SETERUSNYA' })).toBeVisible();
  await page.getByRole('button', { name: 'Lihat Penerangan' }).click();
  await expect(page.getByText('= 4 + 0 + 1')).toBeVisible();
});
