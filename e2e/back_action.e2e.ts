import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  fillLogIn,
  loginHeading,
  logOut,
  patchRecord,
  signUp,
  tabBar,
  waitForShell,
} from './helpers';

// The browser's back action as a student uses it: it closes an open dialog or sheet and
// nothing else, returns from a pushed screen, and never leads a signed-in student back to
// the account screens (from the shell alone it leaves the app).

const TABS = ['Resources', 'E-books', 'Ask Kitu', 'Tuition', 'Settings'];

async function openTab(page: Page, name: string): Promise<void> {
  await tabBar(page).getByRole('button', { name, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  // Leaving the app's page for the blank one it was opened from is a navigation of its own.
  await page.goBack({ waitUntil: 'commit' });
}

const DIALOGS: {
  name: string;
  signedIn: boolean;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  beneath: (page: Page) => Locator;
}[] = [
  {
    name: 'the resources information dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'Resources');
      await page.getByRole('button', { name: 'About Resources' }).click();
    },
    shown: (page) => page.getByRole('dialog', { name: 'About Resources' }),
    beneath: (page) => page.getByRole('heading', { level: 1, name: 'Resources' }),
  },
  {
    name: 'the Kitu dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'Ask Kitu');
      await page.getByRole('button', { name: 'About Kitu' }).click();
    },
    shown: (page) => page.getByRole('dialog'),
    beneath: (page) => page.getByRole('region', { name: 'AI' }),
  },
  {
    name: 'the out-of-messages dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'Ask Kitu');
      await patchRecord(page, { numOfTokens: 0 });
      await expect(page.getByRole('heading', { name: '0 Cat Food 🐟', exact: true })).toBeVisible();
      await page.getByRole('textbox').fill('Apa itu fotosintesis?');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
    },
    shown: (page) => page.getByRole('dialog'),
    beneath: (page) => page.getByRole('region', { name: 'AI' }),
  },
  {
    name: 'the library information dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'E-books');
      await page.getByRole('button', { name: 'About Kitu' }).click();
    },
    shown: (page) => page.getByRole('dialog'),
    beneath: (page) => page.getByRole('region', { name: 'E-books' }),
  },
  ...(
    [
      // [dialog, book, its price, the count that opens that dialog]
      ['the download confirmation', 'Geography Fieldwork Guide', 12, 12],
      ['the out-of-budget dialog of a book', 'Additional Mathematics Formula Handbook', 1, 0],
    ] as const
  ).map(([name, book, price, count]) => ({
    name,
    signedIn: true,
    open: async (page: Page) => {
      await openTab(page, 'E-books');
      await patchRecord(page, { numOfTokens: count });
      await expect(
        page.getByRole('heading', { name: `${count} Cat Food 🐟`, exact: true }),
      ).toBeVisible();
      await page.getByRole('button', { name: book, exact: true }).click();
      await page.getByRole('button', { name: `${price} Cat Food 🐟` }).click();
    },
    shown: (page: Page) => page.getByRole('dialog'),
    beneath: (page: Page) => page.getByRole('heading', { level: 1, name: book }),
  })),
  {
    name: 'the profile dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
    },
    shown: (page) => page.getByRole('dialog'),
    beneath: (page) => page.getByRole('button', { name: 'Edit Profile' }),
  },
  {
    name: 'the rating dialog',
    signedIn: true,
    open: async (page) => {
      await openTab(page, 'Settings');
      await page.getByRole('button', { name: 'Rate Us' }).click();
    },
    shown: (page) => page.getByRole('dialog', { name: 'Enjoying Tekunia?' }),
    beneath: (page) => page.getByRole('button', { name: 'Edit Profile' }),
  },
  {
    name: 'the password-reset sheet',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Forgot password?' }).click();
    },
    shown: (page) => page.getByRole('dialog'),
    beneath: (page) => loginHeading(page),
  },
  {
    name: 'the state chooser of the sign-up screen',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
      await page.getByRole('combobox', { name: 'State' }).click();
    },
    shown: (page) => page.getByRole('listbox'),
    beneath: (page) => page.getByRole('heading', { name: 'Create your account' }),
  },
];

for (const d of DIALOGS) {
  test(`back with ${d.name} open closes it and nothing else`, async ({ page }) => {
    if (d.signedIn) await signUp(page);
    else {
      await page.goto('/');
      await expect(loginHeading(page)).toBeVisible();
    }
    await d.open(page);
    await expect(d.shown(page)).toBeVisible();
    await back(page);
    await expect(d.shown(page)).toBeHidden();
    await expect(d.beneath(page)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
}

for (const tab of TABS) {
  test(`back from ${tab} after a sign-up leaves the app`, async ({ page }) => {
    await signUp(page);
    await openTab(page, tab);
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });

  test(`back from ${tab} after a login leaves the app`, async ({ page }) => {
    const made = await signUp(page);
    await logOut(page);
    // By way of the sign-up screen and back, so the stack has been more than one deep.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
    await back(page);
    await expect(loginHeading(page)).toBeVisible();
    await fillLogIn(page, made.email, made.password);
    await waitForShell(page);
    await openTab(page, tab);
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });
}

test('back from a pushed screen returns to the hub, then leaves the app', async ({ page }) => {
  await signUp(page);
  await openTab(page, 'Resources');
  await page.getByRole('button', { name: 'Biology', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Biology' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Resources' })).toBeVisible();
  await back(page);
  await expect(page).toHaveURL('about:blank');
});
