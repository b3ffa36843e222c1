import type { Page } from '@playwright/test';
import { bothBackends, expect, msOf, test } from './backends';
import { signUp, tabBar, toast, waitForShell } from './helpers';

// The Tuition tab as a student meets it: the offer of the sample content, a course page,
// registration and its live "Enrolled", copying the links, and pictures kept offline.

const SHARED = 'SPM Intensive Revision';

async function openTuition(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'Tuition' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('We make tuition');
}

function row(page: Page, subject: string) {
  return page.getByRole('list', { name: subject, exact: true });
}

async function openCourse(page: Page, subject: string, course: string): Promise<void> {
  const card = row(page, subject).getByRole('button', { name: new RegExp(course) });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByRole('heading', { level: 1, name: course })).toBeVisible();
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
const enrolled = (page: Page) => page.getByText('Enrolled', { exact: true });
/** "Enrolled" with the address registered. */
const enrolledAs = (page: Page, email: string) =>
  page.getByRole('status').filter({ hasText: 'Enrolled' }).getByText(email, { exact: true });

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}

test('the tab shows the headline, a carousel that moves by itself and every subject in order', async ({
  page,
}) => {
  await signUp(page);
  await openTuition(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'We make tuition affordable & high quality',
  );
  const active = page.locator('.banner-page[data-active]');
  await expect(active.locator('img[data-loaded=true]')).toBeVisible();
  const first = await active.getAttribute('data-banner');
  await expect.poll(() => active.getAttribute('data-banner'), { timeout: 12_000 }).not.toBe(first);

  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    '📓 Mathematics',
    '📓 Science',
    '📓 Languages',
    '📓 Sejarah',
  ]);
  await expect(row(page, 'Mathematics').getByRole('listitem')).toHaveCount(4);
  await expect(row(page, 'Science').getByRole('button')).toHaveText([
    /Physics: Forces and Motion/,
    /Chemistry: The Mole/,
    /Biology: Cell Division/,
  ]);
  await expect(row(page, 'Sejarah')).toBeAttached();
  await expect(row(page, 'Sejarah').getByRole('listitem')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Contact Us' })).toBeAttached();
});

/** A new student on the Tuition tab, its first banner drawn; touches go through the DevTools protocol. */
async function carouselShown(page: Page) {
  await signUp(page);
  await openTuition(page);
  const active = page.locator('.banner-page[data-active]');
  await expect(active.locator('img[data-loaded=true]')).toBeVisible();
  const box = (await page.getByRole('region', { name: 'Tuition news' }).boundingBox())!;
  const client = await page.context().newCDPSession(page);
  return { active, box, client };
}

test('a finger resting on the carousel holds it still', async ({ page }) => {
  const { active, box, client } = await carouselShown(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const held = await active.getAttribute('data-banner');
  const paused = () =>
    page.getByRole('region', { name: 'Tuition news' }).getAttribute('data-paused');
  await expect.poll(paused).toBe('true');
  expect(await active.getAttribute('data-banner')).toBe(held);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(paused).toBe('false');
  await expect.poll(() => active.getAttribute('data-banner'), { timeout: 12_000 }).not.toBe(held);
});

test('a sideways swipe moves to the next or the previous banner', async ({ page }) => {
  const { active, box, client } = await carouselShown(page);
  const y = box.y + box.height / 2;
  const region = page.getByRole('region', { name: 'Tuition news' });
  const swipe = async (from: number, to: number) => {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    // Read once the finger holds the carousel still.
    await expect(region).toHaveAttribute('data-paused', 'true');
    const held = Number(await active.getAttribute('data-banner'));
    for (let i = 1; i <= 5; i++)
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from + ((to - from) * i) / 5, y }],
      });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return held;
  };
  // Four sample banners: the one after the last is the first again.
  const left = await swipe(box.x + box.width * 0.8, box.x + box.width * 0.3);
  await expect(active).toHaveAttribute('data-banner', String((left + 1) % 4));
  const right = await swipe(box.x + box.width * 0.3, box.x + box.width * 0.8);
  await expect(active).toHaveAttribute('data-banner', String((right + 3) % 4));
});

test(
  'registering turns the course to "Enrolled", and the course of the same name too',
  bothBackends,
  async ({ page, docs }) => {
    await signUp(page);
    await openTuition(page);
    await openCourse(page, 'Mathematics', SHARED);

    await emailField(page).fill('not-an-address');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Please enter valid Email')).toBeVisible();
    await expect(enrolled(page)).toHaveCount(0);

    await emailField(page).fill('  aina@example.com ');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(enrolled(page)).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);
    // One batch: the course's list and the student's own record of it, the same address and time.
    const uid = await docs.uid();
    // "Enrolled" may show from the phone's own copy before the store has the batch.
    await expect.poll(() => docs.get(`Users/${uid}/registrations/${SHARED}`)).not.toBeNull();
    const listed = (await docs.get(`SubmittedEmails/${SHARED}`))?.[uid] as Record<string, string>;
    const own = await docs.get(`Users/${uid}/registrations/${SHARED}`);
    // The student's own record also knows where the course is.
    expect(own).toEqual({ ...listed, subjectId: 'mathematics', courseId: expect.any(String) });
    expect(own?.email).toBe('aina@example.com');
    expect(Math.abs(msOf(own?.timestamp) - Date.now())).toBeLessThan(60_000);

    await back(page);
    await openCourse(page, 'Languages', SHARED);
    await expect(enrolled(page)).toBeVisible();
    await back(page);
    await openCourse(page, 'Science', 'Physics: Forces and Motion');
    await expect(emailField(page)).toBeVisible();
  },
);

test(
  'an address changed stays one registration, found in "My registrations" after a reload',
  bothBackends,
  async ({ page, docs }) => {
    const me = await signUp(page);
    await openTuition(page);
    // The second of two courses of one name in catalogue order: Ms. Priya Nair's.
    await openCourse(page, 'Languages', SHARED);
    await expect(emailField(page)).toHaveValue(me.email);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(enrolledAs(page, me.email)).toBeVisible();

    await page.getByRole('button', { name: 'Change e-mail' }).click();
    await expect(emailField(page)).toHaveValue(me.email);
    await emailField(page).fill('aina.baru@example.com');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(enrolledAs(page, 'aina.baru@example.com')).toBeVisible();
    const uid = await docs.uid();
    await expect
      .poll(async () => (await docs.get(`Users/${uid}/registrations/${SHARED}`))?.email)
      .toBe('aina.baru@example.com');
    const entry = (await docs.get(`SubmittedEmails/${SHARED}`))?.[uid] as Record<string, string>;
    expect(entry.email).toBe('aina.baru@example.com');

    await page.reload();
    await waitForShell(page);
    await tabBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    const row = page.getByRole('list', { name: 'My registrations' }).getByRole('button');
    await expect(row).toHaveText([`${SHARED}aina.baru@example.com`]);
    await row.click();
    // The first course of that name in catalogue order opens: Cikgu Farid Hassan's.
    await expect(page.getByRole('heading', { level: 1, name: SHARED })).toBeVisible();
    await expect(page.getByText('Cikgu Farid Hassan')).toBeVisible();
    await expect(enrolledAs(page, 'aina.baru@example.com')).toBeVisible();
  },
);

test('copying a missing link puts an empty text on the clipboard and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signUp(page);
  await openTuition(page);
  await openCourse(page, 'Mathematics', 'Statistics Clinic');
  await page.evaluate(() => navigator.clipboard.writeText('left from before'));
  // The second button copies the recordings link, which this course lacks.
  await page.getByRole('button', { name: 'Copy link' }).nth(1).click();
  await expect(toast(page, 'Link copied')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');

  await back(page);
  await openCourse(page, 'Mathematics', 'Add Maths Form 4');
  await page.getByRole('button', { name: 'Copy link' }).first().click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('https://meet.google.com/tkn-addm-f4');
});

test('a second tab of the same student sees "Enrolled" arrive live', async ({ page, context }) => {
  await signUp(page);
  const other = await context.newPage();
  await other.goto('/');
  await waitForShell(other);
  for (const p of [page, other]) {
    await openTuition(p);
    await openCourse(p, 'Science', 'Chemistry: The Mole');
    await expect(emailField(p)).toBeVisible();
  }
  await emailField(page).fill('aina@example.com');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(enrolled(other)).toBeVisible();
  await expect(emailField(other)).toHaveCount(0);
});

test('pictures seen once show again without the network', async ({ page, context }) => {
  await signUp(page);
  await openTuition(page);
  await expect(page.locator('.banner-page[data-active] img[data-loaded=true]')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const banner = await page.locator('.banner-page[data-active] img').getAttribute('src');
  await expect
    .poll(() =>
      page.evaluate(async (url) => {
        const cache = await caches.open('tekunia-pictures-v1');
        return (await cache.match(new URL(url, location.href).href)) !== undefined;
      }, banner!),
    )
    .toBe(true);

  // No picture can come from the network now; the app itself still can.
  await context.route('**/sample-content/banners/tuition/**', (r) => r.abort());
  await page.reload();
  await waitForShell(page);
  await openTuition(page);
  await expect(
    page.locator(`.banner-page img[src="${banner}"][data-loaded=true]`).first(),
  ).toBeAttached();
});

test('in Malay the tab speaks Malay', async ({ page }) => {
  await signUp(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'ms'));
  await page.reload();
  // The tab bar's own name is in Malay too.
  await page.getByRole('navigation').getByRole('button', { name: 'Tuisyen' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Kami jadikan tuisyen mampu milik & berkualiti tinggi',
  );
  await expect(page.getByRole('button', { name: 'Hubungi Kami' })).toBeAttached();
  await openCourse(page, 'Science', 'Physics: Forces and Motion');
  await expect(page.getByRole('heading', { name: 'Cara menyertai kelas' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'E-mel' });
  await field.fill('');
  await page.getByRole('button', { name: 'Hantar' }).click();
  await expect(page.getByText('Sila masukkan e-mel yang sah')).toBeVisible();
  await field.fill('aina@example.com');
  await page.getByRole('button', { name: 'Hantar' }).click();
  await expect(page.getByText('Berdaftar', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tukar e-mel' })).toBeVisible();
});

test('the back action closes the information dialog first; the course page leads to the FAQ', async ({
  page,
}) => {
  await signUp(page);
  await openTuition(page);
  await page.getByRole('button', { name: 'About Tuition' }).click();
  await expect(page.getByRole('dialog', { name: 'About Tuition' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();

  await openCourse(page, 'Science', 'Biology: Cell Division');
  await page.getByRole('button', { name: 'FAQ' }).click();
  await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
  await page.goBack();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Biology: Cell Division' }),
  ).toBeVisible();
  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('We make tuition');
});
