import i18next from 'i18next';
import {
  ascendingIds,
  backend,
  increment,
  limitToLast,
  orderBy,
  serverTimestamp,
  type BatchWrite,
  type Query,
} from '../backend';
import { Flashcard, type PendingCard } from '../models/flashcard';
import { Review } from '../models/review';
import { Topic } from '../models/topic';
import { UserRecord } from '../models/user_record';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/toast';
import { Helper } from './helper';
import { Observable } from './observable';

/** The pending cards of the open create-topic or add-cards dialog, in the order added. */
export class PendingCards extends Observable<readonly PendingCard[]> {
  constructor() {
    super([]);
  }

  get length(): number {
    return this.value.length;
  }

  clear(): void {
    this.value = [];
  }

  add(card: PendingCard): void {
    this.value = [...this.value, card];
  }

  addAll(cards: readonly PendingCard[]): void {
    this.value = [...this.value, ...cards];
  }

  /** Every pending card with this title goes, not only the first. */
  removeTitle(title: string): void {
    this.value = this.value.filter((c) => c.title !== title);
  }

  /** The first n, once they are stored. */
  removeFirst(n: number): void {
    if (n > 0) this.value = this.value.slice(n);
  }
}

export const flashCardsList = new PendingCards();

/** The most writes the hosted store takes in one batch. */
export const MAX_BATCH_WRITES = 500;
/** A batch of new cards also raises the user's and the topic's counters. */
const CARDS_PER_BATCH = MAX_BATCH_WRITES - 2;

/**
 * Storing cards failed after the topic existed: `stored` cards (the first ones of the list)
 * were written and counted before the failing batch, and `topicId` names their topic.
 */
export class AddFlashcardsError extends Error {
  constructor(
    readonly error: unknown,
    readonly stored: number,
    readonly topicId: string,
  ) {
    super(error instanceof Error ? error.message : String(error));
    this.name = 'AddFlashcardsError';
  }
}

function uid(): string {
  const user = backend().identity.currentUser();
  if (!user) throw new Error('No signed-in user');
  return user.uid;
}

/** A write started and not awaited: its failure goes to the debug log only. */
function started(write: Promise<void>, what: string): void {
  write.catch((e: unknown) => debugLog(what, e));
}

export class DBHelper {
  /** The user's topics by name, as the store orders text (code points). */
  static topicsQuery(): Query {
    return orderBy(Topic.collection(uid()), 'name');
  }

  /** The most recent cards of a topic, up to the limit, oldest of them first. */
  static flashcardsQuery(topicId: string): Query {
    return limitToLast(
      orderBy(Flashcard.collection(uid(), topicId), 'timestamp'),
      Helper.getFlashcardsMaxNo(),
    );
  }

  /** A topic's cards once, as its deck holds them. */
  static async topicCards(topicId: string): Promise<Flashcard[]> {
    const docs = await backend().store.getDocs(DBHelper.flashcardsQuery(topicId));
    return docs.map((d) => Flashcard.fromDB(d.data!, d.id));
  }

  /** Follows one topic: `next` gets it on every change, and null once it is gone. */
  static followTopic(topicId: string, next: (topic: Topic | null) => void): () => void {
    return backend().store.onDoc(
      Topic.ref(uid(), topicId),
      (s) => next(s.data ? Topic.fromDB(s.data, s.id) : null),
      (e) => debugLog('Topic listener failed', e.code),
    );
  }

  /** Creates the topic, then its cards; resolves with the new topic's id. */
  static async addTopicAndFlashcards(cards: readonly PendingCard[], name: string): Promise<string> {
    const ref = Topic.ref(uid());
    await backend().store.set(ref, { name, timestamp: serverTimestamp() });
    await DBHelper.addFlashCardsToTopic(cards, ref.id);
    return ref.id;
  }

  /**
   * Writes the cards in batches, each with the rise of both counters by its cards, so the
   * counters never drift from the cards stored. A failed batch stops there: the batches
   * before it stay stored and counted.
   */
  static async addFlashCardsToTopic(cards: readonly PendingCard[], topicId: string): Promise<void> {
    const user = uid();
    const { store } = backend();
    // One batch's cards share its time; their ids keep them in the list's order.
    const ids = ascendingIds(cards.length);
    let stored = 0;
    try {
      for (let i = 0; i < cards.length; i += CARDS_PER_BATCH) {
        const part = cards.slice(i, i + CARDS_PER_BATCH);
        const rise = { flashcardsNo: increment(part.length) };
        await store.writeBatch([
          ...part.map((card, j): BatchWrite => ({
            op: 'set',
            ref: Flashcard.ref(user, topicId, ids[i + j]),
            data: {
              timestamp: serverTimestamp(),
              title: card.title,
              desc: card.desc,
              topicID: topicId,
            },
          })),
          { op: 'update', ref: UserRecord.ref(user), data: rise },
          { op: 'update', ref: Topic.ref(user, topicId), data: rise },
        ]);
        stored += part.length;
      }
    } catch (e) {
      throw new AddFlashcardsError(e, stored, topicId);
    }
  }

  static incrementUserFlashcardsCount(n: number): void {
    started(
      backend().store.update(UserRecord.ref(uid()), { flashcardsNo: increment(n) }),
      'Error while counting flashcards',
    );
  }

  static incrementTopicFlashcardsCount(n: number, topicId: string): void {
    started(
      backend().store.update(Topic.ref(uid(), topicId), { flashcardsNo: increment(n) }),
      'Error while counting the flashcards of a topic',
    );
  }

  /**
   * Starts deleting the topic (the list loses it at once), then deletes its cards and their
   * review states in batches and lowers the user's counter by each batch once it is gone, so
   * the cards of a deleted topic stop counting against the limit. Resolves when the cards
   * are done with.
   */
  static async deleteTopic(topicId: string): Promise<void> {
    const user = uid();
    const { store } = backend();
    started(store.delete(Topic.ref(user, topicId)), 'Error while deleting topic');
    try {
      const cards = await store.getDocs(Flashcard.collection(user, topicId));
      // Two writes a card: the card and its review state.
      const perBatch = MAX_BATCH_WRITES / 2;
      for (let i = 0; i < cards.length; i += perBatch) {
        const batch = cards.slice(i, i + perBatch);
        await store.writeBatch(
          batch.flatMap(
            (c) =>
              [
                { op: 'delete', ref: Flashcard.ref(user, topicId, c.id) },
                { op: 'delete', ref: Review.ref(user, c.id) },
              ] as const,
          ),
        );
        DBHelper.incrementUserFlashcardsCount(-batch.length);
      }
    } catch (e) {
      debugLog('Error while deleting the flashcards of topic', e);
    }
  }

  static renameTopic(topicId: string, name: string): void {
    started(
      backend().store.update(Topic.ref(uid(), topicId), { name }),
      'Error while renaming topic',
    );
  }

  static async deleteFlashcard(cardId: string, topicId: string): Promise<void> {
    try {
      await backend().store.delete(Flashcard.ref(uid(), topicId, cardId));
    } catch (e) {
      debugLog('Error while deleting flashcard', e);
      showToast(i18next.t('somethingWentWrong'), { failure: true });
      return;
    }
    started(backend().store.delete(Review.ref(uid(), cardId)), 'Error while deleting a review');
    DBHelper.decrementUserFlashcardsCount(topicId);
    showToast(i18next.t('flashcardhasbeendeleted'));
  }

  /** Lowers both counters, the user's and the topic's, by one. */
  static decrementUserFlashcardsCount(topicId: string): void {
    DBHelper.incrementUserFlashcardsCount(-1);
    DBHelper.incrementTopicFlashcardsCount(-1, topicId);
  }

  static editFlashcard(desc: string, title: string, cardId: string, topicId: string): void {
    backend()
      .store.update(Flashcard.ref(uid(), topicId, cardId), { title, desc })
      .then(
        () => showToast(i18next.t('flashcardhasbeenupdated')),
        (e: unknown) => {
          debugLog('Error while updating flashcard', e);
          showToast(i18next.t('somethingWentWrong'), { failure: true });
        },
      );
  }
}
