import {
  BackendError,
  backend,
  increment,
  serverTimestamp,
  type BackendError as Failure,
  type Unsubscribe,
} from '../backend';
import type { PDFModel } from '../models/pdf_model';
import { Purchase } from '../models/purchase';
import { UserRecord } from '../models/user_record';

function signedInUid(): string {
  const uid = backend().identity.currentUser()?.uid;
  if (!uid) throw new BackendError('unauthenticated', 'Nobody is signed in');
  return uid;
}

/** Newest first; one the store has not stamped yet is the newest of all. */
const newestFirst = (a: Purchase, b: Purchase): number =>
  (b.timestamp?.toMicros() ?? Infinity) - (a.timestamp?.toMicros() ?? Infinity) ||
  (a.bookId < b.bookId ? -1 : 1);

/**
 * The books the signed-in student owns. A book is bought once: its purchase is written in
 * the same batch as the spend of its price (a batch, not a transaction, so a purchase made
 * offline waits in the store's cache like any write), and the access rules let that batch
 * through only while the book is not yet owned.
 */
export class Purchases {
  /** The student's purchases, newest first, on every change. */
  static follow(next: (purchases: Purchase[]) => void, error?: (e: Failure) => void): Unsubscribe {
    return backend().store.onQuery(
      Purchase.collection(signedInUid()),
      (docs) => next(docs.map((d) => Purchase.fromDB(d.id, d.data ?? {})).sort(newestFirst)),
      error,
    );
  }

  /** Whether the student owns the book, on every change. */
  static followOwned(
    bookId: string,
    next: (owned: boolean) => void,
    error?: (e: Failure) => void,
  ): Unsubscribe {
    return backend().store.onDoc(
      Purchase.ref(signedInUid(), bookId),
      (s) => next(s.data !== null),
      error,
    );
  }

  /** Whether the student owns the book, read once. Rejects when the read fails. */
  static async owns(bookId: string): Promise<boolean> {
    return (await backend().store.getDoc(Purchase.ref(signedInUid(), bookId))).data !== null;
  }

  /**
   * Buys the book: its purchase and the spend of its price, all or nothing. Refused by the
   * store when the book is owned already (nothing is spent then), when the price is not the
   * catalogue's or the balance does not cover it.
   */
  static buy(book: PDFModel): Promise<void> {
    if (book.id === '') return Promise.reject(new Error('A book without an id cannot be bought'));
    const uid = signedInUid();
    return backend().store.writeBatch([
      {
        op: 'set',
        ref: Purchase.ref(uid, book.id),
        data: { bookId: book.id, price: book.catfood, timestamp: serverTimestamp() },
      },
      {
        op: 'update',
        ref: UserRecord.ref(uid),
        // The record names the book its spend pays for, so that one spend buys one book.
        data: { numOfTokens: increment(-book.catfood), lastPurchase: book.id },
      },
    ]);
  }
}
