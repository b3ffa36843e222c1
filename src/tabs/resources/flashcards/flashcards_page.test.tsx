import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../backend';
import { Flashcard } from '../../../models/flashcard';
import { Review } from '../../../models/review';
import { Topic } from '../../../models/topic';
import { appState } from '../../../others/app_state';
import { failPartWay } from '../../../testing/flashcards';
import { dropToasts, renderWithApp, type AppRender } from '../../../testing/render';
import { useNavigator } from '../../../platform/navigation';
import { Helper } from '../../../utils/helper';
import { colors, drawColour } from './card_colours';
import { FlashcardsPage } from './flashcards_page';

// A busy machine (several test runs at once) gets five seconds for the store's reads.
configure({ asyncUtilTimeout: 5000 });

/** Types a text into a field as a paste: one input, so a long text costs no more than a short one. */
async function typeInto(el: HTMLElement, text: string) {
  await userEvent.click(el);
  await userEvent.paste(text);
}

beforeEach(() => {
  vi.spyOn(Helper, 'isConnected').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const TOPIC_ID = 'topic1';

/** The deck of a topic holding these cards, oldest first, for a signed-in user. */
async function deckOf(cards: string[], opts: { count?: number } = {}) {
  const view = await renderWithApp(<FlashcardsPage topic={new Topic('Sains', TOPIC_ID, 0)} />, {
    user: true,
  });
  appState.userFlashcardsCount = opts.count ?? cards.length;
  // The deck's first delivery and the one of these cards both arrive while this runs.
  await act(() => seed(view, cards));
  if (cards.length) await screen.findByTestId('flash-card');
  else await screen.findByText('Oh no! This topic has no flashcards yet.');
  return view;
}

/** The topic and these cards (ids c0, c1, ...), stored past the rules. */
function seed(view: AppRender, cards: string[]) {
  const uid = view.account!.uid;
  return view.backend.store.writeManyUnchecked([
    { path: Topic.ref(uid, TOPIC_ID).path, data: { name: 'Sains', flashcardsNo: cards.length } },
    ...cards.map((title, i) => ({
      path: Flashcard.ref(uid, TOPIC_ID, `c${i}`).path,
      data: { title, desc: `${title}!`, topicID: TOPIC_ID, timestamp: Timestamp.fromMillis(i) },
    })),
  ]);
}

/** A screen that opens the deck over itself. */
function Opener() {
  const nav = useNavigator();
  return (
    <button
      onClick={() => void nav.push(<FlashcardsPage topic={new Topic('Sains', TOPIC_ID, 0)} />)}
    >
      open
    </button>
  );
}

/** The text of the side of the top card that shows (its label aside). */
const shown = () =>
  screen
    .getAllByTestId(/^card-(front|back)$/)
    .find((side) => side.getAttribute('aria-hidden') === 'false')
    // eslint-disable-next-line testing-library/no-node-access -- the text beside its label
    ?.querySelector('[dir=auto]')
    ?.textContent?.trim();
const button = (name: string) => screen.getByRole('button', { name });
const deckButton = (name: string) =>
  within(screen.getByTestId('deck-buttons')).getByRole('button', { name });

describe('FlashcardsPage', () => {
  it('flips, moves on, counts, reaches its end and comes back', async () => {
    await deckOf(['Satu', 'Dua']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sains | Flashcards');
    expect(screen.getByText('1 / 2')).toBeVisible();
    expect(shown()).toBe('Satu');
    expect(screen.getByTestId('card-front')).toHaveTextContent('Question');
    await userEvent.click(deckButton('Flip card'));
    expect(shown()).toBe('Satu!');
    expect(screen.getByTestId('card-back')).toHaveTextContent('Answer');
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Dua'));
    expect(screen.getByText('2 / 2')).toBeVisible();
    await userEvent.click(deckButton('NEXT'));
    const end = await screen.findByTestId('deck-end');
    expect(end).toHaveTextContent('2 cards seen');
    expect(
      within(end).queryByRole('button', { name: "Study the ones I'm still learning" }),
    ).toBeNull();
    await userEvent.click(deckButton('Back'));
    expect(shown()).toBe('Dua');
    await userEvent.click(deckButton('Randomize'));
    expect(shown()).toBe('Satu');
  });

  it('marks turned cards, counts them at the end, studies the ones still learning, and schedules them', async () => {
    const view = await deckOf(['Satu', 'Dua', 'Tiga']);
    // Not before the card is turned.
    expect(screen.queryByRole('button', { name: 'Know it' })).toBeNull();
    await userEvent.keyboard('2');
    expect(shown()).toBe('Satu');
    await userEvent.click(deckButton('Flip card'));
    await userEvent.click(deckButton('Still learning'));
    await waitFor(() => expect(shown()).toBe('Dua'));
    await userEvent.click(deckButton('Flip card'));
    await userEvent.keyboard('2');
    await waitFor(() => expect(shown()).toBe('Tiga'));
    await userEvent.click(deckButton('Flip card'));
    await userEvent.keyboard('1');
    const end = await screen.findByTestId('deck-end');
    expect(end).toHaveTextContent('3 cards seen');
    expect(end).toHaveTextContent('Know it: 1');
    expect(end).toHaveTextContent('Still learning: 2');

    const stored = await act(() =>
      view.backend.store.getDocs(Review.collection(view.account!.uid)),
    );
    const due = Object.fromEntries(
      stored
        .map((d) => [d.id, Review.fromDB(d.data!, d.id)])
        .map(([id, r]) => {
          const review = r as Review;
          return [id, Math.round((review.due - review.lastReview!) / 60_000)];
        }),
    );
    // Still learning is "Again" (a minute), know it "Good" (ten minutes).
    expect(due).toEqual({ c0: 1, c1: 10, c2: 1 });

    await userEvent.click(
      within(end).getByRole('button', { name: "Study the ones I'm still learning" }),
    );
    expect(screen.getByText('1 / 2')).toBeVisible();
    expect(shown()).toBe('Satu');
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Tiga'));
    await userEvent.click(deckButton('NEXT'));
    expect(await screen.findByTestId('deck-end')).toHaveTextContent('2 cards seen');
    await userEvent.click(screen.getByRole('button', { name: 'Study again' }));
    expect(screen.getByText('1 / 3')).toBeVisible();
  });

  it('shuffles into a new order, and back into its own', async () => {
    await deckOf(['Satu', 'Dua', 'Tiga', 'Empat']);
    // A fixed draw: the shuffle puts the last card first.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const shuffle = deckButton('Shuffle');
    expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(shuffle);
    expect(deckButton('Shuffle')).toHaveAttribute('aria-pressed', 'true');
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      order.push(shown()!);
      await userEvent.click(deckButton('NEXT'));
      if (i < 3) await waitFor(() => expect(shown()).not.toBe(order[i]));
    }
    expect(order).toEqual(['Dua', 'Tiga', 'Empat', 'Satu']);
    await userEvent.click(deckButton('Shuffle'));
    expect(shown()).toBe('Satu');
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Dua'));
  });

  it.each([
    ['the card shown edited', { edit: 'c1' }, 'Dua baru', '2 / 3'],
    ['the card shown deleted', { remove: 'c1' }, 'Tiga', '2 / 2'],
    ['a card added', { add: true }, 'Dua', '2 / 4'],
    ['the card before deleted', { remove: 'c0' }, 'Dua', '1 / 2'],
  ])('%s keeps the student on their card or the next', async (_, change, after, progress) => {
    const view = await deckOf(['Satu', 'Dua', 'Tiga']);
    const uid = view.account!.uid;
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Dua'));
    await act(async () => {
      const { store } = view.backend;
      if ('edit' in change)
        await store.update(Flashcard.ref(uid, TOPIC_ID, change.edit), { title: 'Dua baru' });
      if ('remove' in change) await store.delete(Flashcard.ref(uid, TOPIC_ID, change.remove));
      if ('add' in change)
        await store.writeManyUnchecked([
          {
            path: Flashcard.ref(uid, TOPIC_ID, 'c9').path,
            data: { title: 'Baru', desc: 'x', topicID: TOPIC_ID, timestamp: Timestamp.now() },
          },
        ]);
    });
    await waitFor(() => expect(screen.getByText(progress)).toBeVisible());
    expect(shown()).toBe(after);
  });

  it('opens again on the card it was left on, on this device', async () => {
    const view = await deckOf(['Satu', 'Dua', 'Tiga']);
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Dua'));
    view.unmount();
    // A new store, as the device remembers the card's id alone; the preferences are kept.
    const utils = await renderWithApp(<FlashcardsPage topic={new Topic('Sains', TOPIC_ID, 3)} />, {
      user: true,
      prefs: { lastCards: JSON.stringify({ [TOPIC_ID]: 'c1' }) },
    });
    await act(() => seed(utils, ['Satu', 'Dua', 'Tiga']));
    await waitFor(() => expect(shown()).toBe('Dua'));
    expect(screen.getByText('2 / 3')).toBeVisible();
  });

  it('closes with a toast when its topic is deleted elsewhere', async () => {
    const view = await renderWithApp(<Opener />, { user: true });
    const uid = view.account!.uid;
    await act(() =>
      view.backend.store.writeManyUnchecked([
        { path: Topic.ref(uid, TOPIC_ID).path, data: { name: 'Sains', flashcardsNo: 0 } },
      ]),
    );
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Create now' }));
    expect(screen.getByRole('dialog', { name: 'Add flashcards' })).toBeVisible();
    dropToasts();
    await act(() => view.backend.store.delete(Topic.ref(uid, TOPIC_ID)));
    expect(await screen.findByText('This topic has been deleted')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it.each([
    [1, 'Flashcard has been added successfully'],
    [2, 'Flashcards has been added successfully'],
  ])('saving %i new card(s) says "%s"', async (n, message) => {
    const view = await deckOf(['Satu']);
    await userEvent.click(screen.getByRole('button', { name: 'Add flashcards' }));
    const d = screen.getByRole('dialog', { name: 'Add flashcards' });
    for (let i = 0; i < n; i++) {
      await typeInto(within(d).getByRole('textbox', { name: 'Card title' }), `Baru ${i}`);
      await typeInto(within(d).getByRole('textbox', { name: 'Card description' }), 'x');
      await userEvent.click(within(d).getByRole('button', { name: 'Add flashcards' }));
    }
    dropToasts();
    await userEvent.click(within(d).getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Inside act: the screen goes on meanwhile (a ripple fades, the dialog finishes closing).
    const stored = await act(() =>
      view.backend.store.getDocs(Flashcard.collection(view.account!.uid, TOPIC_ID)),
    );
    expect(stored).toHaveLength(1 + n);
  });

  it('a part-way failure leaves only the unsaved cards pending', async () => {
    await deckOf([]);
    failPartWay(1);
    await userEvent.click(button('Create now'));
    const d = screen.getByRole('dialog', { name: 'Add flashcards' });
    for (const title of ['A', 'B', 'C']) {
      await typeInto(within(d).getByRole('textbox', { name: 'Card title' }), title);
      await typeInto(within(d).getByRole('textbox', { name: 'Card description' }), 'x');
      await userEvent.click(within(d).getByRole('button', { name: 'Add flashcards' }));
    }
    dropToasts();
    await userEvent.click(within(d).getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Something went wrong, Please try again later')).toBeVisible();
    await waitFor(() => expect(within(d).queryByText('- A')).not.toBeInTheDocument());
    expect(within(d).getByText('- B')).toBeVisible();
    expect(within(d).getByText('- C')).toBeVisible();
  });

  it('edits and deletes a card from its menu, with their toasts', async () => {
    await deckOf(['Satu', 'Dua']);
    const menu = () =>
      within(screen.getByTestId('flash-card')).getAllByRole('button', {
        name: 'Card options',
      })[0];
    await userEvent.click(menu());
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const edit = await screen.findByRole('dialog', { name: 'Edit Flashcard' });
    const title = within(edit).getByRole('textbox', { name: 'Card title' });
    expect(title).toHaveValue('Satu');
    await userEvent.clear(title);
    await typeInto(title, '  Satu baru ');
    dropToasts();
    await userEvent.click(within(edit).getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Flashcard has been updated')).toBeVisible();
    await waitFor(() => expect(shown()).toBe('Satu baru'));

    await userEvent.click(menu());
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const confirm = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(confirm).toHaveTextContent('(Satu baru)');
    dropToasts();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Flashcard has been deleted')).toBeVisible();
    await waitFor(() => expect(shown()).toBe('Dua'));
  });

  it('at the limit the add button shows the limit dialog', async () => {
    await deckOf(['Satu'], { count: 500 });
    await userEvent.click(screen.getByRole('button', { name: 'Add flashcards' }));
    expect(await screen.findByRole('dialog', { name: 'Flashcard limit reached' })).toBeVisible();
  });
});

describe('card colours', () => {
  it('are the twelve from blue, fifty in all, drawn uniformly', () => {
    expect(colors).toHaveLength(50);
    expect(colors[0]).toBe(colors[12]);
    expect(colors[49]).toBe(colors[1]);
    expect(new Set(colors).size).toBe(12);
    expect(drawColour(() => 0)).toBe(colors[0]);
    expect(drawColour(() => 0.9999)).toBe(colors[49]);
  });
});
