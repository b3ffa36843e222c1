import type { Page, TestInfo } from '@playwright/test';
import { cutOrCoveredText, scrollToEnds } from './layout_probes';
import { settle, walkEveryScreen, type Lang } from './screen_walk';

/** Checks of one stop of the walk, by the stop's name: one line per fault. */
export type StopChecks = Readonly<Record<string, (page: Page) => Promise<string[]>>>;

/**
 * The screen walk with its layout checks: on every stop no text cut, covered or out of
 * reach (`shortened`: where the design cuts long texts), and the stop's own `checks`. A
 * picture of each stop goes into the report. Returns the faults, each named by its stop.
 */
export async function layoutFaults(
  page: Page,
  lang: Lang,
  info: TestInfo,
  { checks = {}, shortened }: { checks?: StopChecks; shortened?: string } = {},
): Promise<string[]> {
  const faults: string[] = [];
  let n = 0;
  await walkEveryScreen(page, lang, async (screen) => {
    n++;
    const found = [
      ...(await cutOrCoveredText(page, { shortened })),
      ...((await checks[screen]?.(page)) ?? []),
    ];
    // What scrolls must come out from under the bars and buttons that float over it.
    const restore = await scrollToEnds(page);
    await settle(page);
    const atEnd = (await cutOrCoveredText(page, { shortened })).filter((f) => !found.includes(f));
    if (atEnd.length)
      await info.attach(`${lang} ${String(n).padStart(2, '0')} ${screen}, scrolled to the end`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    found.push(...atEnd.map((f) => `scrolled to the end, ${f}`));
    await restore();
    await settle(page);
    faults.push(...found.map((f) => `${screen}: ${f}`));
    await info.attach(`${lang} ${String(n).padStart(2, '0')} ${screen}`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  });
  return faults;
}
