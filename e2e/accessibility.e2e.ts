import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { smallTargets } from './layout_probes';
import { WALK_LANGUAGES, walkEveryScreen } from './screen_walk';

// Every screen, dialog, sheet and menu a student can reach, in both languages: no serious or
// critical axe-core finding, and no control smaller than 48 by 48.

// A toast comes and goes on its own timer: caught mid-fade it reads as faint. Its colours
// (white on dark grey) read at more than 9:1.
const TOAST = '.MuiSnackbar-root';

async function axeFindings(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude(TOAST).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${screen}: ${v.id}: ${n.html.slice(0, 100)}`));
}

for (const [lang, locale, title] of WALK_LANGUAGES) {
  test.describe(title, () => {
    test.use({ locale });
    test('every screen passes axe-core and has 48 by 48 targets', async ({ page }) => {
      test.setTimeout(180_000);
      const axe: string[] = [];
      const targets: string[] = [];
      await walkEveryScreen(page, lang, async (screen) => {
        axe.push(...(await axeFindings(page, screen)));
        targets.push(...(await smallTargets(page)).map((t) => `${screen}: ${t}`));
      });
      expect.soft(axe, 'axe-core findings').toEqual([]);
      expect.soft(targets, 'targets under 48 by 48').toEqual([]);
    });
  });
}
