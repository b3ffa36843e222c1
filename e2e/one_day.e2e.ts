import type { Page, TestInfo } from '@playwright/test';
import { bothBackends, expect, test, type Docs } from './backends';
import { logIn, logOut, settledStoreCost, signUp, tabBar, tapRow, toast } from './helpers';
import { DAY_COST, DAY_COST_MARGIN } from './one_day_cost';

// One student's whole day, as a new student would walk it, with a picture of every screen
// in the test's report; on every backend of the table.

const budget = (page: Page) => page.getByRole('heading', { name: /^\d+ Cat Food 🐟$/ });
const count = async (page: Page) => Number((await budget(page).textContent())!.split(' ')[0]);

async function shot(page: Page, info: TestInfo, name: string) {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await info.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

const tab = (page: Page, name: string) =>
  tabBar(page).getByRole('button', { name, exact: true }).click();
/** How many entries of the shared download log name this book. */
const logged = async (docs: Docs, book: string) =>
  (await docs.list('PDFDownloadLog')).filter((d) => d.data.name === book).length;

const back = (page: Page) =>
  page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).click();

test(
  'a new student signs up, studies all day, and finds everything again the next time',
  bothBackends,
  async ({ page, docs, backend }, info) => {
    test.setTimeout(180_000);
    const me = await signUp(page);
    await shot(page, info, 'shell');

    // A chapter note.
    await tab(page, 'Resources');
    await shot(page, info, 'resources');
    await page.getByRole('button', { name: /^Sains Rumah Tangga/ }).click();
    await page.getByRole('button', { name: 'Tingkatan 4', exact: true }).click();
    await shot(page, info, 'subject');
    await tapRow(page.getByRole('list').getByRole('button').first());
    await expect(
      page.getByTestId('pdf-view').locator('canvas[data-rendered=true]').first(),
    ).toBeVisible();
    await shot(page, info, 'note');
    await back(page);
    await back(page);

    // Two questions to Kitu: two units spent.
    await tab(page, 'Ask Kitu');
    await expect(budget(page)).toBeVisible();
    const before = await count(page);
    for (const [i, q] of ['Apakah fotosintesis?', 'Tip belajar untuk Sejarah?'].entries()) {
      await page.getByRole('textbox', { name: 'Type your message here...' }).fill(q);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(page.locator('.chat-bubble-reply:not(.chat-bubble-typing)')).toHaveCount(i + 2);
    }
    await expect(budget(page)).toHaveText(`${before - 2} Cat Food 🐟`);
    await shot(page, info, 'chat');

    // A topic of three cards, studied.
    await tab(page, 'Resources');
    await page.getByRole('button', { name: 'Flashcards', exact: true }).click();
    await page.getByRole('button', { name: 'Create a topic' }).click();
    const create = page.getByRole('dialog', { name: 'Create a new topic' });
    await create.getByRole('textbox', { name: 'Topic name', exact: true }).fill('Sejarah');
    for (const [title, desc] of [
      ['Tahun merdeka', '1957'],
      ['Perdana Menteri pertama', 'Tunku Abdul Rahman'],
      ['Ibu negara', 'Kuala Lumpur'],
    ]) {
      await create.getByRole('textbox', { name: 'Card title', exact: true }).fill(title);
      await create.getByRole('textbox', { name: 'Card description', exact: true }).fill(desc);
      await create.getByRole('button', { name: 'SAVE', exact: true }).click();
      await expect(create.getByText(`- ${title}`)).toBeVisible();
    }
    await shot(page, info, 'create-topic');
    await create.getByRole('button', { name: 'DONE', exact: true }).click();
    await expect(toast(page, 'Topic has been created')).toBeVisible();
    const topic = page
      .getByRole('listitem')
      .filter({ has: page.getByText('Sejarah', { exact: true }) });
    await expect(topic).toContainText('3 Flashcards');
    await shot(page, info, 'topics');
    await topic.getByRole('button').first().click();
    const card = page.getByTestId('flash-card');
    await expect(card.locator('[data-side][aria-hidden=false] p[dir=auto]')).toHaveText(
      'Tahun merdeka',
    );
    await card.click();
    await expect(card.locator('[data-side][aria-hidden=false] p[dir=auto]')).toHaveText('1957');
    await shot(page, info, 'deck');
    await back(page);
    await back(page);

    // A quiz chapter to "DONE", its summary, then back to the level page.
    await page.getByRole('button', { name: 'Quizzes', exact: true }).click();
    await page.getByRole('button', { name: /^Biology/ }).click();
    await page.getByRole('button', { name: 'Level Form 4', exact: true }).click();
    await tapRow(page.getByRole('button', { name: '6: Cell Division', exact: true }));
    for (;;) {
      await page.getByRole('radio').first().click();
      await page.getByRole('button', { name: 'SEE ANSWER' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByRole('dialog')).toBeHidden();
      const done = page.getByRole('button', { name: 'DONE' });
      if (await done.isVisible()) {
        await shot(page, info, 'quiz');
        await done.click();
        break;
      }
      await page.getByRole('button', { name: 'NEXT' }).click();
    }
    await expect(page.getByTestId('quiz-score')).toHaveText(/^\d \/ 5$/);
    await shot(page, info, 'quiz-summary');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Biology' })).toBeVisible();
    await back(page);
    await back(page);

    // An e-book of 3 units, downloaded and paid for.
    await tab(page, 'E-books');
    await shot(page, info, 'ebooks');
    const BOOK = 'Biology Form 4: Cells and Life';
    await page.getByRole('button', { name: BOOK, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: BOOK })).toBeVisible();
    await shot(page, info, 'ebook');
    const loggedBefore = await logged(docs, BOOK);
    await page.getByRole('button', { name: '3 Cat Food 🐟' }).click();
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Continue' }).click();
    expect((await saved).suggestedFilename()).toMatch(/^Biology Form 4.*\.pdf$/);
    await expect(toast(page, 'Download Completed')).toBeVisible();
    await expect.poll(() => logged(docs, BOOK)).toBe(loggedBefore + 1);
    // The page's bar folds away while the page scrolls: the system back, as a phone would.
    await page.goBack();
    await expect(budget(page)).toHaveText(`${before - 5} Cat Food 🐟`);

    // A course.
    await tab(page, 'Tuition');
    await shot(page, info, 'tuition');
    await page
      .getByRole('list', { name: 'Mathematics', exact: true })
      .getByRole('button')
      .first()
      .click();
    await page.getByRole('textbox', { name: 'Email' }).fill(me.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Enrolled', { exact: true })).toBeVisible();
    await shot(page, info, 'course');
    const course = await page.getByRole('heading', { level: 1 }).textContent();
    await back(page);

    // A few seconds of Pomodoro.
    await tab(page, 'Resources');
    await page.getByRole('button', { name: 'Pomodoro' }).click();
    await page.getByRole('button', { name: 'Start / Resume' }).click();
    await expect(page.getByRole('timer')).toHaveText('24:58');
    await shot(page, info, 'pomodoro');
    await page.getByRole('button', { name: 'Reset' }).click();
    await back(page);

    // Malay and back, then a new name.
    await tab(page, 'Settings');
    await page.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }).click();
    await expect(page.getByRole('button', { name: 'Change to English' })).toBeVisible();
    await shot(page, info, 'settings-malay');
    await page.getByRole('button', { name: 'Change to English' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const profile = page.getByRole('dialog', { name: 'Profile' });
    await profile.getByRole('textbox', { name: 'Full name' }).fill('Aina Sofea');
    await profile.getByRole('button', { name: 'SAVE' }).click();
    await expect(toast(page, 'Your profile is updated.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Aina Sofea');
    await shot(page, info, 'settings');
    const left = before - 5;

    // Out and in again: everything as it was left.
    await logOut(page);
    await shot(page, info, 'login');
    await logIn(page, me.email, me.password);
    await tab(page, 'Ask Kitu');
    await expect(budget(page)).toHaveText(`${left} Cat Food 🐟`);
    await tab(page, 'Settings');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Aina Sofea');
    await tab(page, 'Tuition');
    await page
      .getByRole('list', { name: 'Mathematics', exact: true })
      .getByRole('button', { name: new RegExp(course!) })
      .first()
      .click();
    await expect(page.getByText('Enrolled', { exact: true })).toBeVisible();
    await back(page);
    await tab(page, 'Resources');
    await page.getByRole('button', { name: 'Flashcards', exact: true }).click();
    await expect(
      page.getByRole('listitem').filter({ has: page.getByText('Sejarah', { exact: true }) }),
    ).toContainText('3 Flashcards');
    await shot(page, info, 'topics-again');

    // What the day cost the store, against the figures recorded for this backend.
    const cost = await settledStoreCost(page);
    const recorded = DAY_COST[backend];
    const line =
      `One student-day on ${backend}: ${cost.reads} document reads and ${cost.writes} writes ` +
      `(recorded ${recorded.reads} and ${recorded.writes})`;
    console.log(line);
    info.annotations.push({ type: 'cost', description: line });
    expect(cost.reads, 'reads of a day').toBeLessThanOrEqual(recorded.reads * DAY_COST_MARGIN);
    expect(cost.writes, 'writes of a day').toBeLessThanOrEqual(recorded.writes * DAY_COST_MARGIN);
  },
);
