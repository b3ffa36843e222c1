import type { Locator, Page } from '@playwright/test';
import { bothBackends, expect, test } from './backends';
import { scrollToEnds } from './layout_probes';
import { expectNoEnglish } from './no_english';
import { signUp, signUpInMalay, tabBar } from './helpers';

// The study timer as a student uses it, its page's clock run fast (real time still flows
// under it, so a busy machine may add a few seconds): started on its screen, it keeps
// counting in the chip over the other tabs and a pushed page, tells the end of the study
// phase (a notification the student allowed), and the finished session stays in today's
// figures after a reload.

/** Records the notifications the page shows, in place of the browser's own. */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotices: string[] }).shownNotices = shown;
    class Recorded {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, o?: NotificationOptions) {
        shown.push(`${title}: ${o?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded });
  });
}
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices);

/** The texts on the screen that lie under `el`, but for its own. */
const textUnder = (el: Locator) =>
  el.evaluate((over) => {
    const box = over.getBoundingClientRect();
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || over.contains(node)) continue;
      const shown = node.parentElement?.checkVisibility({ visibilityProperty: true });
      if (!shown) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom)
          found.push(node.textContent.trim().slice(0, 40));
    }
    return found;
  });
const chip = (page: Page) => page.getByRole('button', { name: /^Pomodoro timer/ });
const figure = (page: Page, name: string) => page.getByRole('group', { name });

test(
  'the timer runs across the app, tells the phase end and keeps the session',
  bothBackends,
  async ({ page, docs }) => {
    await page.clock.install();
    await recordNotifications(page);
    await signUp(page);
    await tabBar(page).getByRole('button', { name: 'Resources' }).click();
    await page.getByRole('button', { name: 'Pomodoro' }).click();
    const time = page.getByRole('timer');
    await expect(time).toHaveText('25:00');
    await page.getByRole('button', { name: 'Start / Resume' }).click();
    await page.clock.runFor(3_000);
    await expect(time).toHaveText(/^24:5[0-7]$/);

    // Away from its screen: the chip above the tab bar goes on counting, on another tab too.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chip(page)).toHaveAccessibleName(/^Pomodoro timer, Study time, 24:[45]\d$/);
    const [chipBox, barBox] = [await chip(page).boundingBox(), await tabBar(page).boundingBox()];
    expect(chipBox!.y + chipBox!.height).toBeLessThanOrEqual(barBox!.y);
    await tabBar(page).getByRole('button', { name: 'Ask Kitu' }).click();
    await page.clock.runFor(60_000);
    await expect(chip(page)).toHaveAccessibleName(/^Pomodoro timer, Study time, 23:[45]\d$/);
    // In a row of its own above the tab bar: nothing of the chat, its input included, is under it.
    const [onChat, input] = [
      await chip(page).boundingBox(),
      await page.getByRole('textbox').boundingBox(),
    ];
    expect(onChat!.y).toBeGreaterThanOrEqual(input!.y + input!.height);

    // Over a pushed page, to the end of the study phase.
    await tabBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    // Floating over the page, which keeps room for it under its end.
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
    await scrollToEnds(page);
    expect(await textUnder(chip(page))).toEqual([]);
    await page.clock.runFor(1_440_000);
    await expect(chip(page)).toHaveAccessibleName(/^Pomodoro timer, Rest time, 0[45]:\d\d$/);
    await expect(page.getByRole('log')).toHaveText('Study time is over. Take a short rest.');
    expect(await notices(page)).toEqual(['Pomodoro Timer: Study time is over. Take a short rest.']);

    // The chip opens the timer: the session is in today's figures, also after a reload.
    await chip(page).click();
    await expect(time).toHaveText(/^0[45]:\d\d$/);
    await expect(chip(page)).toBeHidden();
    await expect(figure(page, 'Focus minutes')).toContainText('25');
    await expect(figure(page, 'Sessions')).toContainText('1');
    const uid = await docs.uid();
    await expect
      .poll(async () => (await docs.list(`Users/${uid}/focusDays`)).map((d) => d.data))
      .toEqual([expect.objectContaining({ minutes: 25, sessions: 1 })]);
    await page.reload();
    await tabBar(page).getByRole('button', { name: 'Resources' }).click();
    await page.getByRole('button', { name: 'Pomodoro' }).click();
    await expect(figure(page, 'Focus minutes')).toContainText('25');
    await expect(figure(page, 'Sessions')).toContainText('1');

    // Reset: the study phase at its full length, paused, and no chip.
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(time).toHaveText('25:00');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chip(page)).toBeHidden();
  },
);

test.describe('in Malay', () => {
  test.use({ locale: 'ms-MY' });
  test('the timer screen and its chip', async ({ page }) => {
    await signUpInMalay(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Sumber' }).click();
    await page.getByRole('button', { name: 'Pomodoro' }).click();
    await page.getByRole('button', { name: 'Mula / Sambung' }).click();
    await expectNoEnglish(page, 'the timer screen');
    await expect(page.getByRole('timer')).not.toHaveText('25:00');
    await page.getByRole('button', { name: 'Jeda' }).click();
    await page.getByRole('button', { name: 'Kembali' }).click();
    const paused = page.getByRole('button', { name: /^Pemasa Pomodoro, dijeda/ });
    await expect(paused).toBeVisible();
    await expectNoEnglish(page, 'the hub with the chip');

    // Paused, it still moves above a floating button that comes with the page's code.
    await page.getByRole('button', { name: 'Kad Imbas', exact: true }).click();
    const add = page.getByRole('button', { name: 'Cipta topik' });
    await expect(async () => {
      const [c, f] = [(await paused.boundingBox())!, (await add.boundingBox())!];
      expect(c.y + c.height).toBeLessThanOrEqual(f.y);
    }).toPass({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Kembali' }).click();

    // A page that scrolls on its own leaves room at its end: its last row comes out from
    // under the floating chip.
    await page.getByRole('button', { name: 'Biologi', exact: true }).click();
    for (const form of ['Tingkatan 4', 'Tingkatan 5'])
      await page.getByRole('button', { name: form, exact: true }).click();
    // (Again until the groups have opened whole: the last row then lies just above the chip.)
    const last = page.getByRole('button', { name: /^Bab \d+ - / }).last();
    await expect(async () => {
      await scrollToEnds(page);
      expect(await textUnder(paused)).toEqual([]);
      const [row, chip] = [(await last.boundingBox())!, (await paused.boundingBox())!];
      expect(row.y + row.height).toBeGreaterThan(chip.y - 100);
    }).toPass({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Kembali' }).click();

    // Held sideways, the course page's e-mail field scrolled down to the chip: the chip rises
    // above it rather than cover it.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole('navigation').getByRole('button', { name: 'Tuisyen' }).click();
    await page
      .getByRole('list', { name: 'Mathematics', exact: true })
      .getByRole('button')
      .first()
      .click();
    const field = page.getByRole('textbox', { name: 'E-mel' });
    await field.evaluate((f) => {
      const box = f.getBoundingClientRect();
      f.closest('main')!.scrollTop += box.bottom - (window.innerHeight - 30);
    });
    await expect(async () => {
      const [c, f] = [(await paused.boundingBox())!, (await field.boundingBox())!];
      expect(f.y + f.height).toBeGreaterThan(390 - 80);
      expect(c.y + c.height).toBeLessThanOrEqual(f.y);
    }).toPass({ timeout: 10_000 });
  });
});
