import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  patchRecord,
  plantChapter,
  tapRow,
  uniqueEmail,
  untilSettled,
  FIRST_DRAW_MS,
} from './helpers';

// One walk over every screen, dialog, sheet and menu a student can reach, in either
// language, for the checks that must hold on each of them (axe-core, touch targets, large
// text). The walk stops on each one and lets the caller look at it.

export type Lang = 'en' | 'ms';

/** Each language a walk runs in: its code, the browser locale and the test group's title. */
export const WALK_LANGUAGES = [
  ['en', 'en-GB', 'in English'],
  ['ms', 'ms-MY', 'in Malay'],
] as const satisfies readonly (readonly [Lang, string, string])[];

const FILES: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as Record<string, string>,
  ms: JSON.parse(readFileSync('assets/translations/ms.json', 'utf8')) as Record<string, string>,
};

/** Looks at the screen showing now; `screen` names it in the findings. */
export type Visit = (screen: string) => Promise<void>;

/**
 * Waits until the screen's opening transitions have ended (a half-faded text reads wrong), and
 * a screen just uncovered takes taps again.
 */
export async function settle(page: Page): Promise<void> {
  await untilSettled(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A spinner turns for ever: only what ends is waited for.
        const done = () =>
          document
            .getAnimations()
            .every(
              (a) =>
                a.playState !== 'running' ||
                a.effect === null ||
                a.effect.getComputedTiming().iterations === Infinity,
            );
        const wait = () => (done() ? resolve() : requestAnimationFrame(wait));
        wait();
      }),
  );
}

const BOOK_FILES = '**/sample-content/ebooks/*.pdf';
/** A sample book the walk can afford once its budget is set to this. */
const BUDGET = 300;
const BOOK = 'Mathematics Form 5 Exam-Style Questions';

export async function walkEveryScreen(page: Page, lang: Lang, visit: Visit): Promise<void> {
  const x = (key: string) => FILES[lang][key];
  const look = async (screen: string) => {
    await settle(page);
    await visit(screen);
  };
  const back = async () =>
    page
      .getByRole('button', { name: x('back'), exact: true })
      .first()
      .click();
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const dialog = () => page.getByRole('dialog');
  const tab = async (name: string) =>
    page
      .getByRole('navigation', { name: x('tabBar') })
      .getByRole('button', { name })
      .click();
  /** Closes the dialog or menu on top with the back action, as a phone's back button. */
  const closeTop = async (role: 'dialog' | 'menu' = 'dialog') => {
    await page.goBack();
    await expect(page.getByRole(role)).toHaveCount(0);
  };
  const h1 = (name: string) => page.getByRole('heading', { level: 1, name });

  // Account screens.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: x('welcomeToTekunia') })).toBeVisible();
  await look('login');
  await button(x('forgotPassQ')).click();
  // The sheet's code arrives on the first tap: the login's own field is no sign of it.
  await expect(button(x('send'))).toBeInViewport({ ratio: 1 });
  await look('password reset sheet');
  await closeTop();
  await button(x('signUp')).click();
  await expect(page.getByRole('heading', { name: x('createAccount') })).toBeVisible();
  await look('sign-up');

  await page.getByRole('textbox', { name: x('userName') }).fill('Aina');
  await page.getByRole('textbox', { name: x('email') }).fill(uniqueEmail());
  await page.locator('input[type=password]:visible').fill('rahsia123');
  await page.getByRole('combobox').click();
  await expect(page.getByRole('option', { name: 'Selangor', exact: true })).toBeVisible();
  await look('state list');
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('textbox', { name: x('school') }).fill('SMK Seksyen 7');
  await button(x('signUp')).click();
  const bar = page.getByRole('navigation', { name: x('tabBar') });
  await expect(bar).toBeVisible({ timeout: 20_000 });

  // Kitu.
  await tab(x('ask3'));
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await look('chat');
  await page.getByRole('textbox', { name: x('chatHint') }).fill('Apakah fotosintesis?');
  await button(x('chatsend')).click();
  await expect(page.locator('.chat-bubble-reply:not(.chat-bubble-typing)')).toHaveCount(2);
  await look('chat, answered');
  await button(x('chatinfo')).click();
  await expect(dialog()).toBeVisible();
  await look('chat info dialog');
  await closeTop();
  await patchRecord(page, { numOfTokens: 0 });
  await expect(page.getByRole('heading', { name: `0 ${x('chatbottitle')}` })).toBeVisible();
  await page.getByRole('textbox', { name: x('chatHint') }).fill('Satu lagi?');
  await button(x('chatsend')).click();
  await expect(dialog()).toBeVisible();
  await look('out of Cat Food dialog');
  await closeTop();
  await patchRecord(page, { numOfTokens: BUDGET });

  // The hub and a subject with one of its notes.
  await tab(x('resources1'));
  await expect(h1(x('resources1'))).toBeVisible();
  await look('resources hub');
  await button(x('resourcestitle1')).click();
  await expect(dialog()).toBeVisible();
  await look('resources info dialog');
  await closeTop();
  await button(x('searchnotes')).click();
  const search = page.getByRole('searchbox', { name: x('searchnotes') });
  await expect(search).toBeFocused();
  await look('notes search');
  await search.fill('Kebarangkalian');
  await expect(page.locator('mark').first()).toBeVisible();
  await look('notes search, results');
  await back();

  await page.getByRole('button', { name: /^Sains Rumah Tangga/ }).click();
  await expect(h1('Sains Rumah Tangga')).toBeVisible();
  await look('subject page');
  await button('Tingkatan 4').click();
  const row = page.getByRole('button', { name: 'Bab 1 - Kerja Sepasukan' });
  await expect(row).toBeInViewport({ ratio: 1 });
  await look('subject page, a group open');
  await tapRow(row);
  await expect(
    page.getByTestId('pdf-view').locator('canvas[data-rendered=true]').first(),
  ).toBeVisible({ timeout: FIRST_DRAW_MS });
  await look('note viewer');
  // A passage selected, and where it leads.
  const selectTitle = async () => {
    const words = page.locator('.pdf-page .textLayer span', { hasText: 'Bab 1 - Kerja Sepasukan' });
    await words.first().scrollIntoViewIfNeeded();
    const box = (await words.first().boundingBox())!;
    await untilSettled(page);
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('toolbar', { name: x('selectionactions') })).toBeVisible();
  };
  await selectTitle();
  await look('note viewer, a passage selected');
  await button(x('makeflashcard')).click();
  await expect(page.getByRole('dialog', { name: x('choosetopic') })).toBeVisible();
  await look('topic for a card of a passage');
  await closeTop();
  await selectTitle();
  await button(x('askkitu')).click();
  await expect(page.getByRole('textbox', { name: x('chatHint') })).toBeFocused();
  await look('chat about a passage');
  await back();
  await expect(page.getByTestId('pdf-view')).toBeVisible();
  await back();
  await expect(h1('Sains Rumah Tangga')).toBeVisible();
  await back();

  // Quizzes.
  await button(x('quizzes')).click();
  await expect(h1(x('quizzes'))).toBeVisible();
  await look('quiz subjects');
  await page.getByRole('button', { name: /^Biology/ }).click();
  await expect(h1('Biology')).toBeVisible();
  await look('quiz levels');
  await page
    .getByRole('button', { name: new RegExp(`^${x('quizlevel').replace('{{level}}', '')}`) })
    .first()
    .click();
  await tapRow(page.getByRole('button', { name: '6: Cell Division', exact: true }));
  await expect(page.getByRole('radio').first()).toBeVisible();
  await look('quiz page');
  await page.getByRole('radio').first().click();
  // The verdict closes itself after a moment: hold that one timer until it has been seen.
  await page.evaluate(() => {
    const real = window.setTimeout;
    const held = window as unknown as { releaseVerdict?: () => void };
    window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
      if (ms !== 800) return real(fn, ms, ...rest);
      window.setTimeout = real;
      held.releaseVerdict = fn;
      return 0;
    }) as typeof window.setTimeout;
  });
  await button(x('seeanswer')).click();
  await expect(dialog()).toBeVisible();
  await look('quiz verdict');
  await page.evaluate(() => (window as unknown as { releaseVerdict: () => void }).releaseVerdict());
  await expect(dialog()).toHaveCount(0);
  await expect(button(x('next'))).toBeVisible();
  await look('quiz page, answered');
  await button(x('seeexplanation')).click();
  await expect(button(x('seeexplanation'))).toHaveAttribute('aria-expanded', 'true');
  await look('quiz explanation');
  // Left part-way: coming back offers to carry on.
  await back();
  await tapRow(page.getByRole('button', { name: '6: Cell Division', exact: true }));
  await expect(button(x('startover'))).toBeVisible();
  await look('quiz, carry on or start over');
  await button(x('startover')).click();
  await back();
  // A chapter of one question, to its summary.
  await plantChapter(page, 'Quizzes/Biology/Levels/form4/Chapters/zz-walk', '7: Transport', {
    title: 'Transport',
    text: 'Which vessel carries blood away from the heart?',
    answers: [
      ['Artery', true],
      ['Vein', false],
    ],
    explanation: 'Arteries carry blood away from the heart.',
  });
  await tapRow(page.getByRole('button', { name: '7: Transport', exact: true }));
  await page.getByRole('radio').last().click();
  await button(x('seeanswer')).click();
  await expect(dialog()).toBeVisible();
  await expect(dialog()).toHaveCount(0);
  await button(x('done')).click();
  await expect(page.getByTestId('quiz-score')).toBeVisible();
  await look('quiz summary');
  // By key: a tap this soon, where "DONE" was, would count as its double.
  await page.locator('.quiz-summary-row').first().press('Enter');
  await expect(button(x('seeexplanation'))).toHaveAttribute('aria-expanded', 'true');
  await look('quiz question, as answered');
  await back();
  await button(x('close')).click();
  await back();
  await back();

  // Flashcards: none yet, a topic made, its deck.
  await button(x('flashcard2')).click();
  await expect(h1(x('flashcard2'))).toBeVisible();
  await look('topics, none yet');
  await button(x('flashcardsinfo')).click();
  await expect(dialog()).toBeVisible();
  await look('flashcards info dialog');
  await closeTop();
  await page.getByRole('button', { name: x('addtopic') }).click();
  const create = page.getByRole('dialog', { name: x('createnewtopic') });
  await create.getByRole('textbox', { name: x('topicname'), exact: true }).fill('Sejarah');
  await create.getByRole('textbox', { name: x('cardtitle'), exact: true }).fill('Tahun merdeka');
  await create.getByRole('textbox', { name: x('carddescription'), exact: true }).fill('1957');
  await create.getByRole('button', { name: x('save'), exact: true }).click();
  await expect(create.getByText('- Tahun merdeka')).toBeVisible();
  await look('create topic dialog');
  await create.getByRole('button', { name: x('import'), exact: true }).click();
  const imp = page.getByRole('dialog', { name: x('importcards') });
  await imp
    .getByRole('textbox', { name: x('importtext') })
    .fill('Perdana Menteri pertama\tTunku Abdul Rahman\nTiada belakang\nIbu negara,Kuala Lumpur');
  await expect(imp.getByTestId('import-problems')).toBeVisible();
  await look('import cards dialog');
  await imp.getByRole('button', { name: x('importadd') }).click();
  await expect(imp).toBeHidden();
  // Closing with cards in the list asks first.
  await page.goBack();
  const ask = page.getByRole('dialog', { name: x('discardtitle') });
  await expect(ask).toBeVisible();
  await look('discard cards question');
  await ask.getByRole('button', { name: x('keepediting') }).click();
  await expect(ask).toBeHidden();
  await create.getByRole('button', { name: x('done'), exact: true }).click();
  await expect(dialog()).toHaveCount(0);
  const topic = page
    .getByRole('listitem')
    .filter({ has: page.getByText('Sejarah', { exact: true }) });
  await expect(topic).toBeVisible();
  await look('topics');
  await topic.getByRole('button', { name: x('topicmenu') }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await look('topic menu');
  await page.getByRole('menuitem', { name: x('allcards') }).click();
  await expect(page.getByRole('searchbox')).toBeVisible();
  await look('all cards of a topic');
  await back();
  await topic.getByRole('button', { name: x('topicmenu') }).click();
  await page.getByRole('menuitem', { name: x('review') }).click();
  await button(x('showanswer')).click();
  await expect(button(x('showanswer'))).toHaveCount(0);
  await look('review, card turned');
  await page.keyboard.press('3');
  for (let i = 0; i < 2; i++) {
    await page.keyboard.press('Space');
    await page.keyboard.press('3');
  }
  await expect(button(x('close'))).toBeVisible();
  await look('review done');
  await button(x('close')).click();
  await topic.getByRole('button', { name: x('topicmenu') }).click();
  await page.getByRole('menuitem', { name: x('rename') }).click();
  await expect(dialog()).toBeVisible();
  await look('rename topic dialog');
  await closeTop();
  await topic.getByRole('button', { name: x('topicmenu') }).click();
  await page.getByRole('menuitem', { name: x('delete') }).click();
  await expect(dialog()).toBeVisible();
  await look('delete topic dialog');
  await closeTop();

  await topic.getByRole('button').first().click();
  const card = page.getByTestId('flash-card');
  await expect(card).toBeVisible();
  await look('flashcard deck');
  await page
    .getByTestId('deck-buttons')
    .getByRole('button', { name: x('flipcard') })
    .click();
  await expect(page.getByTestId('card-back')).toBeInViewport();
  await look('flashcard deck, card turned');
  await button(x('knowit')).click();
  for (const at of ['2 / 3', '3 / 3']) {
    await expect(page.getByText(at, { exact: true })).toBeVisible();
    await page
      .getByTestId('deck-buttons')
      .getByRole('button', { name: x('next'), exact: true })
      .click();
  }
  await expect(page.getByTestId('deck-end')).toBeVisible();
  await look('flashcard deck, its end');
  await button(x('studyagain')).click();
  await page.getByRole('button', { name: x('addflashcards') }).click();
  await expect(dialog()).toBeVisible();
  await look('add flashcards dialog');
  await closeTop();
  await card
    .getByRole('button', { name: x('cardmenu') })
    .first()
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  await look('card menu');
  await page.getByRole('menuitem', { name: x('edit') }).click();
  await expect(dialog()).toBeVisible();
  await look('edit card dialog');
  await closeTop();
  await card
    .getByRole('button', { name: x('cardmenu') })
    .first()
    .click();
  await page.getByRole('menuitem', { name: x('delete') }).click();
  await expect(dialog()).toBeVisible();
  await look('delete card dialog');
  await closeTop();
  await back();
  // At the limit, a new topic is refused with its dialog.
  await patchRecord(page, { flashcardsNo: 500 });
  // The shell mirrors the count as the record's change arrives: until then the button still
  // opens the create dialog.
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: x('addtopic') }).click();
      await expect(dialog()).toBeVisible();
      if (await dialog().getByText(x('maxflashcardstitle')).isVisible()) return true;
      await closeTop();
      return false;
    })
    .toBe(true);
  await look('flashcard limit dialog');
  await closeTop();
  await patchRecord(page, { flashcardsNo: 1 });
  await back();

  await button('Pomodoro').click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await look('pomodoro');
  // Started and paused, the timer shows in its chip over the hub; reset, it goes.
  await button(x('startresume')).click();
  await expect(page.getByRole('timer')).not.toHaveText('25:00');
  await button(x('pause')).click();
  await back();
  const chip = page.locator('[data-pomodoro-chip]');
  await expect(chip).toBeVisible();
  await look('pomodoro chip');
  await chip.click();
  await button(x('pomodororeset')).click();
  await back();
  await expect(chip).toBeHidden();

  // The e-book library, one book and its download.
  await tab(x('pdf'));
  await expect(button(BOOK)).toBeVisible();
  await look('e-books');
  await button(x('chatinfo')).click();
  await expect(dialog()).toBeVisible();
  await look('e-books info dialog');
  await closeTop();
  await page.getByRole('textbox', { name: x('searchhere') }).click();
  await expect(button(x('ebookclosesearch'))).toBeVisible();
  await look('e-books search');
  await page.goBack();
  await expect(button(x('ebookclosesearch'))).toBeHidden();
  await button(BOOK).click();
  await expect(h1(BOOK)).toBeVisible();
  await look('e-book details');
  const price = page.getByRole('button', { name: new RegExp(`^\\d+${x('catfood1')}$`) });
  await price.click();
  await expect(dialog()).toBeVisible();
  await look('download dialog');
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(BOOK_FILES, async (route) => {
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
  });
  const saved = page.waitForEvent('download');
  await button(x('continue')).click();
  await expect(dialog().filter({ hasText: x('downloading') })).toBeVisible();
  await look('download progress dialog');
  release();
  await saved;
  await expect(dialog()).toHaveCount(0);
  await page.unroute(BOOK_FILES);
  await expect(page.getByText(x('ebookowned'), { exact: true })).toBeVisible();
  await look('e-book details, owned');
  // The page's bar has folded away as the page scrolled to the price: the back action.
  await page.goBack();
  await expect(button(BOOK)).toBeVisible();
  await button(x('mybooks')).click();
  await expect(page.getByRole('list', { name: x('mybooks') })).toBeVisible();
  await look('my books');
  await back();

  // Tuition.
  await tab(x('tuition4'));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await look('tuition');
  await button(x('tuitiontitle1')).click();
  await expect(dialog()).toBeVisible();
  await look('tuition info dialog');
  await closeTop();
  await page
    .getByRole('list', { name: 'Mathematics', exact: true })
    .getByRole('button')
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: x('email') })).toBeVisible();
  await look('course page');
  // The field starts with the account's address.
  await button(x('send')).click();
  await expect(button(x('tuitionchangeemail'))).toBeVisible();
  await look('course page, enrolled');
  await back();

  // Settings and its pages.
  await tab(x('menu5'));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await look('settings');
  for (const [name, screen] of [
    [x('tekuniachampion'), 'champion page'],
    [x('community'), 'community page'],
    [x('terms'), 'terms page'],
    [x('privacy'), 'privacy page'],
  ] as const) {
    await button(name).click();
    await expect(button(x('back'))).toBeVisible();
    await look(screen);
    await back();
  }
  await button(x('faq')).click();
  await button(x('faqcontent')).click();
  await expect(button(x('faqcontent'))).toHaveAttribute('aria-expanded', 'true');
  await look('faq page, a group open');
  await back();
  await button(x('timetable')).click();
  await expect(
    page.getByTestId('pdf-view').locator('canvas[data-rendered=true]').first(),
  ).toBeVisible({ timeout: FIRST_DRAW_MS });
  await look('timetable');
  await back();
  await button(x('rating')).click();
  await expect(dialog()).toBeVisible();
  await look('rating dialog');
  await closeTop();
  await button(x('editprofile')).click();
  await expect(dialog()).toBeVisible();
  await look('profile dialog');
  await closeTop();
  await button(x('myregistrations')).click();
  await expect(page.getByRole('list', { name: x('myregistrations') })).toBeVisible();
  await look('my registrations');
  await back();

  // The banner of a lost connection, over a tab.
  await page.context().setOffline(true);
  await expect(page.getByText(x('offline'), { exact: true })).toBeVisible({ timeout: 10_000 });
  await look('offline banner');
  await page.context().setOffline(false);

  // A build below the lowest one the deployment allows.
  await page.evaluate(() => window.tekuniaLocal!.setDoc('Config/app', { minBuild: 1e9 }));
  await page.reload();
  await expect(page.getByRole('heading', { name: x('updateTitle') })).toBeVisible();
  await look('update screen');
}
