import { collection, doc } from '../backend';
import type { CollectionRef, DocRef, FieldMap } from '../backend';
import { Topic } from './topic';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One card of a topic, from Users/{uid}/topics/{topicID}/flashcards/{id}. */
export class Flashcard {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly id: string,
    readonly topicID: string,
  ) {}

  static collection(uid: string, topicId: string): CollectionRef {
    return collection(Topic.ref(uid, topicId), 'flashcards');
  }

  static ref(uid: string, topicId: string, id?: string): DocRef {
    return doc(Flashcard.collection(uid, topicId), id);
  }

  static fromDB(data: FieldMap, id: string): Flashcard {
    return new Flashcard(text(data.title), text(data.desc), id, text(data.topicID));
  }
}

/** A card typed into a dialog and not stored yet: its title and description, both trimmed. */
export interface PendingCard {
  readonly title: string;
  readonly desc: string;
}
