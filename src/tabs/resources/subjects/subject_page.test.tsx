/*
 * Drives the subject pages through a real navigator and a local backend, with downloads held back
 * and the PDF viewer replaced by a mock. Each object request lands in a queue, so a test can look
 * at the page while a fetch is running and then choose the reply. A root screen hands the
 * navigator out to the tests, which push and pop pages with it. The queue, folder, backend and
 * mock calls are renewed before every test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../../backend/local';
import { openPDF } from '../../../pdf/open_pdf';
import { memoryFolder, setDocumentsFolder } from '../../../platform/documents';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { freshLocalBackend } from '../../../testing/backend';
import { renderScreen } from '../../../testing/render_screen';
import { subjectLoading } from './subject_loading';
import { EnglishRoute, SrtRoute, SUBJECT_ROUTES, TasawwurRoute } from './subject_routes';
import { ALL_SUBJECTS } from '../../../models/subject_catalogue';

// Vitest hoists this above the imports, so the page under test gets the stub too, and a test can
// count the opened files without drawing a PDF.
vi.mock('../../../pdf/open_pdf', () => ({ openPDF: vi.fn(async () => undefined) }));

// Downloads wait here until the test lets them through.
let pending: { path: string; answer: (r: Response) => void }[] = [];
/**
 * Waits for a request to arrive, then takes the oldest off the queue; whatever remains in pending
 * is a request no test step has picked up.
 */
const next = async () => {
  await waitFor(() => expect(pending.length).toBeGreaterThan(0));
  return pending.shift()!;
};
/**
 * A function rather than a constant, because the body of a Response can be read only once.
 */
const pdfBytes = () => new Response(new TextEncoder().encode('%PDF-1.4 sample'));

let b: LocalBackend;
let folder: ReturnType<typeof memoryFolder>;
let nav!: Navigator;
/**
 * Stays at the bottom of the stack and passes its navigator out, so tests can move between pages
 * from outside React.
 */
function Root() {
  nav = useNavigator();
  return <p>hub</p>;
}

beforeEach(async () => {
  pending = [];
  folder = memoryFolder();
  setDocumentsFolder(folder);
  // The promise given to the backend stays open until a test calls the stored answer, which is
  // what keeps a page in its loading state.
  b = await freshLocalBackend({
    fetchObject: (path) => new Promise((answer) => pending.push({ path, answer })),
  });
  await b.identity.createAccount('murid@example.com', 'rahsia123');
  // The mock lives as long as the module, so without this the calls of one test would count in the
  // next.
  vi.mocked(openPDF).mockClear();
});
afterEach(() => b.close());

/**
 * Matches only buttons that carry aria-expanded="false": closed groups count, while open groups,
 * chapter rows and the back button do not.
 */
const groups = () => screen.queryAllByRole('button', { expanded: false });
const bars = () => screen.queryAllByRole('progressbar');

async function openSrt() {
  await renderScreen(<Root />);
  act(() => void nav.push(<SrtRoute />));
}

describe('SubjectPage', () => {
  it('has a page for every catalogue entry', () => {
    // Sorted on both sides, so order is ignored but a page missing from either one fails.
    expect(Object.keys(SUBJECT_ROUTES).sort()).toEqual(ALL_SUBJECTS.map((s) => s.page).sort());
  });

  it('reads the back button and the title before the groups (DOM and focus order)', async () => {
    await openSrt();
    const first = groups()[0];
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with &
    // instead of comparing the whole number.
    for (const before of [
      screen.getByRole('button', { name: 'Back' }),
      screen.getByRole('heading', { level: 1 }),
    ])
      expect(before.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('shows the header and closed groups; opening one lists its rows in order', async () => {
    await openSrt();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Sains Rumah Tangga');
    // The page header draws "home" where the hub draws "house".
    expect(
      within(screen.getByTestId('subject-header')).getByTestId('HomeIcon'),
    ).toBeInTheDocument();
    expect(groups().map((g) => g.textContent)).toEqual(['Tingkatan 4', 'Tingkatan 5']);
    // The rows of a closed group are not merely hidden; they are not in the document.
    expect(screen.queryByText('Bab 1 - Kerja Sepasukan')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 4' }));
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Bab 1 - Kerja Sepasukan',
      'Bab 2 - Pengurusan Sumber Keluarga dan Tempat Kediaman',
      'Bab 3 - Pakaian dan Jahitan',
      'Bab 4 - Makanan dan Pemakanan',
      'Bab 5 - Perniagaan Dan Keusahawanan',
    ]);
    // Several groups may be open at once.
    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 5' }));
    expect(screen.getAllByRole('list')).toHaveLength(2);
  });

  it('keeps titles exactly as written and shows a single-row group like any other', async () => {
    await renderScreen(<Root />);
    act(() => void nav.push(<TasawwurRoute />));
    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 4' }));
    // The default text match collapses runs of spaces and would miss the double space after "Bab
    // 10 -", so the raw textContent is compared. The SPAN test leaves out the ancestors, which
    // have the same text.
    expect(
      screen.getByText(
        (_, el) =>
          el?.textContent === 'Bab 10 -  Sistem Kekeluargaan Menurut Islam' &&
          el.tagName === 'SPAN',
      ),
    ).toBeInTheDocument();

    act(() => nav.pop());
    act(() => void nav.push(<EnglishRoute />));
    await userEvent.click(screen.getByRole('button', { name: 'Speaking' }));
    expect(
      screen.getByRole('button', { name: 'Useful Expression for Speaking' }),
    ).toBeInTheDocument();
  });

  it('fetches a tapped row behind progress bars, then opens it with every group closed', async () => {
    await openSrt();
    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 4' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bab 1 - Kerja Sepasukan' }));

    const download = await next();
    expect(download.path).toBe('notes/srt/T4B1.pdf');
    // One bar stands in for each of the subject's two groups.
    expect(bars()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Tingkatan 4' })).toBeNull();

    await act(async () => download.answer(pdfBytes()));
    await waitFor(() => expect(openPDF).toHaveBeenCalledTimes(1));
    // The second argument is the file; the first is the navigator. The saved name is the last part
    // of the path: notes/srt/T4B1.pdf becomes T4B1.pdf.
    expect(vi.mocked(openPDF).mock.calls[0][1]).toEqual({
      name: 'T4B1.pdf',
      path: 'memory:/documents/T4B1.pdf',
    });
    expect(bars()).toHaveLength(0);
    expect(groups()).toHaveLength(2);
    expect(screen.queryByRole('list')).toBeNull();
  });

  // Replies are built by functions, so each case makes its own Response when it is needed.
  it.each([
    ['a missing object', () => new Response(null, { status: 404 })],
    ['a server failure', () => new Response(null, { status: 503 })],
    ['an empty object', () => new Response(new Uint8Array(0))],
  ])('after %s brings the closed groups back and shows nothing else', async (_, reply) => {
    await openSrt();
    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 5' }));
    await userEvent.click(screen.getByRole('button', { name: /^Bab 2 - Sanitasi/ }));
    await act(async () => (await next()).answer(reply()));
    await waitFor(() => expect(groups()).toHaveLength(2));
    expect(bars()).toHaveLength(0);
    expect(openPDF).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts one fetch for a quick double tap', async () => {
    await openSrt();
    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 4' }));
    const row = screen.getByRole('button', { name: 'Bab 3 - Pakaian dan Jahitan' });
    // Both clicks hit the same row with no wait between them, so the second must be turned away by
    // the loading flag that the first has just set.
    act(() => {
      row.click();
      row.click();
    });
    const download = await next();
    await act(async () => download.answer(pdfBytes()));
    await waitFor(() => expect(openPDF).toHaveBeenCalledTimes(1));
    // The first request was already taken by next(), so a second one would still be waiting here.
    expect(pending).toHaveLength(0);
  });

  it('opens nothing when the page was left during the fetch, and the next page shows its rows', async () => {
    await openSrt();
    await userEvent.click(screen.getByRole('button', { name: 'Tingkatan 4' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bab 1 - Kerja Sepasukan' }));
    const download = await next();
    act(() => nav.pop());

    // Reopened while the first page's fetch still runs: the subject is still loading.
    act(() => void nav.push(<SrtRoute />));
    expect(bars()).toHaveLength(2);

    await act(async () => download.answer(pdfBytes()));
    // Read from the shared flag directly, since the page that began the fetch is no longer there
    // to show that it ended.
    await waitFor(() => expect(subjectLoading.get('SrtRoute')).toBe(false));
    expect(groups()).toHaveLength(2);
    expect(openPDF).not.toHaveBeenCalled();
  });
});
