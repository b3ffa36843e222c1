import { expect, test } from '@playwright/test';
import { cutOrCoveredText } from './layout_probes';
import { WALK_LANGUAGES, walkEveryScreen } from './screen_walk';

// Every screen at a phone's size with the student's text size at 200 %: no text cut or drawn
// over, in both languages. The setting is the browser's own default text size, as a phone's
// accessibility setting sets it; a picture of each screen goes into the report.

const DOUBLE = { standard: 32, fixed: 26 };

for (const [lang, locale, title] of WALK_LANGUAGES) {
  test.describe(title, () => {
    test.use({ locale });
    test('at 200 % text size nothing is cut or overlaps', async ({ page }, info) => {
      test.setTimeout(180_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: DOUBLE });
      const faults: string[] = [];
      let n = 0;
      await walkEveryScreen(page, lang, async (screen) => {
        if (n++ === 0)
          expect(
            await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
          ).toBe('32px');
        faults.push(...(await cutOrCoveredText(page)).map((f) => `${screen}: ${f}`));
        await info.attach(`${lang} ${String(n).padStart(2, '0')} ${screen}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
      });
      expect(faults).toEqual([]);
    });
  });
}
