import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '../../testing/render';
import { Rebuilt } from '../../testing/rebuilt';
import { TuitionRoute } from './tuition_route';

const content = {
  version: 'tuition-test',
  documents: [
    { path: 'Banners/b1', data: { imageURL: '/b1.svg', order: 1 } },
    { path: 'Tuition/later', data: { name: 'Science', order: 2 } },
    { path: 'Tuition/first', data: { name: 'Mathematics', order: 1 } },
    { path: 'Tuition/empty', data: { name: 'Sejarah', order: 3 } },
    { path: 'Tuition/first/level/b', data: { name: 'Algebra', day: 'Friday', order: 2 } },
    { path: 'Tuition/first/level/a', data: { name: 'Numbers', day: 'Monday', order: 1 } },
    { path: 'Tuition/later/level/a', data: { name: 'Physics', day: 'Tuesday', order: 1 } },
  ],
};

describe('TuitionRoute', () => {
  it('shows the subjects in order with their courses, and an empty row for one without', async () => {
    await renderWithApp(<TuitionRoute />, { user: true, backend: { content } });
    const headings = await screen.findAllByRole('heading', { level: 2 });
    expect(headings.map((h) => h.textContent)).toEqual([
      '📓 Mathematics',
      '📓 Science',
      '📓 Sejarah',
    ]);
    const row = await screen.findByRole('list', { name: 'Mathematics' });
    expect(await within(row).findAllByRole('listitem')).toHaveLength(2);
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['NumbersMonday', 'AlgebraFriday']);
    const empty = await screen.findByRole('list', { name: 'Sejarah' });
    expect(within(empty).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('an empty offer says so in a line, beside its "Contact Us"', async () => {
    const none = { version: 'tuition-none', documents: [] };
    await renderWithApp(<TuitionRoute />, { user: true, backend: { content: none } });
    expect(await screen.findByText('No tuition classes are offered yet.')).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeInTheDocument();
  });

  it('opens a course page from its card, and the information dialog from the headline', async () => {
    const user = userEvent.setup();
    await renderWithApp(<TuitionRoute />, { user: true, backend: { content } });
    await user.click(screen.getByRole('button', { name: 'About Tuition' }));
    expect(await screen.findByRole('dialog', { name: 'About Tuition' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    const row = await screen.findByRole('list', { name: 'Science' });
    await user.click(await within(row).findByRole('button', { name: /Physics/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Physics' })).toBeInTheDocument();
    expect(screen.getByText('How to join the class')).toBeInTheDocument();
  });

  it('built again, draws the offer and the pictures it showed at once, and still follows the store', async () => {
    const { backend } = await renderWithApp(<Rebuilt tab={TuitionRoute} />, {
      user: true,
      backend: { content },
    });
    const row = await screen.findByRole('list', { name: 'Mathematics' });
    await waitFor(() => expect(within(row).getAllByRole('listitem')).toHaveLength(2));
    const banner = () =>
      // eslint-disable-next-line testing-library/no-node-access -- a picture without a name
      screen.getByRole('region', { name: 'Tuition news' }).querySelector('img')!;
    fireEvent.load(banner());

    fireEvent.click(screen.getByRole('button', { name: 'select again' }));
    // Drawn in the same pass, before any query has answered.
    expect(
      within(screen.getByRole('list', { name: 'Mathematics' })).getAllByRole('listitem'),
    ).toHaveLength(2);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(3);
    expect(banner()).toHaveAttribute('data-loaded', 'true');

    await act(() =>
      backend.store.writeManyUnchecked([
        { path: 'Tuition/first/level/c', data: { name: 'Geometry', day: 'Sunday', order: 3 } },
      ]),
    );
    await waitFor(() =>
      expect(
        within(screen.getByRole('list', { name: 'Mathematics' })).getAllByRole('listitem'),
      ).toHaveLength(3),
    );
  });
});
