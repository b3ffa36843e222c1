import { expect, test, type Locator, type Page } from '@playwright/test';
import { splitWords } from './layout_probes';
import { layoutFaults } from './layout_walk';
import { questionOutOfSight } from './quiz_probes';
import { WALK_LANGUAGES } from './screen_walk';

// Every screen at a phone's size with the student's text size at 200 %: no text cut or drawn
// over, in both languages. The setting is the browser's own default text size, as a phone's
// accessibility setting sets it; a picture of each screen goes into the report.

const DOUBLE = { standard: 32, fixed: 26 };

/** Where large text used to take a layout apart in ways no text probe sees. */
const CHECKS = {
  async login(page: Page) {
    const size = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    return size === '32px' ? [] : [`the text size is ${size}, not doubled`];
  },
  // The last tool shares a row with the others rather than open a row of its own.
  async 'resources hub'(page: Page) {
    const tops = await page
      .getByRole('button', { name: 'Pomodoro', exact: true })
      .evaluate((tool) =>
        [...tool.parentElement!.children].map((t) => Math.round(t.getBoundingClientRect().top)),
      );
    return tops.slice(0, -1).includes(tops.at(-1)!) ? [] : [`tools card rows at ${tops}`];
  },
  'e-book details': (page: Page) => splitWords(page, 'table'),
  // The question beside its picture stays in sight without a scroll.
  'quiz page': questionOutOfSight,
  // The question may scroll; the answers to it stay in view.
  async 'download dialog'(page: Page) {
    const out: string[] = [];
    for (const button of await page.getByRole('dialog').getByRole('button').all())
      if (!(await isWhollyInView(button)))
        out.push(`"${await button.textContent()}" needs a scroll`);
    return out;
  },
};

/** Whether all of it shows on the screen, clear of what clips it (the IntersectionObserver's ratio). */
const isWhollyInView = (target: Locator) =>
  target.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        new IntersectionObserver((entries, o) => {
          o.disconnect();
          resolve(entries[0].intersectionRatio > 0.99);
        }).observe(el);
      }),
  );

for (const [lang, locale, title] of WALK_LANGUAGES) {
  test.describe(title, () => {
    test.use({ locale });
    test('at 200 % text size nothing is cut or overlaps', async ({ page }, info) => {
      test.setTimeout(180_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: DOUBLE });
      expect(await layoutFaults(page, lang, info, { checks: CHECKS })).toEqual([]);
    });
  });
}
