// Pieces shared by the browser benchmarks.
import { accessSync, constants } from 'node:fs';

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates.filter(Boolean)) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found; set CHROMIUM_PATH.');
}

export const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

export function stats(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return { n: s.length, p50: q(0.5), p95: q(0.95), max: s[s.length - 1] };
}

export const fmt = (o) =>
  `n=${o.n} p50 ${o.p50.toFixed(1)} ms, p95 ${o.p95.toFixed(1)} ms, max ${o.max.toFixed(1)} ms`;

export const verdict = (met) => (met ? 'MET' : 'MISSED');

/** Makes a new account through the sign-up screen and waits for the shell's tab bar. */
export async function signUpThroughScreens(page, base) {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  await page.getByRole('textbox', { name: 'Username' }).fill('Bench');
  await page.getByRole('textbox', { name: 'Email' }).fill(`bench.${stamp}@example.com`);
  await page.locator('input[type=password]:visible').fill('rahsia123');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Selangor', exact: true }).click();
  await page.getByRole('textbox', { name: 'School' }).fill('SMK Bench');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('navigation', { name: 'Tabs' }).waitFor({ timeout: 30_000 });
}
