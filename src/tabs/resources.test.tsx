import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ELECTIVE_SUBJECTS, GENERAL_SUBJECTS } from '../models/subject_catalogue';
import { renderScreen } from '../testing/render_screen';
import { NotesRoute } from './resources';

const subjectButtons = (heading: string) =>
  within(screen.getByRole('region', { name: heading }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('NotesRoute', () => {
  it('lists the general subjects, then the electives, in catalogue order', async () => {
    await renderScreen(<NotesRoute />);
    expect(subjectButtons('General Subjects')).toEqual(GENERAL_SUBJECTS.map((s) => s.name));
    expect(subjectButtons('Elective Subjects')).toEqual(ELECTIVE_SUBJECTS.map((s) => s.name));
    expect(subjectButtons('General Subjects')).toHaveLength(7);
    expect(subjectButtons('Elective Subjects')).toHaveLength(19);
  });

  it('shows its texts in Malay, subject names unchanged', async () => {
    await renderScreen(<NotesRoute />, { lang: 'ms' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sumber');
    expect(subjectButtons('Subjek Teras')[0]).toBe('Bahasa Melayu');
    expect(subjectButtons('Subjek Elektif')).toContain('Sains Rumah Tangga');
  });

  it('answers the Notes tool with its message every time and stays on the hub', async () => {
    await renderScreen(<NotesRoute />);
    const notes = screen.getByRole('button', { name: 'Notes' });
    await userEvent.click(notes);
    const message = await screen.findByRole('status');
    expect(message).toHaveTextContent('Choose a subject below to read its chapter notes.');
    expect(message).toHaveAttribute('data-kind', 'snack');
    await userEvent.click(notes);
    await userEvent.click(notes);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Resources');
  });

  it.each([
    ['Quizzes', 'Quizzes'],
    ['Flashcards', 'Flashcards'],
    ['Pomodoro', 'Pomodoro'],
  ])('opens the %s tool from its label and comes back', async (tool, title) => {
    await renderScreen(<NotesRoute />);
    // The label, not only the icon above it, is the tool's target.
    await userEvent.click(within(screen.getByRole('button', { name: tool })).getByText(tool));
    // A tool's screen may load on first use, which takes a while on a busy machine.
    expect(await screen.findByRole('heading', { level: 1 }, { timeout: 10_000 })).toHaveTextContent(
      title,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Resources'),
    );
  });

  it('opens a subject page from its button', async () => {
    await renderScreen(<NotesRoute />);
    await userEvent.click(screen.getByRole('button', { name: 'Sains Rumah Tangga' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sains Rumah Tangga');
    expect(screen.getByRole('button', { name: 'Tingkatan 4' })).toBeInTheDocument();
  });

  it('shows the information dialog from the header and closes it from outside', async () => {
    await renderScreen(<NotesRoute />);
    await userEvent.click(screen.getByRole('button', { name: 'About Resources' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('About Resources');
    expect(within(dialog).getByText(/chapter notes for 26 subjects/)).toBeInTheDocument();
    expect(within(dialog).queryByRole('button')).toBeNull();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
