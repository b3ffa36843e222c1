import { expect, test } from '@playwright/test';
import { layoutFaults } from './layout_walk';
import { WALK_LANGUAGES } from './screen_walk';

// A phone turned sideways, at the usual text size: every screen of the walk with nothing cut,
// drawn over or out of reach, in both languages; a picture of each screen goes into the
// report.

/**
 * Cut by design at the usual text size: an e-book's title under its cover in the library's
 * grid ends after two lines with an ellipsis (the cell is named by the whole title, and the
 * details page shows it whole).
 */
const SHORTENED = '.pdf-item-name';

for (const [lang, locale, title] of WALK_LANGUAGES) {
  test.describe(title, () => {
    test.use({ locale, viewport: { width: 844, height: 390 } });
    test('held sideways nothing is cut or overlaps', async ({ page }, info) => {
      test.setTimeout(180_000);
      expect(await layoutFaults(page, lang, info, { shortened: SHORTENED })).toEqual([]);
    });
  });
}
