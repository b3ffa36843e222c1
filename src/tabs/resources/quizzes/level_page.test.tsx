import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldMap } from '../../../backend';
import type { LocalBackend } from '../../../backend/local';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { renderWithApp } from '../../../testing/render';
import { LevelPage } from './level_page';
import { QuizRoute } from './quiz_route';

// Reads from the local store take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const NO_CONTENT = { content: { version: 'none', documents: [] } };

let nav!: Navigator;
function Root() {
  nav = useNavigator();
  return <p>hub</p>;
}

async function withTree(tree: Record<string, FieldMap>, lang: 'en' | 'ms' = 'en') {
  const { backend } = await renderWithApp(<Root />, { user: true, lang, backend: NO_CONTENT });
  for (const [path, data] of Object.entries(tree)) await backend.dev.setDoc(path, data);
  return backend;
}

const levelRow = (name: string) => screen.getByRole('button', { name });
const chapterRows = () =>
  screen.queryAllByRole('listitem').map((li) => within(li).getByRole('button'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('QuizRoute', () => {
  it('lists the subjects in document order and opens one', async () => {
    await withTree({
      'Quizzes/Sejarah': { subject: 'Sejarah', icon: 'http://pics.example/s.png', number: 'T4' },
      'Quizzes/Biology': { subject: 'Biology', icon: 'http://pics.example/b.png', number: 'F4' },
      'Quizzes/Biology/Levels/f4': { level: 'Form 4' },
    });
    act(() => void nav.push(<QuizRoute />));
    const cards = await screen.findAllByRole('button', { name: /Biology|Sejarah/ });
    expect(cards.map((c) => c.textContent)).toEqual(['BiologyF4', 'SejarahT4']);

    // A picture that fails leaves its place empty.
    fireEvent.error(within(cards[0]).getByTestId('subject-picture'));
    expect(within(cards[0]).queryByTestId('subject-picture')).toBeNull();
    expect(within(cards[1]).getByTestId('subject-picture')).toBeInTheDocument();

    await userEvent.click(cards[0]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Biology' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Level Form 4' })).toBeInTheDocument();
  });
});

describe('LevelPage', () => {
  let b: LocalBackend;
  beforeEach(async () => {
    b = await withTree({
      'Quizzes/Biology/Levels/a': { level: 'Form 4' },
      'Quizzes/Biology/Levels/b': { level: '1' },
      'Quizzes/Biology/Levels/c': { level: 'Form 5' },
      'Quizzes/Biology/Levels/a/Chapters/c2': { chapter: '6: Cell Division' },
      'Quizzes/Biology/Levels/a/Chapters/c1': {},
      'Quizzes/Biology/Levels/a/Chapters/c1/quizzes/q1': {
        order: 1,
        title: null,
        question: { text: 'Which?' },
        answers: [{ caption: 'A', text: 'This one', rightAnswer: true }],
        explanation: {},
      },
    });
    act(() => void nav.push(<LevelPage subject="Biology" />));
    await screen.findByRole('button', { name: 'Level Form 5' });
  });

  it('shows each level with its badge, collapsed; a level without chapters opens to nothing', async () => {
    const rows = screen.getAllByRole('button', { expanded: false });
    expect(rows.map((r) => r.textContent)).toEqual([
      'F4Level Form 4',
      '11Level 1',
      'F5Level Form 5',
    ]);
    expect(chapterRows()).toEqual([]);
    await userEvent.click(levelRow('Level 1'));
    expect(levelRow('Level 1')).toHaveAttribute('aria-expanded', 'true');
    expect(chapterRows()).toEqual([]);
  });

  it('follows the chapters while shown, and opens a chapter without a title', async () => {
    await userEvent.click(levelRow('Level Form 4'));
    expect(chapterRows().map((r) => r.textContent)).toEqual(['', '6: Cell Division']);

    await act(() => b.dev.setDoc('Quizzes/Biology/Levels/a/Chapters/c3', { chapter: '7: New' }));
    await waitFor(() => expect(chapterRows()).toHaveLength(3));

    await userEvent.click(chapterRows()[0]);
    expect(await screen.findByRole('radio', { name: 'A. This one' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Chapter ');
  });
});

describe('LevelPage in Malay', () => {
  it('speaks Malay around the content', async () => {
    await withTree({ 'Quizzes/Biology/Levels/a': { level: 'Tingkatan 4' } }, 'ms');
    act(() => void nav.push(<LevelPage subject="Biology" />));
    expect(await screen.findByRole('button', { name: 'Tahap Tingkatan 4' })).toHaveTextContent(
      'T4',
    );
  });
});
