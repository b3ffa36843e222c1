import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocSnapshot } from '../backend';
import { ChatThingResponse } from '../models/chatthing_response';
import { UserRecord } from '../models/user_record';
import { renderWithApp, type AppRender } from '../testing/render';
import { ChatThing } from '../utils/chatthing';
import { AiRoute } from './chatbot';

// The AI tab over the local substitute, with the chat service answered in place.

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const realNow = Date.now.bind(Date);

let asked: string[];
beforeEach(() => {
  ChatThing.reset();
  asked = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(ChatThing, 'getResponse').mockImplementation(async (text) => {
    asked.push(text);
    return new ChatThingResponse(true, `Jawapan: ${text}`, 'c1');
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(lastRegenAgo: number, numOfTokens: number): Promise<AppRender> {
  return renderWithApp(<AiRoute />, {
    user: {
      record: { numOfTokens, tokensLastRegen: Timestamp.fromMillis(realNow() - lastRegenAgo) },
    },
  });
}

/** Starts the chat as the app did `ms` ago: the watch's one read is that old. */
async function startedAgo(ms: number): Promise<void> {
  const clock = vi.spyOn(Date, 'now').mockImplementation(() => realNow() - ms);
  await ChatThing.init();
  await waitFor(() => expect(ChatThing.budgetKnown.value).toBe(true));
  clock.mockRestore();
}

// Hidden too: an open dialog hides the screen beneath it from the accessibility tree.
const title = () => screen.getByRole('heading', { level: 1, hidden: true });
const send = async (text: string) => {
  await userEvent.type(screen.getByRole('textbox', { name: 'Type your message here...' }), text);
  await userEvent.click(screen.getByRole('button', { name: 'Send' }));
};
/** Read inside act: the screen goes on meanwhile (a ripple fades, a dialog finishes opening). */
const storedCount = async (view: AppRender) =>
  (await act(() => view.backend.store.getDoc(UserRecord.ref(view.account!.uid)))).data?.numOfTokens;

describe('a renewal that fell due while the app was open', () => {
  it('at 0 units, pressing send renews to the monthly budget and sends', async () => {
    const view = await open(31 * DAY + MIN, 0);
    await startedAgo(2 * MIN);
    expect(title()).toHaveTextContent('0 Cat Food 🐟');

    await send('Apakah osmosis?');
    await waitFor(() => expect(asked).toEqual(['Apakah osmosis?']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(title()).toHaveTextContent('299 Cat Food 🐟'));
    expect(await storedCount(view)).toBe(299);
  });

  it('opening the info dialog renews, and its countdown starts over at 31 days', async () => {
    const view = await open(31 * DAY + MIN, 0);
    await startedAgo(2 * MIN);
    await userEvent.click(screen.getByRole('button', { name: 'About Kitu' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('30 Day(s)')).toBeVisible();
    expect(within(dialog).getByText('23 Hour(s)')).toBeVisible();
    expect(title()).toHaveTextContent('300 Cat Food 🐟');
    expect(await storedCount(view)).toBe(300);
  });

  it('at 30 days and 12 hours the countdown shows 12 Hour(s), not a refill', async () => {
    // Half a minute of slack, so the test's own running time cannot cross a minute.
    await open(30 * DAY + 12 * HOUR - MIN / 2, 4);
    await startedAgo(0);
    await userEvent.click(screen.getByRole('button', { name: 'About Kitu' }));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('12 Hour(s)')).toBeVisible();
    expect(within(dialog).queryByText(/Day\(s\)|Minute\(s\)/)).not.toBeInTheDocument();
    expect(within(dialog).queryByText('Your Cat Food has been refilled!')).not.toBeInTheDocument();
    expect(title()).toHaveTextContent('4 Cat Food 🐟');
  });
});

describe('before the first count arrives', () => {
  it('the title shows progress, not 0, and send waits for the count instead of refusing', async () => {
    const view = await open(DAY, 5);
    let held: (() => void) | null = null;
    const onDoc = view.backend.store.onDoc.bind(view.backend.store);
    vi.spyOn(view.backend.store, 'onDoc').mockImplementation((ref, next, error) =>
      onDoc(
        ref,
        (snap: DocSnapshot) => {
          if (held === null) held = () => next(snap);
          else next(snap);
        },
        error,
      ),
    );
    await ChatThing.init();
    await waitFor(() => expect(held).not.toBeNull());

    expect(
      within(title()).getByRole('progressbar', { name: 'Counting your Cat Food' }),
    ).toBeVisible();
    expect(title()).not.toHaveTextContent('0');
    await send('Soalan awal');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(asked).toEqual([]);

    act(() => held!());
    await waitFor(() => expect(asked).toEqual(['Soalan awal']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(title()).toHaveTextContent('4 Cat Food 🐟'));
  });

  it('shows the progress label in Malay too', async () => {
    await renderWithApp(<AiRoute />, { user: true, lang: 'ms' });
    expect(
      within(title()).getByRole('progressbar', { name: 'Mengira Makanan Kucing anda' }),
    ).toBeVisible();
  });
});

describe('through the relay', () => {
  it('a question the relay refuses for want of units opens the out-of-messages dialog', async () => {
    await open(DAY, 3);
    await startedAgo(0);
    // Spent on another device: this phone still counts 3, the relay finds none.
    vi.spyOn(ChatThing, 'sendMessage').mockResolvedValue('outOfUnits');
    await send('Satu lagi');
    expect(await screen.findByText(/Oh no! You have run out of Cat Food/)).toBeVisible();
  });
});
