import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend';
import { memoryShelf, setBookShelf } from '../../platform/book_files';
import { setDownloader, setStorageAccess, type DownloadReports } from '../../platform/downloader';
import { settle } from '../../testing/backend';
import { ebookPack } from '../../testing/ebooks';
import { renderWithApp, type AppRender } from '../../testing/render';
import { ChatThing } from '../../utils/chatthing';
import { MyBooksPage } from './my_books_page';

// pdf.js needs a real browser; here the viewer's document is a stand-in naming its file.
vi.mock('../../pdf/pdf_document_view', () => ({
  default: ({ file }: { file: { name: string } }) => <p>document {file.name}</p>,
}));

// In catalogue order book0 (Algebra), book1 (Biologi), book2 (Sejarah).
const BOOKS = [{ name: 'Algebra' }, { name: 'Biologi' }, { name: 'Sejarah', catfood: 9 }];

let app: AppRender | null = null;
let shelf = memoryShelf();
let started: { url: string; reports: DownloadReports }[] = [];
beforeEach(() => {
  shelf = memoryShelf();
  setBookShelf(shelf);
  started = [];
  setDownloader({
    start: (url, _, reports, options) => {
      started.push({ url, reports });
      // What the web's downloader leaves in the shelf once the file is whole.
      reports.onComplete = ((done) => (path: string) => {
        shelf.files.set(`${options!.book!.id}.pdf`, new Uint8Array([1]));
        done(path);
      })(reports.onComplete.bind(reports));
      return { cancel: vi.fn() };
    },
  });
  setStorageAccess({ androidApiLevel: async () => null, requestStorage: vi.fn() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => ChatThing.reset());
  vi.restoreAllMocks();
  setBookShelf(null);
  setDownloader(null);
  setStorageAccess(null);
  app?.backend.close();
  app = null;
});

/** The page for a student who bought `bought` (oldest first), with an empty budget. */
async function open(bought: string[]) {
  app = await renderWithApp(<MyBooksPage />, {
    user: { record: { numOfTokens: 0 } },
    backend: { content: ebookPack(BOOKS) },
  });
  await act(async () => {
    for (const [i, id] of bought.entries())
      await app!.backend.dev.setDoc(`Users/${app!.account!.uid}/purchases/${id}`, {
        bookId: id,
        price: 3,
        timestamp: Timestamp.fromMillis(Date.UTC(2026, 0, 1 + i)),
      });
    await ChatThing.initNumOfTokens();
    await ChatThing.whenBudgetKnown();
    await settle();
  });
}

const rows = () =>
  within(screen.getByRole('list', { name: 'My books' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('MyBooksPage', () => {
  it('says so when the student has bought nothing', async () => {
    await open([]);
    expect(await screen.findByText(/You have no e-books yet/)).toBeInTheDocument();
  });

  it('lists the books bought, newest first, marked as on this device or not', async () => {
    shelf.files.set('book0.pdf', new Uint8Array([1]));
    await open(['book0', 'book2']);
    await waitFor(() =>
      expect(rows()).toEqual(['SejarahNot on this device', 'AlgebraOn this device']),
    );
  });

  it('opens a book on this device in the viewer', async () => {
    shelf.files.set('book0.pdf', new Uint8Array([1]));
    await open(['book0']);
    await userEvent.click(await screen.findByRole('button', { name: /Algebra/ }));
    expect(await screen.findByText('document book0.pdf')).toBeInTheDocument();
    expect(started).toEqual([]);
  });

  it('downloads again, at no cost, a book not on this device, which then is', async () => {
    await open(['book2']);
    await userEvent.click(await screen.findByRole('button', { name: /Sejarah/ }));
    // Owned: no budget check, although the price is above the empty budget.
    expect(await screen.findByRole('dialog')).toHaveTextContent('You own it');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(started).toHaveLength(1));
    act(() => started[0].reports.onComplete('Sejarah.pdf'));
    expect(await screen.findByText('Download Completed')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(['SejarahOn this device']));
    const record = await app!.backend.dev.getDoc(`Users/${app!.account!.uid}`);
    expect(record?.numOfTokens).toBe(0);
  });
});
