import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { bothBackends, expect, test } from './backends';
import { plantChapter, signUp, tabBar, tapRow } from './helpers';
import { expectNoEnglish } from './no_english';
import { questionOutOfSight } from './quiz_probes';

// The quizzes as a student meets them on the sample content: the subject list, a subject's
// levels and chapters, a chapter's quiz from the first question to its summary, and the
// progress kept.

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

/** Each question of the sample chapter, in order: its text and its right option. */
const CELL_DIVISION = Object.entries(
  (
    JSON.parse(readFileSync('content/documents/quizzes.json', 'utf8')) as {
      documents: Record<
        string,
        { order?: number; answers?: { caption: string; text: string; rightAnswer: boolean }[] }
      >;
    }
  ).documents,
)
  .filter(([path]) => path.includes('/ch06-division/quizzes/'))
  .map(([, q]) => q)
  .sort((a, b) => a.order! - b.order!)
  .map((q) => {
    const right = q.answers!.find((a) => a.rightAnswer)!;
    const wrong = q.answers!.find((a) => !a.rightAnswer)!;
    return { right: `${right.caption}. ${right.text}`, wrong: `${wrong.caption}. ${wrong.text}` };
  });

/** Answers the showing question with this option, then moves on (or ends the chapter). */
async function answer(page: Page, name: string, n: number, of: number) {
  await expect(page.getByText(`${n} of ${of}`, { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d+ of \d+$/)).toHaveCount(1);
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByRole('button', { name: 'SEE ANSWER' }).click();
  await expect(verdict(page)).toBeVisible();
  await expect(verdict(page)).toBeHidden();
  await page.getByRole('button', { name: n === of ? 'DONE' : 'NEXT' }).click();
}

const score = (page: Page) => page.getByTestId('quiz-score');

test(
  'a chapter with one mistake: its score, the mistake reviewed, another try, the best kept',
  bothBackends,
  async ({ page }) => {
    test.setTimeout(120_000);
    await openQuizzes(page);
    await openChapter(page, 'Biology', 'Level Form 4', '6: Cell Division');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Chapter 6: Cell Division');
    await expect(page.getByText('1 of 5', { exact: true })).toBeVisible();
    // The question beside its picture is in sight, without a scroll.
    await expect(page.getByTestId('quiz-picture')).toBeVisible();
    expect(await questionOutOfSight(page)).toEqual([]);

    const warning = page.getByText('Please select an option', { exact: true }).first();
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

    // Another pick moves the cross; no second verdict, and the score keeps the first.
    await page.getByRole('radio', { name: 'B. Metaphase' }).click();
    await expect(mark(page, 'A. Prophase')).toHaveCount(0);
    await expect(verdict(page)).toBeHidden();
    await page.getByRole('button', { name: 'See Explanation' }).click();
    await expect(page.getByText(/metaphase plate/)).toBeVisible();
    await page.getByRole('button', { name: 'NEXT' }).click();
    for (const [i, q] of CELL_DIVISION.entries()) if (i > 0) await answer(page, q.right, i + 1, 5);
    await expect(score(page)).toHaveText('4 / 5');
    await expect(page.getByText('80 %')).toBeVisible();

    // The one mistake again, scored on its own.
    await page.getByRole('button', { name: 'Review mistakes' }).click();
    await answer(page, CELL_DIVISION[0].right, 1, 1);
    await expect(score(page)).toHaveText('1 / 1');
    await expect(page.getByText('Every answer right!')).toBeVisible();

    // The whole chapter again, worse this time: the best stays.
    await page.getByRole('button', { name: 'Try again' }).click();
    for (const [i, q] of CELL_DIVISION.entries())
      await answer(page, i < 2 ? q.wrong : q.right, i + 1, 5);
    await expect(score(page)).toHaveText('3 / 5');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Biology' })).toBeVisible();

    await page.reload();
    await tabBar(page).getByRole('button', { name: 'Resources' }).click();
    await page.getByRole('button', { name: 'Quizzes', exact: true }).click();
    // Other tests of the run may add a chapter of their own meanwhile.
    await expect(page.getByRole('button', { name: /^Biology/ })).toContainText(
      /Chapters finished: 1 of \d+/,
    );
    await page.getByRole('button', { name: /^Biology/ }).click();
    await page.getByRole('button', { name: 'Level Form 4', exact: true }).click();
    const row = page.getByRole('button', { name: '6: Cell Division', exact: true });
    await expect(row).toHaveAccessibleDescription('Best score 4 of 5');
    await expect(row).toContainText('4/5');
  },
);

test('at 200 % text a long chapter name leaves the question beside its picture in sight', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await openQuizzes(page);
  await openChapter(
    page,
    'Matematik',
    'Level 2',
    '1: Fungsi dan Persamaan Kuadratik dalam Satu Pemboleh Ubah',
  );
  await expect(page.getByTestId('quiz-picture')).toBeVisible();
  expect(await questionOutOfSight(page)).toEqual([]);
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
  await expect(page.getByText('1 daripada 6', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(page.getByText('Sila pilih satu jawapan').first()).toBeVisible();
  await page.getByRole('radio', { name: 'A. 3' }).click();
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(verdict(page)).toHaveText('Salah');
  await expect(verdict(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'SETERUSNYA' })).toBeVisible();
  await page.getByRole('button', { name: 'Lihat Penerangan' }).click();
  await expect(page.getByText('= 4 + 0 + 1')).toBeVisible();

  // Left part-way, then back: carry on, or start over.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await tapRow(page.getByRole('button', { name: '2: Asas Nombor', exact: true }));
  await expect(page.getByText('Anda berhenti pada soalan 2 daripada 6.')).toBeVisible();
  await expectNoEnglish(page, 'the choice to carry on');
  await page.getByRole('button', { name: 'Teruskan' }).click();
  await expect(page.getByText('2 daripada 6', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  // A chapter of one question, to its summary.
  await plantChapter(page, 'Quizzes/Matematik/Levels/tahap1/Chapters/zz-satu', '4: Satu soalan', {
    title: 'Nombor',
    text: 'Berapakah 2 + 2?',
    answers: [
      ['Empat', true],
      ['Lima', false],
    ],
    explanation: 'Dua tambah dua ialah empat.',
  });
  await tapRow(page.getByRole('button', { name: '4: Satu soalan', exact: true }));
  await page.getByRole('radio', { name: 'B. Lima' }).click();
  await page.getByRole('button', { name: 'LIHAT JAWAPAN' }).click();
  await expect(verdict(page)).toBeHidden();
  await page.getByRole('button', { name: 'SELESAI' }).click();
  await expect(page.getByTestId('quiz-score')).toHaveText('0 / 1');
  await expectNoEnglish(page, 'the summary');
  await page.getByRole('button', { name: 'Semak kesilapan' }).click();
  await expect(page.getByText('1 daripada 1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(
    page.getByRole('button', { name: 'Tahap 1', exact: true }),
  ).toHaveAccessibleDescription('Bab selesai: 1 daripada 3');
  await expectNoEnglish(page, 'the levels with progress');
});

test(
  'a chapter\'s questions come in the order of their "order", whatever their ids',
  bothBackends,
  async ({ page, docs }) => {
    await openQuizzes(page);
    // A chapter of this test's own, gone again at its end: on the emulators the content is
    // shared by every test of the run.
    const id = `e2e-order-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const chapter = `Quizzes/Biology/Levels/form5/Chapters/${id}`;
    const questions = [
      ['c', 1, 'Soalan pertama?'],
      ['a', 2, 'Soalan kedua?'],
      ['b', 3, 'Soalan ketiga?'],
    ] as const;
    await docs.patch(chapter, { chapter: id });
    for (const [q, order, text] of questions)
      await docs.patch(`${chapter}/quizzes/${q}`, {
        order,
        title: 'Urutan',
        question: { caption: '', text },
        answers: [{ caption: 'A', text: 'Ya', rightAnswer: true }],
        explanation: { text: '' },
      });
    try {
      await openChapter(page, 'Biology', 'Level Form 5', id);
      for (const [n, [, , text]] of questions.entries()) {
        await expect(page.getByText(`${n + 1} of 3`, { exact: true })).toBeVisible();
        await expect(page.getByText(text, { exact: true })).toBeVisible();
        if (n === questions.length - 1) break;
        await page.getByRole('radio').first().click();
        await reveal(page, 'Correct');
        await page.getByRole('button', { name: 'NEXT' }).click();
      }
    } finally {
      for (const [q] of questions) await docs.remove(`${chapter}/quizzes/${q}`);
      await docs.remove(chapter);
    }
  },
);
