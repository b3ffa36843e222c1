import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError, type FieldMap } from '../../../backend';
import type { LocalBackend } from '../../../backend/local';
import { chapterKey } from '../../../models/quiz_result';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { renderWithApp } from '../../../testing/render';
import { LevelPage } from './level_page';
import { QuizPage } from './quiz_page';
import { QuizRoute } from './quiz_route';

// Reads from the local store take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const NO_CONTENT = { content: { version: 'none', documents: [] } };
/** A question with one option, "A. This one". */
const ONE_QUESTION = {
  order: 1,
  title: null,
  question: { text: 'Which?' },
  answers: [{ caption: 'A', text: 'This one', rightAnswer: true }],
  explanation: {},
};

let nav!: Navigator;
function Root() {
  nav = useNavigator();
  return <p>hub</p>;
}

async function withTree(tree: Record<string, FieldMap>, lang: 'en' | 'ms' = 'en') {
  const { backend, account } = await renderWithApp(<Root />, {
    user: true,
    lang,
    backend: NO_CONTENT,
  });
  for (const [path, data] of Object.entries(tree))
    await backend.dev.setDoc(path.replace('{me}', account!.uid), data);
  return backend;
}

/** A chapter's kept scores, as the quiz stores them, by its path in the tree. */
const scores = (subject: string, level: string, chapter: string, best: number, of: number) => ({
  [`Users/{me}/quizChapters/${chapterKey({ subject, level, chapter })}`]: {
    subject,
    level,
    chapter,
    best,
    bestOf: of,
    last: best,
    lastOf: of,
  },
});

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
      'Quizzes/Biology/Levels/a/Chapters/c1/quizzes/q1': ONE_QUESTION,
    });
    act(() => void nav.push(<LevelPage subject="Biology" />));
    await screen.findByRole('button', { name: 'Level Form 5' });
  });

  it('shows each level with its badge, collapsed; a level without chapters opens to nothing', async () => {
    const rows = screen.getAllByRole('button', { expanded: false });
    expect(rows.map((r) => r.textContent)).toEqual([
      'F4Level Form 4Chapters finished: 0 of 2',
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

describe('progress kept', () => {
  it("shows each chapter's best score, a tick when perfect, and what is finished", async () => {
    await withTree({
      'Quizzes/Biology': { subject: 'Biology', icon: '', number: 'F4' },
      'Quizzes/Biology/Levels/a': { level: 'Form 4' },
      'Quizzes/Biology/Levels/a/Chapters/c1': { chapter: '1: Cells' },
      'Quizzes/Biology/Levels/a/Chapters/c2': { chapter: '2: Enzymes' },
      'Quizzes/Biology/Levels/a/Chapters/c3': { chapter: '3: Division' },
      'Quizzes/Biology/Levels/b': { level: 'Form 5' },
      'Quizzes/Biology/Levels/b/Chapters/c1': { chapter: '1: Leaves' },
      'Quizzes/Sejarah': { subject: 'Sejarah', icon: '', number: 'T4' },
      'Quizzes/Sejarah/Levels/t4/Chapters/c1': { chapter: '1: Warisan' },
      ...scores('Biology', 'a', 'c1', 8, 10),
      ...scores('Biology', 'a', 'c3', 5, 5),
      // A chapter no longer in the catalogue is not counted.
      ...scores('Biology', 'a', 'gone', 1, 1),
    });
    act(() => void nav.push(<QuizRoute />));
    const biology = await screen.findByRole('button', { name: /^Biology/ });
    await waitFor(() => expect(biology).toHaveTextContent('Chapters finished: 2 of 4'));
    expect(screen.getByRole('button', { name: /^Sejarah/ })).toHaveTextContent(
      'Chapters finished: 0 of 1',
    );

    await userEvent.click(biology);
    const form4 = await screen.findByRole('button', { name: 'Level Form 4' });
    expect(form4).toHaveAccessibleDescription('Chapters finished: 2 of 3');
    expect(screen.getByRole('button', { name: 'Level Form 5' })).toHaveAccessibleDescription(
      'Chapters finished: 0 of 1',
    );
    await userEvent.click(form4);
    expect(
      chapterRows().map((r) => [r.getAttribute('aria-label'), r.textContent, description(r)]),
    ).toEqual([
      ['1: Cells', '1: Cells8/10', 'Best score 8 of 10'],
      ['2: Enzymes', '2: Enzymes', ''],
      ['3: Division', '3: Division5/5', 'Best score 5 of 5. Finished with every answer right'],
    ]);
  });
});

const description = (el: HTMLElement) => {
  const id = el.getAttribute('aria-describedby');
  // eslint-disable-next-line testing-library/no-node-access -- the description's own element
  return id ? (document.getElementById(id)?.getAttribute('aria-label') ?? '') : '';
};

describe('reads that fail', () => {
  const tree = {
    'Quizzes/Biology': { subject: 'Biology', icon: '', number: 'F4' },
    'Quizzes/Biology/Levels/a': { level: 'Form 4' },
    'Quizzes/Biology/Levels/a/Chapters/c1/quizzes/q1': ONE_QUESTION,
  };
  it.each([
    [
      'the quiz subjects',
      () => <QuizRoute />,
      () => screen.getByRole('button', { name: /^Biology/ }),
    ],
    [
      "a subject's levels",
      () => <LevelPage subject="Biology" />,
      () => screen.getByRole('button', { name: 'Level Form 4' }),
    ],
    [
      "a chapter's questions",
      () => <QuizPage subject="Biology" level="a" chapter="c1" chapterTitle="Cells" />,
      () => screen.getByRole('radio', { name: 'A. This one' }),
    ],
  ])('%s: a short message and "Try again" in place of the progress', async (_, page, shown) => {
    const b = await withTree(tree);
    const fail = new BackendError('unavailable');
    const reads = vi.spyOn(b.store, 'getDocs').mockRejectedValue(fail);
    const follows = vi.spyOn(b.store, 'onQuery').mockImplementation((_q, _next, error) => {
      queueMicrotask(() => error?.(fail));
      return () => undefined;
    });
    act(() => void nav.push(page()));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This could not be loaded. Please check your Internet connection.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    reads.mockRestore();
    follows.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shown()).toBeInTheDocument());
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('says so when there are no quiz subjects at all', async () => {
    await withTree({});
    act(() => void nav.push(<QuizRoute />));
    expect(await screen.findByText('There are no quizzes yet.')).toBeInTheDocument();
  });

  it('speaks Malay', async () => {
    const b = await withTree({}, 'ms');
    vi.spyOn(b.store, 'getDocs').mockRejectedValue(new BackendError('unavailable'));
    act(() => void nav.push(<QuizRoute />));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Tidak dapat dimuatkan. Sila semak sambungan Internet anda.',
    );
    expect(screen.getByRole('button', { name: 'Cuba lagi' })).toBeInTheDocument();
  });
});
