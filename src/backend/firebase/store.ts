import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
  type Firestore,
  type Query as SdkQuery,
} from 'firebase/firestore';
import {
  BackendError,
  type BatchWrite,
  type DocRef,
  type DocSnapshot,
  type DocumentStore,
  type FieldMap,
  type Queryable,
  type Transaction,
  type Unsubscribe,
} from '../types';
import { StoreCost } from '../cost';
import { collectionOf } from '../refs';
import { bare, mapToSdk, sameValue, snapshotFromSdk, toBackendError } from './convert';

/** Resolves as `p` does, counting `n` documents written once it has landed. */
function landed<T>(n: number, p: Promise<T>): Promise<T> {
  return p.then((v) => {
    StoreCost.wrote(n);
    return v;
  });
}

export class FirebaseStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  private ref(r: DocRef) {
    return doc(this.db, r.path);
  }

  private query(q: Queryable): SdkQuery {
    const col = collection(this.db, collectionOf(q).path);
    if (q.kind === 'collection' || !q.orderBy) return col;
    return q.limitToLast === undefined
      ? query(col, orderBy(q.orderBy))
      : query(col, orderBy(q.orderBy), limitToLast(q.limitToLast));
  }

  async getDoc(r: DocRef): Promise<DocSnapshot> {
    const s = await bare(() => getDoc(this.ref(r)));
    if (!s.metadata.fromCache) StoreCost.answered(1);
    return snapshotFromSdk(s);
  }

  onDoc(r: DocRef, next: (s: DocSnapshot) => void, error?: (e: BackendError) => void): Unsubscribe {
    // Told of changes of state too, only to see when the server answers: the caller hears of
    // a change of the document alone, as without them.
    let answered = false;
    let last: DocSnapshot | undefined;
    return onSnapshot(
      this.ref(r),
      { includeMetadataChanges: true },
      (s) => {
        const snap = snapshotFromSdk(s);
        const changed = last === undefined || !sameValue(last.data, snap.data);
        if (!s.metadata.fromCache) {
          if (!answered) StoreCost.answered(1);
          else if (changed && !s.metadata.hasPendingWrites) StoreCost.delivered(1);
          answered = true;
        }
        if (!changed) return;
        last = snap;
        next(snap);
      },
      (e) => error?.(toBackendError(e)),
    );
  }

  async getDocs(q: Queryable): Promise<DocSnapshot[]> {
    const s = await bare(() => getDocs(this.query(q)));
    if (!s.metadata.fromCache) StoreCost.answered(s.size);
    return s.docs.map(snapshotFromSdk);
  }

  onQuery(
    q: Queryable,
    next: (docs: DocSnapshot[]) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    // As for a document: changes of state are heard only to see when the server answers (its
    // first answer holds the whole result, often first shown from the cache).
    let answered = false;
    let told = false;
    return onSnapshot(
      this.query(q),
      { includeMetadataChanges: true },
      (s) => {
        const changes = s.docChanges().length;
        if (!s.metadata.fromCache) {
          if (!answered) StoreCost.answered(s.size);
          else if (!s.metadata.hasPendingWrites) StoreCost.delivered(changes);
          answered = true;
        }
        if (told && changes === 0) return;
        told = true;
        next(s.docs.map(snapshotFromSdk));
      },
      (e) => error?.(toBackendError(e)),
    );
  }

  async getCollectionGroup(name: string): Promise<DocSnapshot[]> {
    const s = await bare(() => getDocs(collectionGroup(this.db, name)));
    if (!s.metadata.fromCache) StoreCost.answered(s.size);
    return s.docs.map(snapshotFromSdk);
  }

  set(r: DocRef, data: FieldMap, options?: { merge?: boolean }): Promise<void> {
    const d = mapToSdk(data);
    return landed(
      1,
      bare(() =>
        options?.merge ? setDoc(this.ref(r), d, { merge: true }) : setDoc(this.ref(r), d),
      ),
    );
  }

  update(r: DocRef, data: FieldMap): Promise<void> {
    return landed(
      1,
      bare(() => updateDoc(this.ref(r), mapToSdk(data))),
    );
  }

  /** The web SDK has no create-only write; a transaction makes it one (needs the network). */
  create(r: DocRef, data: FieldMap): Promise<void> {
    const ref = this.ref(r);
    return landed(
      1,
      bare(() =>
        runTransaction(this.db, async (tx) => {
          const seen = await tx.get(ref);
          StoreCost.answered(1);
          if (seen.exists()) throw new BackendError('already-exists');
          tx.set(ref, mapToSdk(data));
        }),
      ),
    );
  }

  delete(r: DocRef): Promise<void> {
    return landed(
      1,
      bare(() => deleteDoc(this.ref(r))),
    );
  }

  writeBatch(writes: readonly BatchWrite[]): Promise<void> {
    // Built inside `bare`: the SDK refuses bad data as soon as it is added, by throwing.
    return bare(() => {
      const batch = writeBatch(this.db);
      for (const w of writes) {
        const ref = this.ref(w.ref);
        if (w.op === 'delete') batch.delete(ref);
        else if (w.op === 'update') batch.update(ref, mapToSdk(w.data));
        else if (w.merge) batch.set(ref, mapToSdk(w.data), { merge: true });
        else batch.set(ref, mapToSdk(w.data));
      }
      return landed(writes.length, batch.commit());
    });
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    // Every try's reads are paid for; only the writes of the try that lands are made.
    let writes = 0;
    const result = bare(() =>
      runTransaction(this.db, (sdk) => {
        writes = 0;
        return fn({
          get: async (r) => {
            const s = await sdk.get(this.ref(r));
            StoreCost.answered(1);
            return snapshotFromSdk(s);
          },
          set: (r, data) => {
            sdk.set(this.ref(r), mapToSdk(data));
            writes++;
          },
          update: (r, data) => {
            sdk.update(this.ref(r), mapToSdk(data));
            writes++;
          },
          delete: (r) => {
            sdk.delete(this.ref(r));
            writes++;
          },
        });
      }),
    );
    return result.then((v) => {
      StoreCost.wrote(writes);
      return v;
    });
  }
}
