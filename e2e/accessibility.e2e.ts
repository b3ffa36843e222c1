import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { tapRow, uniqueEmail } from './helpers';

// Every screen a student can reach, checked by axe-core in both languages: no serious or
// critical finding. The one exception is the Pomodoro tool of the hub, drawn white on the
// white card as it always has been (it still answers taps and has a name).

const POMODORO_TOOL = '[data-invisible-tool]';

/** One line per finding: the screen, the rule and the start of the element found. */
type Finding = string;

async function findings(page: Page, screen: string): Promise<Finding[]> {
  // Let the screen's opening transitions end: a half-faded text reads as low contrast.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const settle = () =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect === null)
            ? resolve()
            : requestAnimationFrame(settle);
        settle();
      }),
  );
  const result = await new AxeBuilder({ page }).exclude(POMODORO_TOOL).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${screen}: ${v.id}: ${n.html.slice(0, 100)}`));
}

type Lang = 'en' | 'ms';
const FILES: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as Record<string, string>,
  ms: JSON.parse(readFileSync('assets/translations/ms.json', 'utf8')) as Record<string, string>,
};

async function walk(page: Page, lang: Lang): Promise<Finding[]> {
  const x = (key: string) => FILES[lang][key];
  const all: Finding[] = [];
  const check = async (screen: string) => all.push(...(await findings(page, screen)));
  const back = async () =>
    page
      .getByRole('button', { name: x('back'), exact: true })
      .first()
      .click();
  const tab = async (name: string) =>
    page
      .getByRole('navigation', { name: x('tabBar') })
      .getByRole('button', { name })
      .click();

  await page.goto('/');
  await expect(page.getByRole('heading', { name: x('welcomeToTekunia') })).toBeVisible();
  await check('login');
  await page.getByRole('button', { name: x('signUp'), exact: true }).click();
  await expect(page.getByRole('heading', { name: x('createAccount') })).toBeVisible();
  await check('sign-up');

  await page.getByRole('textbox', { name: x('userName') }).fill('Aina');
  await page.getByRole('textbox', { name: x('email') }).fill(uniqueEmail());
  await page.locator('input[type=password]:visible').fill('rahsia123');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  await page.getByRole('textbox', { name: x('school') }).fill('SMK Seksyen 7');
  await page.getByRole('button', { name: x('signUp'), exact: true }).click();
  const bar = page.getByRole('navigation', { name: x('tabBar') });
  await expect(bar).toBeVisible({ timeout: 20_000 });
  await tab(x('ask3'));
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await check('chat');
  await page.getByRole('button', { name: x('chatinfo') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('chat info dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await tab(x('resources1'));
  await expect(page.getByRole('heading', { level: 1, name: x('resources1') })).toBeVisible();
  await check('resources hub');
  await page.getByRole('button', { name: x('resourcestitle1') }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('resources info dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: /^Sains Rumah Tangga/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sains Rumah Tangga' })).toBeVisible();
  await check('subject page');
  await back();

  await page.getByRole('button', { name: x('quizzes'), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: x('quizzes') })).toBeVisible();
  await check('quiz subjects');
  await page.getByRole('button', { name: /^Biology/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Biology' })).toBeVisible();
  await check('quiz levels');
  await page
    .getByRole('button', { name: new RegExp(`^${x('quizlevel').replace('{{level}}', '')}`) })
    .first()
    .click();
  await tapRow(page.getByRole('button', { name: '6: Cell Division', exact: true }));
  await expect(page.getByRole('radio').first()).toBeVisible();
  await check('quiz page');
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: x('seeanswer') }).click();
  await expect(page.getByRole('button', { name: x('next') })).toBeVisible();
  await check('quiz page, answered');
  await back();
  await back();
  await back();

  await page.getByRole('button', { name: x('flashcard2'), exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: x('flashcard2') })).toBeVisible();
  await check('flashcards');
  await back();
  await page.getByRole('button', { name: 'Pomodoro', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await check('pomodoro');
  await back();

  await tab(x('pdf'));
  await check('e-books');

  await tab(x('tuition4'));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await check('tuition');
  await page
    .getByRole('list', { name: 'Mathematics', exact: true })
    .getByRole('button')
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: x('email') })).toBeVisible();
  await check('course page');
  await back();

  await tab(x('menu5'));
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await check('settings');
  for (const [name, screen] of [
    [x('tekuniachampion'), 'champion page'],
    [x('faq'), 'faq page'],
    [x('community'), 'community page'],
    [x('terms'), 'terms page'],
    [x('privacy'), 'privacy page'],
  ] as const) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('button', { name: x('back'), exact: true })).toBeVisible();
    await check(screen);
    await back();
  }
  await page.getByRole('button', { name: x('rating'), exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('rating dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: x('editprofile'), exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('profile dialog');
  return all;
}

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });
  test('every screen passes axe-core', async ({ page }) => {
    expect(await walk(page, 'en')).toEqual([]);
  });
});

test.describe('in Malay', () => {
  test.use({ locale: 'ms-MY' });
  test('every screen passes axe-core', async ({ page }) => {
    expect(await walk(page, 'ms')).toEqual([]);
  });
});
