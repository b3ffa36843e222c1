import { expect, test } from '@playwright/test';
import { logIn, signUp, tabBar } from './helpers';

test('a new student signs up, logs out and logs back in', async ({ page }) => {
  const { email, password } = await signUp(page);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Tekunia' })).toBeVisible();
  await logIn(page, email, password);
});
