/*
 * Opens a note from a small root screen and follows one visit to the viewer: opening, reporting a
 * problem, going back. The document view is mocked and `window.open` is a spy, so neither pdf.js
 * nor a real tab is involved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, setSettings } from '../config/settings';
import { useNavigator, type Navigator } from '../platform/navigation';
import { renderScreen } from '../testing/render_screen';
import { openPDF } from './open_pdf';

// pdf.js needs a real browser (the browser tests draw notes); here the document is a stand-in.
vi.mock('./pdf_document_view', () => ({
  default: ({ file }: { file: { name: string } }) => <p>document {file.name}</p>,
}));

/**
 * `useNavigator` is a hook and works only during rendering, so `Root` passes its result out for
 * the test to use.
 */
let nav!: Navigator;
function Root() {
  nav = useNavigator();
  return <p>subject page</p>;
}

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setSettings(loadSettings({ VITE_PROBLEM_REPORT_FORM: 'https://forms.example/report' }));
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => open.mockRestore());

describe('openPDF', () => {
  it('shows the file in the viewer and resolves once the viewer is closed', async () => {
    await renderScreen(<Root />);
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only when the viewer closes; waiting here would
      // hang the test.
      void openPDF(nav, { name: 'T4B1.pdf', path: 'memory:/documents/T4B1.pdf' }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('document T4B1.pdf')).toBeInTheDocument();
    // The page below stays mounted and is merely hidden.
    expect(screen.queryByText('subject page')).not.toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Report a problem' }));
    expect(open).toHaveBeenCalledWith(
      'https://forms.example/report',
      '_blank',
      'noopener,noreferrer',
    );
    // Reporting a problem must leave the viewer open.
    expect(closed).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.getByText('subject page')).toBeVisible();
  });
});
