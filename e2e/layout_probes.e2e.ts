import { expect, test } from '@playwright/test';
import { cutOrCoveredText, scrollToEnds, splitWords } from './layout_probes';

// The layout probes on small pages made for them: each fault they must find, and the look-
// alikes they must let pass.

test.use({ viewport: { width: 400, height: 300 } });

const LINES = Array.from({ length: 30 }, (_, i) => `<p>Line ${i}</p>`).join('');

const CASES: [string, string, string[]][] = [
  [
    'a line cut by a box that hides its overflow',
    '<div style="height:10px;overflow:hidden"><p style="margin:0">Hidden half</p></div>',
    ['cut: "Hidden half"'],
  ],
  [
    'a card half off the screen in a row that scrolls sideways',
    '<div style="display:flex;overflow-x:auto;width:400px"><div style="flex:none;width:300px;overflow:hidden">First card</div><div style="flex:none;width:300px;overflow:hidden">Second card here</div></div>',
    [],
  ],
  [
    'a dialog taller than the screen that does not scroll',
    `<div style="position:fixed;top:0;left:0">${LINES}</div>`,
    ['out of reach: "Line 29"'],
  ],
  [
    'a dialog taller than the screen that scrolls inside',
    `<div style="position:fixed;inset:0;overflow:auto">${LINES}</div>`,
    [],
  ],
  [
    "a carousel's next page beside the shown one",
    '<div style="width:200px;overflow:hidden;white-space:nowrap"><span style="display:inline-block;width:200px">Shown</span><span style="display:inline-block;width:200px">Next</span></div>',
    [],
  ],
];

test.describe('cutOrCoveredText', () => {
  for (const [what, html, faults] of CASES)
    test(what, async ({ page }) => {
      await page.setContent(`<body style="margin:0">${html}</body>`);
      const found = await cutOrCoveredText(page);
      for (const f of faults)
        expect(
          found.some((x) => x.startsWith(f)),
          `${f} in ${found}`,
        ).toBe(true);
      if (faults.length === 0) expect(found).toEqual([]);
    });

  test('a bar at the foot must clear the end of what scrolls; a bar at the top need not', async ({
    page,
  }) => {
    const frame = (bar: string) =>
      `<body style="margin:0"><div id="area" style="height:300px;overflow:auto">${LINES}</div><nav style="position:fixed;${bar}:0;left:0;right:0;height:60px;background:#fff">Bar</nav></body>`;
    await page.setContent(frame('bottom'));
    const restore = await scrollToEnds(page);
    expect((await cutOrCoveredText(page)).join()).toContain('"Line 29"');
    await restore();
    expect(await page.locator('#area').evaluate((a) => a.scrollTop)).toBe(0);

    await page.setContent(frame('top'));
    await page.locator('#area').evaluate((a) => (a.scrollTop = 200));
    expect(await cutOrCoveredText(page)).toEqual([]);
  });

  test('an ellipsis the design asks for passes where named', async ({ page }) => {
    await page.setContent(
      '<p class="short" style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">A long book title</p>',
    );
    expect(await cutOrCoveredText(page)).toHaveLength(1);
    expect(await cutOrCoveredText(page, { shortened: '.short' })).toEqual([]);
  });
});

test('splitWords finds a word split though it fits, not one too wide for the box', async ({
  page,
}) => {
  await page.setContent(
    '<table style="width:200px"><tr><td style="overflow-wrap:anywhere">Enlargement</td>' +
      '<td style="white-space:nowrap">A heading too long to wrap</td></tr></table>' +
      '<section style="width:40px"><div style="overflow-wrap:anywhere">Supercalifragilistic</div></section>',
  );
  expect(await splitWords(page, 'table')).toEqual([expect.stringContaining('"Enlargement"')]);
  expect(await splitWords(page, 'div')).toEqual([]);
});
