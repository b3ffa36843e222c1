import { collection, doc, type CollectionRef, type DocRef, type FieldMap } from '../backend';
import type { Timestamp } from '../backend';
import { text, time } from './fields';
import { UserRecord } from './user_record';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A book the student has bought, `Users/{uid}/purchases/{bookId}`: written once, with the
 * spend of its price, and the student's from then on.
 */
export class Purchase {
  constructor(
    readonly bookId: string,
    /** The price paid, in budget units. */
    readonly price: number,
    /** Null until the store has filled in its clock. */
    readonly timestamp: Timestamp | null,
  ) {}

  static fromDB(id: string, data: FieldMap): Purchase {
    return new Purchase(text(data.bookId) || id, num(data.price), time(data.timestamp));
  }

  static collection(uid: string): CollectionRef {
    return collection(UserRecord.ref(uid), 'purchases');
  }

  static ref(uid: string, bookId: string): DocRef {
    return doc(Purchase.collection(uid), bookId);
  }
}
