import type { BackendError, Unsubscribe } from '../backend';
import type { PDFModel } from '../models/pdf_model';
import type { Purchase } from '../models/purchase';
import { bookShelf, type BookKey } from '../platform/book_files';
import type { LocalFile } from '../platform/documents';
import { downloadFileName } from '../platform/downloader';
import { debugLog } from '../platform/log';
import { Observable } from './observable';
import { PDFController } from './pdf_controller';
import { Purchases } from './purchases';

/** A book the student owns, as "My books" lists it. */
export interface OwnedBook {
  readonly book: PDFModel;
  readonly purchase: Purchase;
  /** Whether its whole file is on this device. */
  readonly onDevice: boolean;
}

/** The student's books: what they bought, joined with the catalogue and this device's files. */
export class MyBooks {
  /** Bumped whenever a book's file is saved on this device. */
  static readonly saved = new Observable<number>(0);

  /** How the device's storage knows the book's file. */
  static key(book: PDFModel): BookKey {
    return { id: book.id, fileName: downloadFileName(book.name) };
  }

  static async onDevice(book: PDFModel): Promise<boolean> {
    try {
      return await bookShelf().has(MyBooks.key(book));
    } catch (e) {
      debugLog('Could not look for a book on this device:', e);
      return false;
    }
  }

  /** The book's file on this device for the viewer, or null. */
  static file(book: PDFModel): Promise<LocalFile | null> {
    return bookShelf().file(MyBooks.key(book));
  }

  /**
   * The student's books, newest purchase first, on every change of the purchases, the
   * catalogue or the files on this device. A purchase of a book the catalogue no longer
   * holds is left out: there is nothing to show of it.
   */
  static follow(
    next: (books: OwnedBook[]) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    let purchases: Purchase[] | null = null;
    let catalogue: PDFModel[] | null = PDFController.keptCatalogue() ?? null;
    let round = 0;
    let stopped = false;
    const deliver = () => {
      if (purchases === null || catalogue === null) return;
      const byId = new Map(catalogue.map((b) => [b.id, b]));
      const owned = purchases.flatMap((p) => {
        const book = byId.get(p.bookId);
        return book ? [{ book, purchase: p }] : [];
      });
      const mine = ++round;
      void Promise.all(owned.map((o) => MyBooks.onDevice(o.book))).then((found) => {
        if (!stopped && mine === round) next(owned.map((o, i) => ({ ...o, onDevice: found[i] })));
      });
    };
    const stops = [
      Purchases.follow((ps) => {
        purchases = ps;
        deliver();
      }, error),
      PDFController.followCatalogue((books) => {
        catalogue = books;
        deliver();
      }, error),
      MyBooks.saved.subscribe(deliver),
    ];
    return () => {
      stopped = true;
      for (const s of stops) s();
    };
  }
}
