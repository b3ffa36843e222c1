import {
  BackendError,
  Timestamp,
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
import { STORES, request, transact } from './persistence';
import type { AccessPolicy, AccessRequest, Caller, Op } from './policy';
import { compareStrings, idOf, runQuery, type StoredDoc } from './query';
import type { SyncBus } from './sync';
import {
  MAX_DOCUMENT_BYTES,
  applySet,
  applyUpdate,
  decodeMap,
  deepEqual,
  documentSize,
  type StoredMap,
} from './values';

// The document store on IndexedDB. Every write bumps one sequence number in the same
// transaction; listeners use it to apply each change exactly once and in order, whether it
// comes from this instance or another tab.

export interface Change {
  path: string;
  data: StoredMap | null;
  seq: number;
}

export interface StoreOptions {
  clock: () => number;
  policy: AccessPolicy;
  /** Who is signed in, as their token would tell the hosted rules. */
  caller: () => Caller | null;
  /** Documents the rules look at for a write besides its own (`get`, `getAfter`). */
  reads: (path: string, incoming: FieldMap | null) => string[];
}

const SEQ_KEY = 'seq';

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));
const snapshot = (path: string, data: StoredMap | null): DocSnapshot => ({
  id: idOf(path),
  path,
  data: decodeMap(data),
});

/** Callbacks run apart from the store's own loop, so one that throws hurts no other. */
function call<T>(fn: (v: T) => void, v: T): void {
  try {
    fn(v);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

interface Target {
  /** Whether a document path belongs to what is listened to. */
  covers(path: string): boolean;
  access: AccessRequest['op'];
  accessPath: string;
  group?: boolean;
  read(tx: IDBTransaction): Promise<StoredDoc[]>;
  emit(docs: Map<string, StoredMap>): unknown;
}

class Listener {
  active = true;
  private ready = false;
  private pending: Change[][] = [];
  private baseSeq = 0;
  private readonly seqs = new Map<string, number>();
  private readonly docs = new Map<string, StoredMap>();
  private last: unknown = undefined;

  constructor(
    readonly target: Target,
    private readonly deliver: (out: unknown) => void,
    readonly fail: (e: BackendError) => void,
  ) {}

  start(baseSeq: number, docs: StoredDoc[]): void {
    this.baseSeq = baseSeq;
    for (const d of docs) this.docs.set(d.path, d.data);
    this.ready = true;
    this.emit(true, 0);
    const pending = this.pending;
    this.pending = [];
    for (const group of pending) this.apply(group);
  }

  /** The changes of one commit: applied together, reported once. */
  apply(changes: readonly Change[]): void {
    if (!this.active) return;
    const mine = changes.filter((c) => this.target.covers(c.path));
    if (mine.length === 0) return;
    if (!this.ready) {
      this.pending.push(mine);
      return;
    }
    let changed = 0;
    for (const c of mine) {
      if (c.seq <= (this.seqs.get(c.path) ?? this.baseSeq)) continue;
      this.seqs.set(c.path, c.seq);
      if (c.data) this.docs.set(c.path, c.data);
      else this.docs.delete(c.path);
      changed += 1;
    }
    if (changed > 0) this.emit(false, changed);
  }

  /** The result now, unless it is as last reported; `changed` documents are new in it. */
  private emit(first: boolean, changed: number): void {
    const out = this.target.emit(this.docs);
    // A write that leaves the result as it was is no change to report.
    if (!first && deepEqual(out, this.last)) return;
    this.last = out;
    if (first) StoreCost.answered(Array.isArray(out) ? out.length : 1);
    else StoreCost.delivered(changed);
    call(this.deliver, out);
  }
}

export class LocalStore implements DocumentStore {
  private readonly listeners = new Set<Listener>();
  private lastStamp = 0;

  constructor(
    private readonly db: IDBDatabase,
    private readonly bus: SyncBus,
    private readonly opts: StoreOptions,
  ) {
    bus.on((m) => {
      if (m.kind === 'docs') this.dispatch(m.changes);
    });
  }

  // ---- reads ----

  async getDoc(ref: DocRef): Promise<DocSnapshot> {
    const data = await transact(this.db, [STORES.docs], 'readonly', (tx) => readDoc(tx, ref.path));
    this.check({ op: 'get', path: ref.path, existing: decodeMap(data) });
    StoreCost.answered(1);
    return snapshot(ref.path, data);
  }

  onDoc(
    ref: DocRef,
    next: (s: DocSnapshot) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    return this.listen(
      {
        covers: (p) => p === ref.path,
        access: 'get',
        accessPath: ref.path,
        read: async (tx) => {
          const data = await readDoc(tx, ref.path);
          return data ? [{ path: ref.path, data }] : [];
        },
        emit: (docs) => docs.get(ref.path) ?? null,
      },
      (out) => next(snapshot(ref.path, out as StoredMap | null)),
      error,
    );
  }

  async getDocs(q: Queryable): Promise<DocSnapshot[]> {
    const target = this.queryTarget(q);
    this.check({ op: 'list', path: target.accessPath });
    const docs = await transact(this.db, [STORES.docs], 'readonly', target.read);
    const out = target.emit(new Map(docs.map((d) => [d.path, d.data]))) as StoredDoc[];
    StoreCost.answered(out.length);
    return out.map((d) => snapshot(d.path, d.data));
  }

  onQuery(
    q: Queryable,
    next: (docs: DocSnapshot[]) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    return this.listen(
      this.queryTarget(q),
      (out) => next((out as StoredDoc[]).map((d) => snapshot(d.path, d.data))),
      error,
    );
  }

  async getCollectionGroup(name: string): Promise<DocSnapshot[]> {
    this.check({ op: 'list', path: name, group: true });
    const all = await transact(this.db, [STORES.docs], 'readonly', async (tx) => {
      const rows = await request(tx.objectStore(STORES.docs).getAll());
      return rows as StoredDoc[];
    });
    const found = all
      .filter((d) => idOf(parentOf(d.path)) === name)
      .sort((a, b) => compareStrings(a.path, b.path));
    StoreCost.answered(found.length);
    return found.map((d) => snapshot(d.path, d.data));
  }

  // ---- writes ----

  set(ref: DocRef, data: FieldMap, options?: { merge?: boolean }): Promise<void> {
    return this.write([{ path: ref.path, plan: setPlan(data, options?.merge === true) }]);
  }

  update(ref: DocRef, data: FieldMap): Promise<void> {
    return this.write([{ path: ref.path, plan: updatePlan(data) }]);
  }

  create(ref: DocRef, data: FieldMap): Promise<void> {
    return this.write([
      {
        path: ref.path,
        plan: (old, now) => {
          // The rules judge the data offered even when the document is there already, as
          // the hosted store's do; the write then fails as already existing.
          const next = applySet(null, data, now, false);
          return old ? { op: 'create', exists: true, next } : { op: 'create', next };
        },
      },
    ]);
  }

  delete(ref: DocRef): Promise<void> {
    return this.write([{ path: ref.path, plan: deletePlan }]);
  }

  writeBatch(writes: readonly BatchWrite[]): Promise<void> {
    return this.write(writes.map(batchPlan));
  }

  /**
   * Optimistic, as the hosted store's client is: the reads are remembered, and the writes
   * land only if none of the documents read has changed meanwhile; else the whole function
   * runs again, up to `TRANSACTION_ATTEMPTS` times, then it fails as "aborted".
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const seen = new Map<string, StoredMap | null>();
      const writes: BatchWrite[] = [];
      const tx: Transaction = {
        get: async (ref) => {
          if (writes.length > 0)
            throw new BackendError('invalid-argument', 'A transaction reads before it writes');
          const data = await transact(this.db, [STORES.docs], 'readonly', (t) =>
            readDoc(t, ref.path),
          );
          this.check({ op: 'get', path: ref.path, existing: decodeMap(data) });
          StoreCost.answered(1);
          if (!seen.has(ref.path)) seen.set(ref.path, data);
          return snapshot(ref.path, seen.get(ref.path) ?? null);
        },
        set: (ref, data) => void writes.push({ op: 'set', ref, data }),
        update: (ref, data) => void writes.push({ op: 'update', ref, data }),
        delete: (ref) => void writes.push({ op: 'delete', ref }),
      };
      const result = await fn(tx);
      const unchanged = async (t: IDBTransaction) => {
        for (const [path, data] of seen) if (!deepEqual(await readDoc(t, path), data)) return false;
        return true;
      };
      if (await this.writeAll(writes.map(batchPlan), unchanged)) {
        StoreCost.wrote(writes.length);
        return result;
      }
      if (attempt >= TRANSACTION_ATTEMPTS)
        throw new BackendError('aborted', 'The documents read kept changing');
    }
  }

  /** Writes (or with null removes) a document as stored, bypassing the access policy. */
  writeUnchecked(path: string, data: FieldMap | null): Promise<void> {
    return this.writeManyUnchecked([{ path, data }]);
  }

  /** Many documents in one transaction, bypassing the access policy (seeding). */
  async writeManyUnchecked(entries: { path: string; data: FieldMap | null }[]): Promise<void> {
    const now = Timestamp.fromMillis(this.opts.clock());
    const changes = await transact(
      this.db,
      [STORES.docs, STORES.meta],
      'readwrite',
      async (tx): Promise<Change[]> => {
        const docs = tx.objectStore(STORES.docs);
        const meta = tx.objectStore(STORES.meta);
        let seq = await readSeq(tx);
        const out: Change[] = [];
        for (const e of entries) {
          const old = await readDoc(tx, e.path);
          const next = e.data ? applySet(null, e.data, now, false) : null;
          if (deepEqual(old, next)) continue;
          if (next) await request(docs.put({ path: e.path, data: next }));
          else await request(docs.delete(e.path));
          out.push({ path: e.path, data: next, seq: ++seq });
        }
        await request(meta.put(seq, SEQ_KEY));
        return out;
      },
    );
    this.publish(changes);
  }

  async readUnchecked(path: string): Promise<FieldMap | null> {
    return decodeMap(await transact(this.db, [STORES.docs], 'readonly', (tx) => readDoc(tx, path)));
  }

  /** Paths of every stored document; used by seeding. */
  async allPaths(): Promise<string[]> {
    return transact(this.db, [STORES.docs], 'readonly', async (tx) => {
      const keys = await request(tx.objectStore(STORES.docs).getAllKeys());
      return keys as string[];
    });
  }

  /** After a sign-in or sign-out: listeners the new user may not see end with an error. */
  recheckListeners(): void {
    for (const l of this.listeners) {
      if (
        !this.allowed({ op: l.target.access, path: l.target.accessPath, group: l.target.group })
      ) {
        this.stop(l);
        call(l.fail, new BackendError('permission-denied'));
      }
    }
  }

  close(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners.clear();
  }

  // ---- inner working ----

  /**
   * The time a write is stamped with. The hosted store's clock runs in microseconds, so
   * writes made one after the other never share a time; a clock in milliseconds would let
   * them tie, and an order by time would then come out by id instead.
   */
  private serverTime(): Timestamp {
    const micros = Math.max(this.opts.clock() * 1000, this.lastStamp + 1);
    this.lastStamp = micros;
    return Timestamp.fromMicros(micros);
  }

  private allowed(r: Omit<AccessRequest, 'uid'>): boolean {
    const who = this.opts.caller();
    return this.opts.policy({
      ...r,
      uid: who?.uid ?? null,
      email: who?.email ?? null,
      provider: who?.provider,
    });
  }

  private check(r: Omit<AccessRequest, 'uid'>): void {
    if (!this.allowed(r)) throw new BackendError('permission-denied');
  }

  private queryTarget(q: Queryable): Target {
    const col = collectionOf(q).path;
    const order = q.kind === 'query' ? q.orderBy : undefined;
    const limit = q.kind === 'query' ? q.limitToLast : undefined;
    return {
      covers: (p) => parentOf(p) === col,
      access: 'list',
      accessPath: col,
      read: async (tx) => {
        // Keys under "col/" up to "col0" ("0" follows "/"): children and deeper documents.
        const range = IDBKeyRange.bound(`${col}/`, `${col}0`, false, true);
        const rows = (await request(tx.objectStore(STORES.docs).getAll(range))) as StoredDoc[];
        return rows.filter((d) => parentOf(d.path) === col);
      },
      emit: (docs) =>
        runQuery(
          [...docs].map(([path, data]) => ({ path, data })),
          order,
          limit,
        ),
    };
  }

  private listen(
    target: Target,
    deliver: (out: unknown) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    const fail = (e: BackendError) => error?.(e);
    const l = new Listener(target, deliver, fail);
    if (!this.allowed({ op: target.access, path: target.accessPath, group: target.group })) {
      l.active = false;
      queueMicrotask(() => call(fail, new BackendError('permission-denied')));
      return () => undefined;
    }
    this.listeners.add(l);
    transact(this.db, [STORES.docs, STORES.meta], 'readonly', async (tx) => {
      return { seq: await readSeq(tx), docs: await target.read(tx) };
    }).then(
      ({ seq, docs }) => {
        if (l.active) l.start(seq, docs);
      },
      (e: unknown) => {
        if (!l.active) return;
        this.stop(l);
        call(fail, e instanceof BackendError ? e : new BackendError('unavailable', String(e)));
      },
    );
    return () => this.stop(l);
  }

  private stop(l: Listener): void {
    l.active = false;
    this.listeners.delete(l);
  }

  private dispatch(changes: readonly Change[]): void {
    for (const l of [...this.listeners]) l.apply(changes);
  }

  /** A commit's changes, to this instance's listeners and to other tabs. */
  private publish(changes: Change[]): void {
    if (changes.length === 0) return;
    this.dispatch(changes);
    this.bus.post({ kind: 'docs', changes });
  }

  /**
   * The writes in one transaction, each checked against the policy once the whole batch is
   * planned, so a rule may look at what the batch leaves elsewhere: one refused or failing
   * write leaves the store as it was. A later write to the same path sees what the earlier
   * one made. `precondition` runs first in the same transaction; when it answers false
   * nothing is written and the call resolves false.
   */
  private async write(writes: readonly { path: string; plan: WritePlan }[]): Promise<void> {
    await this.writeAll(writes);
    StoreCost.wrote(writes.length);
  }

  private async writeAll(
    writes: readonly { path: string; plan: WritePlan }[],
    precondition?: (tx: IDBTransaction) => Promise<boolean>,
  ): Promise<boolean> {
    const result = await transact(
      this.db,
      [STORES.docs, STORES.meta],
      'readwrite',
      async (tx): Promise<Change[] | null> => {
        if (precondition && !(await precondition(tx))) return null;
        const docs = tx.objectStore(STORES.docs);
        const meta = tx.objectStore(STORES.meta);
        const now = this.serverTime();
        const state = new Map<string, { before: StoredMap | null; now: StoredMap | null }>();
        const planned: { path: string; p: ReturnType<WritePlan>; existing: StoredMap | null }[] =
          [];
        for (const { path, plan } of writes) {
          let entry = state.get(path);
          if (!entry) {
            const before = await readDoc(tx, path);
            entry = { before, now: before };
            state.set(path, entry);
          }
          const p = plan(entry.now, now);
          planned.push({ path, p, existing: entry.now });
          if (!p.missing && !p.exists) entry.now = p.next ?? null;
        }
        // Documents the rules read besides the written ones.
        const others = new Map<string, StoredMap | null>();
        for (const { path, p } of planned)
          for (const q of this.opts.reads(path, p.next === undefined ? null : decodeMap(p.next)))
            if (!state.has(q) && !others.has(q)) others.set(q, await readDoc(tx, q));
        const before = (q: string) =>
          decodeMap((state.has(q) ? state.get(q)!.before : others.get(q)) ?? null);
        const after = (q: string) =>
          decodeMap((state.has(q) ? state.get(q)!.now : others.get(q)) ?? null);
        for (const { path, p, existing } of planned) {
          this.check({
            op: p.op,
            path,
            existing: decodeMap(existing),
            incoming: p.next === undefined ? null : decodeMap(p.next),
            time: now,
            get: before,
            getAfter: after,
          });
          if (p.missing) throw new BackendError('not-found', `No document to update: ${path}`);
          if (p.exists)
            throw new BackendError('already-exists', `Document already exists: ${path}`);
          const next = p.next ?? null;
          if (next && documentSize(path, next) > MAX_DOCUMENT_BYTES)
            throw new BackendError(
              'invalid-argument',
              `Document ${path} is over the largest size, ${MAX_DOCUMENT_BYTES} bytes`,
            );
        }
        let seq = await readSeq(tx);
        const out: Change[] = [];
        for (const [path, { before: was, now: next }] of state) {
          if (deepEqual(was, next)) continue;
          if (next) await request(docs.put({ path, data: next }));
          else await request(docs.delete(path));
          out.push({ path, data: next, seq: ++seq });
        }
        if (out.length > 0) await request(meta.put(seq, SEQ_KEY));
        return out;
      },
    );
    if (result === null) return false;
    this.publish(result);
    return true;
  }
}

/** How often a transaction runs before it gives up, as the hosted store's client does. */
const TRANSACTION_ATTEMPTS = 5;

const batchPlan = (w: BatchWrite): { path: string; plan: WritePlan } => ({
  path: w.ref.path,
  plan:
    w.op === 'set'
      ? setPlan(w.data, w.merge === true)
      : w.op === 'update'
        ? updatePlan(w.data)
        : deletePlan,
});

type WritePlan = (
  old: StoredMap | null,
  now: Timestamp,
) => { op: Op; next?: StoredMap | null; missing?: boolean; exists?: boolean };

const setPlan =
  (data: FieldMap, merge: boolean): WritePlan =>
  (old, now) => ({ op: old ? 'update' : 'create', next: applySet(old, data, now, merge) });

const updatePlan =
  (data: FieldMap): WritePlan =>
  (old, now) =>
    old
      ? { op: 'update', next: applyUpdate(old, data, now) }
      : // The rules still judge it, as the hosted store's do, finding no stored document.
        { op: 'update', missing: true, next: applyUpdate({}, data, now) };

const deletePlan: WritePlan = () => ({ op: 'delete', next: null });

async function readSeq(tx: IDBTransaction): Promise<number> {
  return ((await request(tx.objectStore(STORES.meta).get(SEQ_KEY))) as number) ?? 0;
}

async function readDoc(tx: IDBTransaction, path: string): Promise<StoredMap | null> {
  const row = (await request(tx.objectStore(STORES.docs).get(path))) as StoredDoc | undefined;
  return row ? (row.data as StoredMap) : null;
}
