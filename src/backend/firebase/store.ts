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
import { collectionOf } from '../refs';
import { bare, mapToSdk, snapshotFromSdk, toBackendError } from './convert';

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
    return snapshotFromSdk(await bare(() => getDoc(this.ref(r))));
  }

  onDoc(r: DocRef, next: (s: DocSnapshot) => void, error?: (e: BackendError) => void): Unsubscribe {
    return onSnapshot(
      this.ref(r),
      (s) => next(snapshotFromSdk(s)),
      (e) => error?.(toBackendError(e)),
    );
  }

  async getDocs(q: Queryable): Promise<DocSnapshot[]> {
    return (await bare(() => getDocs(this.query(q)))).docs.map(snapshotFromSdk);
  }

  onQuery(
    q: Queryable,
    next: (docs: DocSnapshot[]) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    return onSnapshot(
      this.query(q),
      (s) => next(s.docs.map(snapshotFromSdk)),
      (e) => error?.(toBackendError(e)),
    );
  }

  async getCollectionGroup(name: string): Promise<DocSnapshot[]> {
    return (await bare(() => getDocs(collectionGroup(this.db, name)))).docs.map(snapshotFromSdk);
  }

  set(r: DocRef, data: FieldMap, options?: { merge?: boolean }): Promise<void> {
    const d = mapToSdk(data);
    return bare(() =>
      options?.merge ? setDoc(this.ref(r), d, { merge: true }) : setDoc(this.ref(r), d),
    );
  }

  update(r: DocRef, data: FieldMap): Promise<void> {
    return bare(() => updateDoc(this.ref(r), mapToSdk(data)));
  }

  /** The web SDK has no create-only write; a transaction makes it one (needs the network). */
  create(r: DocRef, data: FieldMap): Promise<void> {
    const ref = this.ref(r);
    return bare(() =>
      runTransaction(this.db, async (tx) => {
        if ((await tx.get(ref)).exists()) throw new BackendError('already-exists');
        tx.set(ref, mapToSdk(data));
      }),
    );
  }

  delete(r: DocRef): Promise<void> {
    return bare(() => deleteDoc(this.ref(r)));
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
      return batch.commit();
    });
  }

  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return bare(() =>
      runTransaction(this.db, (sdk) =>
        fn({
          get: async (r) => snapshotFromSdk(await sdk.get(this.ref(r))),
          set: (r, data) => void sdk.set(this.ref(r), mapToSdk(data)),
          update: (r, data) => void sdk.update(this.ref(r), mapToSdk(data)),
          delete: (r) => void sdk.delete(this.ref(r)),
        }),
      ),
    );
  }
}
