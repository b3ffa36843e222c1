/*
 * Mounts the tab shell for a signed-in user and checks which tab opens, what a switch does to
 * screens and messages, and how the user's record reaches appState. The five tab modules are
 * replaced by buttons that count their own clicks, while the shared mounts record counts how often
 * each one was built. Tab screens load lazily, so the tests wait with find queries or waitFor
 * before they look at what the shell shows.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserRecord } from '../models/user_record';
import { appState } from '../others/app_state';
import { debugLines } from '../platform/log';
import { showSnackBar, showToast } from '../platform/toast';
import { renderWithApp } from '../testing/render';
import { MyStatefulWidget } from './my_stateful_widget';

// The tabs' own screens are other screens' business; stand-ins show which one is present
// and how often it was built.
const mounts = vi.hoisted(() => ({ count: {} as Record<string, number> }));
/**
 * The click count lives in the component's own state, so a screen that was unmounted and built
 * again reads 0, while one kept alive would keep its number.
 */
function standIn(name: string) {
  return function StandIn() {
    const [clicks, setClicks] = useState(0);
    useEffect(() => {
      mounts.count[name] = (mounts.count[name] ?? 0) + 1;
    }, []);
    return (
      <button type="button" onClick={() => setClicks((c) => c + 1)}>
        {`${name} screen ${clicks}`}
      </button>
    );
  };
}
// Vitest lifts these calls above the imports; the factories can still use standIn because function
// declarations are hoisted as well. The names follow the stored preference, so the e-books tab is
// "Tools" here although its label reads "E-books".
vi.mock('../tabs/resources', () => ({ NotesRoute: standIn('Resources') }));
vi.mock('../tabs/ebooks', () => ({ EbooksRoute: standIn('Tools') }));
vi.mock('../tabs/chatbot', () => ({ AiRoute: standIn('AI') }));
vi.mock('../tabs/tuition', () => ({ TuitionRoute: standIn('Tuition') }));
vi.mock('../tabs/settings', () => ({ SettingRoute: standIn('Settings') }));

const LABELS = ['Resources', 'E-books', 'Ask Kitu', 'Tuition', 'Settings'];

/**
 * Finds the choice by the toolkit's own class for a selected button; undefined when no button
 * carries it.
 */
function selectedLabel(): string | undefined {
  const bar = screen.getByRole('navigation', { name: 'Tabs' });
  return within(bar)
    .getAllByRole('button')
    .find((b) => b.classList.contains('Mui-selected'))?.textContent;
}

// The counts are shared by the whole module: without a new record, the 2 expected further down
// would include builds from earlier tests.
afterEach(() => {
  mounts.count = {};
});

describe('MyStatefulWidget', () => {
  it.each([
    [undefined, 'Ask Kitu', 'AI'],
    ['Tools', 'E-books', 'Tools'],
    ['Settings', 'Settings', 'Settings'],
    ['Resources', 'Resources', 'Resources'],
    ['ai', 'Resources', 'Resources'],
    ['Library', 'Resources', 'Resources'],
  ])('with "initialTab" %j opens on %s', async (initialTab, label, screenName) => {
    await renderWithApp(<MyStatefulWidget />, {
      user: true,
      prefs: initialTab === undefined ? {} : { initialTab },
    });
    expect(await screen.findByText(`${screenName} screen 0`)).toBeInTheDocument();
    expect(selectedLabel()).toBe(label);
  });

  it('shows all five labels in bar order', async () => {
    await renderWithApp(<MyStatefulWidget />, { user: true });
    const bar = await screen.findByRole('navigation', { name: 'Tabs' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(LABELS);
  });

  it('builds a tab screen afresh each time it is selected', async () => {
    await renderWithApp(<MyStatefulWidget />, { user: true, prefs: { initialTab: 'Resources' } });
    // This click raises the count to 1, so the 0 seen after returning to the tab proves a new
    // instance.
    await userEvent.click(await screen.findByText('Resources screen 0'));
    expect(screen.getByText('Resources screen 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByText('Settings screen 0')).toBeInTheDocument();
    expect(screen.queryByText(/Resources screen/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Resources' }));
    expect(screen.getByText('Resources screen 0')).toBeInTheDocument();
    expect(mounts.count.Resources).toBe(2);
  });

  it("closes the old tab's snack bar on a switch, and keeps a toast", async () => {
    await renderWithApp(<MyStatefulWidget />, { user: true, prefs: { initialTab: 'Resources' } });
    await screen.findByText('Resources screen 0');
    act(() => showSnackBar('about the Resources tab'));
    expect(screen.getByRole('status')).toHaveTextContent('about the Resources tab');
    // Tapping the tab that is already selected is no switch: the shell closes snack bars only when
    // the index differs, so the message must stay.
    await userEvent.click(screen.getByRole('button', { name: 'Resources' }));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tuition' }));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    act(() => showToast('Logged out'));
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByRole('status')).toHaveTextContent('Logged out');
  });
});

describe('the record listener', () => {
  it('mirrors flashcardsNo with its two debug lines, and ignores a missing record', async () => {
    const { backend, account } = await renderWithApp(<MyStatefulWidget />, {
      user: { record: { flashcardsNo: 12 } },
    });
    await waitFor(() => expect(appState.userFlashcardsCount).toBe(12));
    // With 12 cards in the record and a limit of 500, 500 - 12 = 488 remain.
    expect(debugLines()).toEqual(
      expect.arrayContaining(['Max No FlashCards: 500', 'Remaining cards to add: 488']),
    );
    // The new record has no flashcardsNo, and the count must drop to 0 rather than stay at 12.
    await act(() => backend.dev.setDoc(UserRecord.ref(account!.uid).path, { userName: 'Aina' }));
    await waitFor(() => expect(appState.userFlashcardsCount).toBe(0));
  });
});
