import { expect, test, type Page } from '@playwright/test';
import { BACKEND, loginHeading, signUp, tabBar, toast } from './helpers';

// The Settings tab and its pages, as a student uses them.

const LONG_NAME = 'Nurul Aisyah Syazwani binti Mohd Khairul Anuar Al-Haj';

async function openSettings(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
}

const greeting = (page: Page) => page.getByRole('heading', { level: 1 });
const profile = (page: Page) => page.getByRole('dialog', { name: 'Profile' });

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(profile(page)).toBeVisible();
}

async function storedName(page: Page): Promise<unknown> {
  return page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    const uid = backend().identity.currentUser()?.uid as string;
    return (await window.tekuniaLocal!.getDoc(`Users/${uid}`))?.userName;
  }, BACKEND);
}

test.describe('profile', () => {
  test.beforeEach(async ({ page }) => {
    await signUp(page, { name: LONG_NAME });
    await openSettings(page);
  });

  test('the greeting cuts a long name to one line with an ellipsis', async ({ page }) => {
    await expect(greeting(page)).toHaveText(LONG_NAME);
    const box = await greeting(page).evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
      lines: Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(box).toEqual({ cut: true, overflow: 'ellipsis', lines: 1 });
  });

  test('saving a new name updates the record and the greeting at once', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('textbox', { name: 'Full name' }).fill('  Aina  ');
    await profile(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(toast(page, 'Your profile is updated.')).toBeVisible();
    await expect(profile(page)).toBeHidden();
    await expect(greeting(page)).toHaveText('Aina');
    expect(await storedName(page)).toBe('Aina');
  });

  test('a name of blanks is refused under its field', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('textbox', { name: 'Full name' }).fill('   ');
    await profile(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(profile(page).getByText('This field cannot be empty.')).toBeVisible();
    expect(await storedName(page)).toBe(LONG_NAME);
  });

  test('saving offline shows the connection toast and changes nothing', async ({
    page,
    context,
  }) => {
    await openProfile(page);
    await profile(page).getByRole('textbox', { name: 'Full name' }).fill('Aina');
    await context.setOffline(true);
    await profile(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(toast(page, 'Please check your Internet connection and try again.')).toBeVisible();
    await expect(profile(page)).toBeVisible();
    await context.setOffline(false);
    await profile(page).getByRole('button', { name: 'Close' }).click();
    await expect(greeting(page)).toHaveText(LONG_NAME);
    expect(await storedName(page)).toBe(LONG_NAME);
  });

  test('the cross discards an edit', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('textbox', { name: 'Full name' }).fill('Someone else');
    await profile(page).getByRole('button', { name: 'Close' }).click();
    await expect(profile(page)).toBeHidden();
    await openProfile(page);
    await expect(profile(page).getByRole('textbox', { name: 'Full name' })).toHaveValue(LONG_NAME);
  });

  test('LOGOUT leads to the login screen, and back cannot return', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'LOGOUT' }).click();
    await expect(toast(page, 'Logged out')).toBeVisible();
    await expect(loginHeading(page)).toBeVisible();
    // Back from the only screen leaves the app, as on a phone: never to the shell.
    await page.goBack();
    await expect(tabBar(page)).toBeHidden();
  });
});

test('the language row switches to Malay and back, once it can after a try offline', async ({
  page,
  context,
}) => {
  await signUp(page);
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // Offline, the Malay texts not yet on the device: refused, and the interface stays.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }).click();
  await expect(toast(page, 'Please check your Internet connection and try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // Back online, the same row switches: the failed load is not remembered.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Tukar ke Bahasa Melayu' }).click();
  await expect(
    toast(page, 'Bahasa ditukar kepada Bahasa Melayu. Sila mulakan semula aplikasi.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change to English' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sunting Profil' })).toBeVisible();
  await page.getByRole('button', { name: 'Change to English' }).click();
  await expect(toast(page, 'Language changed to English. Please restart the app.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tukar ke Bahasa Melayu' })).toBeVisible();
});

test('the information pages', async ({ page, context }) => {
  // The outside page is answered here: nothing leaves the machine.
  await context.route(/^https:\/\/firebase\.google\.com\//, (r) => r.fulfill({ body: 'policy' }));
  await signUp(page);
  await openSettings(page);

  await page.getByRole('button', { name: 'FAQ' }).click();
  const sections = page.getByRole('button', { name: /^About the/ });
  await expect(sections).toHaveText(['About the Content', 'About the Tuition']);
  await expect(sections.nth(0)).toHaveAttribute('aria-expanded', 'false');
  await expect(sections.nth(1)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Whatsapp' })).toBeVisible();
  for (const [i, n] of [
    [0, 5],
    [1, 2],
  ]) {
    await sections.nth(i).click();
    const region = page.getByRole('region', {
      name: i === 0 ? 'About the Content' : 'About the Tuition',
    });
    await expect(region.getByRole('listitem')).toHaveCount(n);
    const numbers = await region
      .getByRole('listitem')
      .evaluateAll((items) => items.map((li) => /^(\d+)\. /.exec(li.textContent ?? '')?.[1]));
    expect(numbers).toEqual(Array.from({ length: n }, (_, k) => String(k + 1)));
  }
  await page.goBack();

  await page.getByRole('button', { name: 'Tekunia Champion' }).click();
  const pictures = page.getByRole('img', { name: /^Tekunia Champion, picture/ });
  await expect(pictures).toHaveCount(3);
  for (const src of await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src')))) {
    expect(src).toMatch(/bmchampion[123]/);
  }
  await page.getByRole('button', { name: 'BI', exact: true }).click();
  await page.getByRole('button', { name: 'BI', exact: true }).click();
  await expect(pictures).toHaveCount(3);
  const bi = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  expect(bi.map((s) => /bichampion(\d)/.exec(s)?.[1])).toEqual(['1', '2', '3']);
  await page.goBack();

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: "Children's Privacy" })).toBeVisible();
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Google Firebase/ }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://firebase.google.com/support/privacy');
  await expect(page.getByRole('heading', { name: 'Information Collection and Use' })).toBeVisible();
});
