import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../backend';
import { defaultPolicy, type AccessPolicy } from '../../../backend/local/policy';
import { Flashcard } from '../../../models/flashcard';
import { Topic } from '../../../models/topic';
import { appState } from '../../../others/app_state';
import { dropToasts, renderWithApp } from '../../../testing/render';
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
async function deckOf(cards: string[], opts: { policy?: AccessPolicy; count?: number } = {}) {
  const view = await renderWithApp(<FlashcardsPage topic={new Topic('Sains', TOPIC_ID, 0)} />, {
    user: true,
    backend: opts.policy ? { policy: opts.policy } : {},
  });
  const uid = view.account!.uid;
  appState.userFlashcardsCount = opts.count ?? cards.length;
  // The deck's first delivery and the one of these cards both arrive while this runs.
  await act(() =>
    view.backend.store.writeManyUnchecked([
      { path: Topic.ref(uid, TOPIC_ID).path, data: { name: 'Sains', flashcardsNo: cards.length } },
      ...cards.map((title, i) => ({
        path: Flashcard.ref(uid, TOPIC_ID, `c${i}`).path,
        data: { title, desc: `${title}!`, topicID: TOPIC_ID, timestamp: Timestamp.fromMillis(i) },
      })),
    ]),
  );
  if (cards.length) await screen.findByTestId('flash-card');
  else await screen.findByText('Oh no! This topic has no flashcards yet.');
  return view;
}

/** The text of the side of the top card that shows. */
const shown = () =>
  screen
    .getAllByTestId(/^card-(front|back)$/)
    .find((side) => side.getAttribute('aria-hidden') === 'false')
    ?.textContent?.trim();
const button = (name: string) => screen.getByRole('button', { name });
const deckButton = (name: string) =>
  within(screen.getByTestId('deck-buttons')).getByRole('button', { name });

describe('FlashcardsPage', () => {
  it('flips, moves on, runs out and comes back', async () => {
    await deckOf(['Satu', 'Dua']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sains | Flashcards');
    expect(shown()).toBe('Satu');
    await userEvent.click(deckButton('Flip card'));
    expect(shown()).toBe('Satu!');
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Dua'));
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(screen.queryByTestId('flash-card')).not.toBeInTheDocument());
    await userEvent.click(deckButton('Back'));
    expect(shown()).toBe('Dua');
    await userEvent.click(deckButton('Randomize'));
    expect(shown()).toBe('Satu');
  });

  it('of 501 cards deals the most recent ones, oldest of them first', async () => {
    await deckOf(Array.from({ length: 501 }, (_, i) => `Kad ${i}`));
    // The oldest of the 501 is left out; the next oldest is on top.
    expect(shown()).toBe('Kad 1');
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Kad 2'));
  });

  it('a change in the store restarts the deck at its first card', async () => {
    const view = await deckOf(['Satu', 'Dua']);
    await userEvent.click(deckButton('NEXT'));
    await waitFor(() => expect(shown()).toBe('Dua'));
    await act(() =>
      view.backend.store.update(Flashcard.ref(view.account!.uid, TOPIC_ID, 'c1'), {
        title: 'Dua baru',
      }),
    );
    await waitFor(() => expect(shown()).toBe('Satu'));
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
    let writes = 0;
    const policy: AccessPolicy = (r) =>
      r.op === 'create' && r.path.includes('/flashcards/') && ++writes === 2
        ? false
        : defaultPolicy(r);
    await deckOf([], { policy });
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
