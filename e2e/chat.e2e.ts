/*
 * Drives the chat screen through a real page: each test signs a fresh account up, sends through
 * the shared locators, then checks the bubbles, the count in the heading and, where it matters,
 * the stored numOfTokens. Answers come from the chat endpoint, from a route that holds them until
 * released, or from a route that makes up a failure or a text. The greeting is itself a reply
 * bubble, so one answered question makes two. Routes, counters and waits are set up before the
 * send they must catch, since a request already made would slip past them.
 */
import type { Page, Route } from '@playwright/test';
import { at, bothBackends, expect, test } from './backends';
import {
  BACKEND,
  fillSignUp,
  logIn,
  logOut,
  patchRecord,
  signUp,
  tabBar,
  toast,
  waitForShell,
} from './helpers';

// The AI tab as a new student meets it, against the local chat stand-in.

const CHAT_URL = '**/api/public/channels/*/1.0/message';
const HINT = 'Type your message here...';
/**
 * Just the opening words: the tests match it as a substring or a prefix, and the whole greeting
 * runs on over further paragraphs.
 */
const GREETING_START = 'Hai, nama saya Kitu';
const DAY_MS = 86_400_000;

// The copy test reads the clipboard back from inside the page, which the browser refuses without
// the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The exact match matters for small counts: as a substring, "0 Cat Food 🐟" would also be found in
 * "300 Cat Food 🐟".
 */
function title(page: Page, count: number) {
  return page.getByRole('heading', { name: `${count} Cat Food 🐟`, exact: true });
}
const input = (page: Page) => page.getByRole('textbox', { name: HINT });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
const typingBubble = (page: Page) => page.getByRole('img', { name: 'Kitu is typing' });
const senderBubbles = (page: Page) => page.locator('.chat-bubble-sender');
/**
 * The typing bubble is left out, so a count taken during a wait covers the greeting, the answers
 * and any failure bubbles.
 */
const replyBubbles = (page: Page) => page.locator('.chat-bubble-reply:not(.chat-bubble-typing)');

/**
 * Returns once the button is clicked, without waiting for an answer, so several questions can be
 * out at once; callers wait for what they need.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text);
  await sendButton(page).click();
}

/** Holds each chat reply until `release` is called; the requests' bodies are kept. */
async function holdReplies(page: Page) {
  const bodies: unknown[] = [];
  let open: () => void = () => undefined;
  // A promise's executor runs at once, so `open` is already this gate's resolver before any
  // request can come.
  let gate = new Promise<void>((r) => (open = r));
  await page.route(CHAT_URL, async (route: Route) => {
    bodies.push(route.request().postDataJSON());
    // The gate of the moment the request came: a release during the fetch still frees it.
    const held = gate;
    // The real answer is fetched before the wait, so after a release nothing but the delivery to
    // the page is left.
    const reply = await route.fetch();
    await held;
    await route.fulfill({ response: reply });
  });
  return {
    bodies,
    // Opens the present gate, then puts up a new one, in that order: the other way round, `open`
    // would be the new gate's resolver and the waiting requests would hang. One release frees all
    // requests waiting at that moment; later ones are held again.
    release: () => {
      open();
      gate = new Promise<void>((r) => (open = r));
    },
  };
}

/** Counts the chat requests the page makes from now on. */
function countChatRequests(page: Page): () => number {
  // Counts at the request event, so a request that a route goes on to abort or answer itself
  // counts as well.
  let n = 0;
  page.on('request', (r) => {
    if (/\/api\/public\/channels\/[^/]+\/1\.0\/message$/.test(r.url())) n += 1;
  });
  return () => n;
}

/**
 * Reads the record through the local substitute's handle on the window, so it suits tests on that
 * backend alone, and needs a student already signed in on the page.
 */
async function storedCount(page: Page): Promise<unknown> {
  return page.evaluate(async (url) => {
    const { backend } = await import(/* @vite-ignore */ url);
    const uid = backend().identity.currentUser()?.uid as string;
    return (await window.tekuniaLocal!.getDoc(`Users/${uid}`))?.numOfTokens;
  }, BACKEND);
}

test(
  'a new account greets, answers a question and spends one unit',
  bothBackends,
  async ({ page, docs }) => {
    await signUp(page);
    await expect(page.getByText(GREETING_START)).toBeVisible();
    await expect(title(page, 8)).toBeVisible();

    // Held from before the send; otherwise a quick answer could replace the typing bubble before
    // the test has seen it.
    const held = await holdReplies(page);
    await send(page, 'Apakah fotosintesis?');
    await expect(senderBubbles(page).filter({ hasText: 'Apakah fotosintesis?' })).toBeVisible();
    await expect(typingBubble(page)).toBeVisible();
    await expect(input(page)).toHaveValue('');
    expect(held.bodies).toEqual([{ message: 'Apakah fotosintesis?' }]);

    held.release();
    await expect(typingBubble(page)).toBeHidden();
    await expect(replyBubbles(page)).toHaveCount(2);
    await expect(replyBubbles(page).last()).toContainText('Kitu');
    await expect(title(page, 7)).toBeVisible();
    const uid = await docs.uid();
    // Polled, because a heading that shows 7 does not prove that the stored record has followed.
    await expect.poll(async () => (await docs.get(`Users/${uid}`))?.numOfTokens).toBe(7);
  },
);

test('a reply that arrives while another tab is shown is there on return', async ({ page }) => {
  await signUp(page);
  const held = await holdReplies(page);
  await send(page, 'Tip belajar untuk Sejarah?');
  await expect(typingBubble(page)).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(input(page)).toBeHidden();
  held.release();
  // The stored count going from 8 to 7 shows that the reply was dealt with while the chat was
  // hidden. Going back sooner could let the returning screen handle it, and the test would prove
  // less.
  await expect.poll(() => storedCount(page)).toBe(7);
  await tabBar(page).getByRole('button', { name: 'Ask Kitu' }).click();
  await expect(senderBubbles(page).filter({ hasText: 'Tip belajar untuk Sejarah?' })).toBeVisible();
  await expect(replyBubbles(page)).toHaveCount(2);
  await expect(typingBubble(page)).toBeHidden();
  await expect(title(page, 7)).toBeVisible();
});

// Two ways to fail: no response at all, and a response with an error status. Each entry's function
// is the route handler for its own test.
for (const [name, fail] of [
  ['unreachable', (route: Route) => route.abort('connectionrefused')],
  [
    'answering 500',
    (route: Route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
  ],
] as const) {
  test(`the stand-in ${name}: a failure bubble, nothing spent, and sending again works`, async ({
    page,
  }) => {
    await signUp(page);
    await expect(title(page, 8)).toBeVisible();
    await page.route(CHAT_URL, fail);
    await send(page, 'Terangkan mitosis');
    await expect(replyBubbles(page).last()).toHaveText('Something went wrong');
    await expect(typingBubble(page)).toBeHidden();
    await expect(title(page, 8)).toBeVisible();

    await page.unroute(CHAT_URL);
    await send(page, 'Terangkan mitosis');
    // Greeting, failure bubble and new answer make three: the failure stays in the list. Over the
    // two sends the count drops once, from 8 to 7.
    await expect(replyBubbles(page)).toHaveCount(3);
    await expect(replyBubbles(page).last()).not.toHaveText('Something went wrong');
    await expect(title(page, 7)).toBeVisible();
  });
}

test(
  'with the count at 0, send opens the out-of-messages dialog and sends nothing',
  bothBackends,
  async ({ page, docs }) => {
    await signUp(page);
    // The last renewal is set one day back, well short of the 31 days that bring a refill, so the
    // 0 stays 0.
    await docs.patch(`Users/${await docs.uid()}`, {
      numOfTokens: 0,
      tokensLastRegen: at(Date.now() - DAY_MS),
    });
    // Waits until the page has taken in the patched count; a send before that would still spend
    // from the 8.
    await expect(title(page, 0)).toBeVisible();
    const requests = countChatRequests(page);
    const dialog = page.getByRole('dialog').filter({ hasText: 'run out of Cat Food' });

    await send(page, 'Satu soalan lagi');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(input(page)).toHaveValue('Satu soalan lagi');

    // The budget is tested before the field: an empty field opens the dialog too.
    await input(page).fill('');
    await sendButton(page).click();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');

    await expect(senderBubbles(page)).toHaveCount(0);
    expect(requests()).toBe(0);
  },
);

// The extra minute puts the last renewal clearly past the 31-day edge. The 2 left over is
// replaced, not added to: the count becomes 300, not 302, and one question then makes it 299.
test(
  'a budget last renewed 31 whole days ago renews to the full budget, which is stored',
  bothBackends,
  async ({ page, docs }) => {
    await signUp(page);
    await expect(title(page, 8)).toBeVisible();
    const uid = await docs.uid();
    // As another device leaves it: the watch sees the change and renews, a write the rules allow.
    await docs.patch(`Users/${uid}`, {
      numOfTokens: 2,
      tokensLastRegen: at(Date.now() - 31 * DAY_MS - 60_000),
    });
    await expect(title(page, 300)).toBeVisible();
    await expect.poll(async () => (await docs.get(`Users/${uid}`))?.numOfTokens).toBe(300);
    await send(page, 'Apakah osmosis?');
    await expect(title(page, 299)).toBeVisible();
  },
);

test('an empty field sends nothing; spaces alone are sent', async ({ page }) => {
  await signUp(page);
  // One unit is enough to keep the out-of-messages dialog out of the empty-field check, and the
  // spaces sent later take it to 0.
  await patchRecord(page, { numOfTokens: 1 });
  await expect(title(page, 1)).toBeVisible();
  const requests = countChatRequests(page);

  await sendButton(page).click();
  // A check for zero bubbles passes at once, so a bubble or request that comes slightly late is
  // given time to show itself.
  await page.waitForTimeout(300);
  await expect(senderBubbles(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(requests()).toBe(0);

  // Begun before the send and awaited after it, so the request cannot go by unseen. Its body shows
  // that the spaces are not trimmed.
  const sent = page.waitForRequest(CHAT_URL);
  await send(page, '   ');
  expect((await sent).postDataJSON()).toEqual({ message: '   ' });
  await expect(senderBubbles(page)).toHaveCount(1);
  await expect(replyBubbles(page)).toHaveCount(2);
  await expect(title(page, 0)).toBeVisible();
});

test('thumb marks toggle and exclude each other; copy puts the text on the clipboard', async ({
  page,
}) => {
  await signUp(page);
  const greeting = page.locator('.chat-entry').filter({ hasText: GREETING_START });
  const up = greeting.getByRole('button', { name: 'Good answer' });
  const down = greeting.getByRole('button', { name: 'Bad answer' });

  await up.click();
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  // A second press clears the mark and leaves the opposite one unset.
  await up.click();
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  await expect(down).toHaveAttribute('aria-pressed', 'false');

  await up.click();
  await down.click();
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  await expect(down).toHaveAttribute('aria-pressed', 'true');

  // The marks belong to the message, so they outlive the screen.
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await tabBar(page).getByRole('button', { name: 'Ask Kitu' }).click();
  await expect(down).toHaveAttribute('aria-pressed', 'true');
  await expect(up).toHaveAttribute('aria-pressed', 'false');

  await greeting.getByRole('button', { name: 'Copy' }).click();
  await expect(toast(page, 'Copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith(GREETING_START)).toBe(true);
  // The blank line between paragraphs must survive the copy, which text collected from the
  // rendered elements could lose.
  expect(copied).toContain('\n\nMinta saya');
});

test('replies are shown as plain text, wrapped in the bubble, with the list at the newest', async ({
  page,
}) => {
  await signUp(page);
  // If the text were parsed as HTML, the broken image would run its handler and set `__ran`. The
  // 300 letters without a break test the wrapping.
  const markup =
    '<img src="x" onerror="window.__ran=1"><b>bold</b> https://example.com/' + 'a'.repeat(300);
  await page.route(CHAT_URL, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, response: markup, conversationId: 'c1' }),
    }),
  );
  // Six questions fit in the new account's 8 units, and their answers with the greeting make seven
  // reply bubbles.
  for (let i = 0; i < 6; i++) await send(page, `Soalan ${i}`);
  await expect(replyBubbles(page)).toHaveCount(7);

  const last = replyBubbles(page).last();
  await expect(last).toHaveText(markup);
  await expect(last.locator('img, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

  const fit = await last.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    overflow: el.scrollWidth - el.clientWidth,
    screen: window.innerWidth,
  }));
  // A positive difference would mean the long word sticks out of the bubble. The width may reach
  // 60% of the window, with one pixel for rounding.
  expect(fit.overflow).toBeLessThanOrEqual(0);
  expect(fit.width).toBeLessThanOrEqual(fit.screen * 0.6 + 1);

  const list = page.locator('.chat-list');
  // The distance left to the bottom: with 2000 of content, 1400 scrolled and 600 visible it is 0.
  // Polled because the scroll may follow the new bubble, with a pixel allowed for fractions.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThanOrEqual(1);
  await expect(last).toBeInViewport();

  // Turning the phone re-wraps every bubble; the list stays at the newest.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThanOrEqual(1);
});

test('the input grows to seven lines and Enter inserts a line break', async ({ page }) => {
  await signUp(page);
  const requests = countChatRequests(page);
  const box = input(page);
  // Lines of text the field shows: its height inside its padding, in line heights.
  const lines = () =>
    box.evaluate((el) => {
      const s = getComputedStyle(el);
      const inner = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
      return inner / parseFloat(s.lineHeight);
    });
  expect(Math.round(await lines())).toBe(1);
  await box.click();
  // Nine lines from eight Enters, two more than the field may show, so both the growth and its
  // limit are tested; the value must still hold all nine.
  for (let i = 1; i <= 9; i++) {
    await page.keyboard.type(`baris ${i}`);
    if (i < 9) await page.keyboard.press('Enter');
  }
  await expect(box).toHaveValue(Array.from({ length: 9 }, (_, i) => `baris ${i + 1}`).join('\n'));
  const full = await lines();
  expect(full).toBeGreaterThan(6.5);
  expect(full).toBeLessThan(7.5);
  expect(requests()).toBe(0);
});

test('the info dialog counts down to the renewal', async ({ page }) => {
  await signUp(page);
  // 1 day 3 hours away, with half a minute's slack for the test's own time.
  await patchRecord(page, {
    tokensLastRegenMs: Date.now() - 31 * DAY_MS + 27 * 3_600_000 + 30_000,
  });
  await page.getByRole('button', { name: 'About Kitu' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Your Cat Food will be refilled in')).toBeVisible();
  // The renewal falls 31 days after the stored time, so 27 hours and 30 seconds from now. If the
  // test takes 10 seconds to get here, 27 hours and 20 seconds remain, still 1 day 3 hours;
  // without the slack it would already read 2 hours.
  await expect(dialog.getByText('1 Day(s)', { exact: true })).toBeVisible();
  await expect(dialog.getByText('3 Hour(s)', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/Minute\(s\)/)).toHaveCount(0);
  await expect(dialog.getByText('Kitu? 😽')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The renewal check left the record alone.
  await expect(title(page, 8)).toBeVisible();
});

test('a sign-out leaves nothing of the student to the next one on the same page', async ({
  page,
}) => {
  const budi = await signUp(page, { name: 'Budi' });
  await logOut(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await fillSignUp(page, { name: 'Aina' });
  await waitForShell(page);

  await send(page, 'Soalan pertama Aina');
  // Aina's first question is answered and paid before the hold begins, so her count differs from
  // Budi's 8 and a mix-up would show.
  await expect(replyBubbles(page)).toHaveCount(2);
  const held = await holdReplies(page);
  await send(page, 'Soalan kedua Aina');
  await expect(typingBubble(page)).toBeVisible();
  await logOut(page);

  await logIn(page, budi.email, budi.password);
  // Budi must be fully in before the late answer is let go, or it would not arrive during his
  // session.
  await expect(title(page, 8)).toBeVisible();
  // Aina's question still out is answered only now: it is neither shown nor paid by Budi.
  const late = page.waitForResponse(CHAT_URL);
  held.release();
  await late;
  await expect(page.getByText(GREETING_START)).toHaveCount(1);
  await expect(replyBubbles(page)).toHaveCount(1);
  await expect(senderBubbles(page)).toHaveCount(0);
  await expect(typingBubble(page)).toBeHidden();
  await expect(page.getByText(/Aina/)).toHaveCount(0);
  await expect(title(page, 8)).toBeVisible();
  expect(await storedCount(page)).toBe(8);

  await send(page, 'Soalan Budi');
  // The first body is Aina's second question, as her first went out before the route was set.
  // Budi's is held by the gate that the earlier release put up, hence the second release.
  await expect.poll(() => held.bodies.length).toBe(2);
  expect(held.bodies[1]).toEqual({ message: 'Soalan Budi' });
  held.release();
  await expect(replyBubbles(page)).toHaveCount(2);
  await expect(title(page, 7)).toBeVisible();
});
