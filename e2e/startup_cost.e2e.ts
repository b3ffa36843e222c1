import { expect, test } from '@playwright/test';

// The local default must start without the Firebase SDK, and heavy screen parts (pdf.js)
// must wait for their screens: a phone on a slow line pays for every module at start-up.

const HEAVY = [/[/@]firebase[_/]/, /pdfjs/];

test('start-up loads neither the Firebase SDK nor pdf.js', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: /log ?in/i }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const heavy = requested.filter((url) => HEAVY.some((re) => re.test(url)));
  expect(heavy).toEqual([]);
});
