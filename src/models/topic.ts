import { collection, doc } from '../backend';
import type { CollectionRef, DocRef, FieldMap } from '../backend';
import { UserRecord } from './user_record';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One of a user's flashcard topics, from Users/{uid}/topics/{id}. */
export class Topic {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly flashcardsNo: number,
  ) {}

  static collection(uid: string): CollectionRef {
    return collection(UserRecord.ref(uid), 'topics');
  }

  static ref(uid: string, id?: string): DocRef {
    return doc(Topic.collection(uid), id);
  }

  static fromDB(data: FieldMap, id: string): Topic {
    return new Topic(text(data.name), id, num(data.flashcardsNo));
  }
}
