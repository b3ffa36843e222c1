import { recorder, settle } from './backend';
import {
  MAX_DOWNLOAD_BYTES,
  OBJECT_TOO_LARGE,
  StoreCost,
  Timestamp,
  collection,
  doc,
  increment,
  limitToLast,
  orderBy,
  serverTimestamp,
  type Backend,
  type CollectionRef,
  type DocSnapshot,
} from '../backend';

// One contract for both backends, run on the local substitute (contract.test.ts) and on the
// Firebase implementation against the emulators or a real project (contract.emulator.test.ts).

export interface Harness {
  /** Which kind of service answers: the known differences below name it. */
  kind: 'local' | 'emulator' | 'project';
  /** A backend with a signed-in user, and a collection that user may use freely. */
  open(): Promise<{ b: Backend; root: CollectionRef }>;
  /** A second instance on the same storage, as after a reload. */
  reopen(b: Backend): Promise<Backend>;
  /** How a server time written now should read back. */
  expectServerTime(t: Timestamp): void;
  /** Puts a file object (the app itself never writes files). */
  putObject?(b: Backend, path: string, bytes: Uint8Array): Promise<void>;
  /** A fresh address that has no account yet; only where accounts may be made. */
  newEmail?(): string;
  /** The signed-in test account, where accounts may not be made. */
  account: { email: string; password: string } | null;
  quietMs: number;
}

/**
 * Known, accepted differences: a case of this suite where one kind of service answers
 * otherwise than the hosted one, what it gives instead, and why that stays. Every other
 * difference is mended on the side that is wrong.
 */
export const KNOWN_DIFFERENCES: readonly {
  kind: Harness['kind'];
  case: string;
  gives: string;
  why: string;
}[] = [
  {
    kind: 'emulator',
    case: 'reset, malformed',
    gives: 'user-not-found',
    why:
      'The Auth emulator looks a reset address up among its accounts without checking its ' +
      'form; the hosted service answers invalid-email. The app shows one failure toast for both.',
  },
];

function expected(h: Harness, what: string, hosted: string): string {
  return KNOWN_DIFFERENCES.find((d) => d.kind === h.kind && d.case === what)?.gives ?? hosted;
}

const ids = (docs: DocSnapshot[]) => docs.map((d) => d.id);
const utf8 = (s: string) => new TextEncoder().encode(s).length;
const MAX_DOCUMENT_BYTES = 1_048_576;

/** The whole contract for one backend; without a harness, one skipped test says why. */
export function contractSuite(name: string, harness: Harness | null, skipped = '') {
  describe(`${name} backend`, () => {
    if (!harness) {
      it.skip(skipped, () => undefined);
      return;
    }
    suite(harness);
  });
}

function suite(h: Harness) {
  let b: Backend;
  let root: CollectionRef;
  beforeEach(async () => {
    ({ b, root } = await h.open());
  });

  describe('document store', () => {
    it('a document listener gets the current state first, then one snapshot per change, never synchronously', async () => {
      const ref = doc(root, 'live');
      const rec = recorder<DocSnapshot>();
      const stop = b.store.onDoc(ref, rec.push);
      expect(rec.values).toHaveLength(0);
      await rec.waitFor(1);

      const write = b.store.set(ref, { n: 1 });
      expect(rec.values).toHaveLength(1);
      await write;
      await b.store.update(ref, { n: 2 });
      await b.store.set(ref, { n: 2 }); // no change: nothing to report
      await b.store.delete(ref);
      await rec.waitFor(4);
      await settle(h.quietMs);
      stop();
      expect(rec.values.map((s) => s.data)).toEqual([null, { n: 1 }, { n: 2 }, null]);
      expect(rec.values[1]).toMatchObject({ id: 'live', path: ref.path });
    });

    it('a query listener gets the current list first, then one list per change', async () => {
      await b.store.set(doc(root, 'b'), { rank: 2 });
      const rec = recorder<DocSnapshot[]>();
      const stop = b.store.onQuery(orderBy(root, 'rank'), rec.push);
      await rec.waitFor(1);
      await b.store.set(doc(root, 'a'), { rank: 1 });
      await b.store.update(doc(root, 'b'), { rank: 0 });
      await b.store.set(doc(root, 'c'), { other: true }); // lacks the order field
      await b.store.delete(doc(root, 'a'));
      await rec.waitFor(4);
      await settle(h.quietMs);
      stop();
      expect(rec.values.map(ids)).toEqual([['b'], ['a', 'b'], ['b', 'a'], ['b']]);
    });

    it('orders by the hosted store value order, code points for strings, leaving out documents without the field', async () => {
      const values: [string, unknown][] = [
        ['lower', 'apple'],
        ['upper', 'Zebra'],
        ['accent', 'éclair'],
        ['astral', '\u{1F600}'], // after U+FFFD by code point, before it by UTF-16 unit
        ['bmpLast', '\uFFFD'],
        ['num', 3],
        ['neg', -1.5],
        ['null', null],
        ['bool', true],
        ['time', Timestamp.fromMillis(0)],
      ];
      await Promise.all(values.map(([id, v]) => b.store.set(doc(root, id), { key: v })));
      await b.store.set(doc(root, 'missing'), { other: 1 });
      const got = await b.store.getDocs(orderBy(root, 'key'));
      expect(ids(got)).toEqual([
        'null',
        'bool',
        'neg',
        'num',
        'time',
        'upper',
        'lower',
        'accent',
        'bmpLast',
        'astral',
      ]);
      expect(got[4].data!.key).toBeInstanceOf(Timestamp);
    });

    it('keeps only the last n of an order, still ascending, and follows new last ones', async () => {
      await Promise.all([5, 1, 4, 2, 3].map((n) => b.store.set(doc(root, `d${n}`), { n })));
      for (const n of [0, -1, 1.5]) expect(() => limitToLast(orderBy(root, 'n'), n)).toThrow();
      const q = limitToLast(orderBy(root, 'n'), 2);
      expect(ids(await b.store.getDocs(q))).toEqual(['d4', 'd5']);
      const rec = recorder<DocSnapshot[]>();
      const stop = b.store.onQuery(q, rec.push);
      await rec.waitFor(1);
      await b.store.set(doc(root, 'd6'), { n: 6 });
      await b.store.set(doc(root, 'd0'), { n: 0 }); // falls outside: no change
      await rec.waitFor(2);
      await settle(h.quietMs);
      stop();
      expect(rec.values.map(ids)).toEqual([
        ['d4', 'd5'],
        ['d5', 'd6'],
      ]);
    });

    it('set replaces a document; set with merge merges nested maps and creates a missing one', async () => {
      const ref = doc(root, 'm');
      await b.store.set(ref, { map: { x: 1, y: 1, deep: { p: 1 } }, keep: 'k' });
      await b.store.set(ref, { map: { y: 2, z: 3, deep: { q: 2 } } }, { merge: true });
      expect((await b.store.getDoc(ref)).data).toEqual({
        map: { x: 1, y: 2, z: 3, deep: { p: 1, q: 2 } },
        keep: 'k',
      });
      // An empty map is a value of its own: it replaces the field, even in a merge.
      await b.store.set(ref, { map: { deep: {} } }, { merge: true });
      expect((await b.store.getDoc(ref)).data).toEqual({
        map: { x: 1, y: 2, z: 3, deep: {} },
        keep: 'k',
      });
      await b.store.set(ref, { only: 1 });
      expect((await b.store.getDoc(ref)).data).toEqual({ only: 1 });
      const fresh = doc(root, 'fresh');
      await b.store.set(fresh, { a: { b: 1 } }, { merge: true });
      expect((await b.store.getDoc(fresh)).data).toEqual({ a: { b: 1 } });
    });

    it('update changes only the given fields and fails with not-found on a missing document', async () => {
      const ref = doc(root, 'u');
      await b.store.set(ref, { a: 1, map: { x: 1, y: 1 } });
      await b.store.update(ref, { a: 2, 'map.y': 5 });
      expect((await b.store.getDoc(ref)).data).toEqual({ a: 2, map: { x: 1, y: 5 } });
      const missing = doc(root, 'nobody');
      await expect(b.store.update(missing, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      expect((await b.store.getDoc(missing)).data).toBeNull();
    });

    it('increments atomically, counting from 0 on a missing or non-number field', async () => {
      const ref = doc(root, 'counter');
      await b.store.set(ref, { text: 'x' });
      await Promise.all(
        Array.from({ length: 20 }, () =>
          b.store.update(ref, { n: increment(1), text: increment(-2) }),
        ),
      );
      expect((await b.store.getDoc(ref)).data).toEqual({ n: 20, text: -40 });
    });

    it('fills a server timestamp from the store clock, read back as a Timestamp', async () => {
      const ref = doc(root, 'ts');
      await b.store.set(ref, { at: serverTimestamp(), nested: { at: serverTimestamp() } });
      const data = (await b.store.getDoc(ref)).data!;
      expect(data.at).toBeInstanceOf(Timestamp);
      h.expectServerTime(data.at as Timestamp);
      expect((data.nested as { at: Timestamp }).at).toEqual(data.at);
    });

    it('a batch makes all its writes or, when one of them fails, none', async () => {
      const kept = doc(root, 'kept');
      const gone = doc(root, 'gone');
      await b.store.set(kept, { v: 1 });
      await b.store.set(gone, { v: 1 });
      const failing = [
        { op: 'update', ref: doc(root, 'missing'), data: { v: 1 } },
        { op: 'set', ref: doc(root, 'bad'), data: { __reserved__: 1 } },
      ] as const;
      for (const bad of failing) {
        await expect(
          b.store.writeBatch([
            { op: 'set', ref: kept, data: { w: 2 }, merge: true },
            { op: 'delete', ref: gone },
            bad,
          ]),
        ).rejects.toMatchObject({ code: bad.op === 'update' ? 'not-found' : 'invalid-argument' });
      }
      expect((await b.store.getDoc(kept)).data).toEqual({ v: 1 });
      expect((await b.store.getDoc(gone)).data).toEqual({ v: 1 });

      // The hosted store shows a batch to listeners before the service has accepted it (and
      // takes it back if refused), so only an accepted one is watched here.
      const seen = recorder<DocSnapshot[]>();
      const stop = b.store.onQuery(root, seen.push);
      await seen.waitFor(1);
      await b.store.writeBatch([
        { op: 'set', ref: kept, data: { w: 2 }, merge: true },
        { op: 'delete', ref: gone },
        { op: 'set', ref: doc(root, 'new'), data: { at: serverTimestamp() } },
      ]);
      expect((await b.store.getDoc(kept)).data).toEqual({ v: 1, w: 2 });
      expect((await b.store.getDoc(gone)).data).toBeNull();
      h.expectServerTime((await b.store.getDoc(doc(root, 'new'))).data!.at as Timestamp);
      // A listener sees the batch land whole, never a part of it.
      await settle(h.quietMs);
      stop();
      for (const list of seen.values) {
        const hasNew = ids(list).includes('new');
        expect(ids(list).includes('gone')).toBe(!hasNew);
      }
      expect(ids(seen.values.at(-1)!)).toEqual(['kept', 'new']);
    });

    it('a transaction lands on an unchanged read, and runs again when what it read changes', async () => {
      const counter = doc(root, 'counter');
      await b.store.set(counter, { n: 1 });
      let runs = 0;
      const got = await b.store.runTransaction(async (tx) => {
        runs += 1;
        const n = (await tx.get(counter)).data!.n as number;
        // Another writer moves it between this read and the commit, once.
        if (runs === 1) await b.store.set(counter, { n: 10 });
        tx.set(counter, { n: n + 1 });
        tx.set(doc(root, `entry ${n + 1}`), { at: serverTimestamp() });
        return n + 1;
      });
      expect([got, runs]).toEqual([11, 2]);
      expect((await b.store.getDoc(counter)).data).toEqual({ n: 11 });
      expect(ids(await b.store.getDocs(root)).sort()).toEqual(['counter', 'entry 11']);

      await expect(
        b.store.runTransaction(async (tx) => {
          await tx.get(counter);
          tx.delete(counter);
          throw new Error('changed its mind');
        }),
      ).rejects.toThrow('changed its mind');
      expect((await b.store.getDoc(counter)).data).toEqual({ n: 11 });
    });

    it('counts each document the server answers with and each document written, as the service bills', async () => {
      const a = doc(root, 'a');
      const c = doc(root, 'c');
      const since = () => {
        const from = StoreCost.figures();
        return () => {
          const now = StoreCost.figures();
          return { reads: now.reads - from.reads, writes: now.writes - from.writes };
        };
      };
      const writing = since();
      await b.store.set(a, { n: 1 });
      await b.store.writeBatch([
        { op: 'set', ref: c, data: { n: 1 } },
        { op: 'update', ref: a, data: { n: 2 } },
      ]);
      // A batch refused as a whole writes nothing.
      await expect(
        b.store.writeBatch([
          { op: 'set', ref: c, data: { n: 2 } },
          { op: 'update', ref: doc(root, 'missing'), data: { n: 1 } },
        ]),
      ).rejects.toMatchObject({ code: 'not-found' });
      expect(writing()).toEqual({ reads: 0, writes: 3 });

      const reading = since();
      await b.store.getDoc(a);
      // An answer that holds no document is paid for all the same.
      await b.store.getDoc(doc(root, 'none'));
      await b.store.getDocs(root);
      await b.store.getDocs(collection(a, 'empty'));
      expect(reading()).toEqual({ reads: 5, writes: 0 });

      const listening = since();
      const rec = recorder<DocSnapshot[]>();
      const stop = b.store.onQuery(root, rec.push);
      await rec.waitFor(1);
      await settle(h.quietMs);
      stop();
      expect(listening()).toEqual({ reads: 2, writes: 0 });

      const transacting = since();
      await b.store.runTransaction(async (tx) => {
        const n = (await tx.get(a)).data!.n as number;
        tx.update(a, { n: n + 1 });
        tx.set(doc(root, 'log'), { n });
      });
      expect(transacting()).toEqual({ reads: 1, writes: 2 });
    });

    it('create writes only a new document and fails with already-exists', async () => {
      const ref = doc(root, 'once');
      await b.store.create(ref, { v: 1 });
      await expect(b.store.create(ref, { v: 2 })).rejects.toMatchObject({ code: 'already-exists' });
      expect((await b.store.getDoc(ref)).data).toEqual({ v: 1 });
    });

    it('delete leaves sub-collections in place', async () => {
      const parent = doc(root, 'topic');
      const child = doc(collection(parent, 'cards'), 'c1');
      await b.store.set(parent, { name: 't' });
      await b.store.set(child, { q: 'why' });
      await b.store.delete(parent);
      expect((await b.store.getDoc(parent)).data).toBeNull();
      expect((await b.store.getDoc(child)).data).toEqual({ q: 'why' });
      expect(ids(await b.store.getDocs(collection(parent, 'cards')))).toEqual(['c1']);
    });

    it('a collection-group query finds every collection of the name at any depth', async () => {
      const a = doc(collection(doc(root, 'x'), 'PDFDownloadLog'), 'one');
      const deep = doc(
        collection(doc(collection(doc(root, 'y'), 'z'), 'w'), 'PDFDownloadLog'),
        'two',
      );
      const other = doc(collection(doc(root, 'x'), 'PDFDownloadLogs'), 'three');
      await Promise.all([a, deep, other].map((r) => b.store.set(r, { name: r.id })));
      const paths = (await b.store.getCollectionGroup('PDFDownloadLog')).map((d) => d.path);
      expect(paths).toEqual(expect.arrayContaining([a.path, deep.path]));
      expect(paths).not.toContain(other.path);
    });

    it('a generated id is fresh and a plain query lists only direct children', async () => {
      const r1 = doc(root);
      const r2 = doc(root);
      expect(r1.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(r1.id).not.toBe(r2.id);
      await b.store.set(r1, { v: 1 });
      await b.store.set(doc(collection(r1, 'sub'), 'deep'), { v: 2 });
      expect(ids(await b.store.getDocs(root))).toEqual([r1.id]);
    });

    it('refuses a document over 1 MiB, counted as the hosted store counts it', async () => {
      const ref = doc(root, 'big');
      // Name: each segment's UTF-8 bytes + 1, and 16; field "text": 5; a string: bytes + 1;
      // and 32 for the document itself.
      const nameSize = ref.path.split('/').reduce((n, seg) => n + utf8(seg) + 1, 16);
      const room = MAX_DOCUMENT_BYTES - 32 - nameSize - 5 - 1;
      // Far over, yet under the 4 MiB a gRPC message may carry to the emulator.
      await expect(b.store.set(ref, { text: 'x'.repeat(2_000_000) })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      await expect(b.store.set(ref, { text: 'x'.repeat(room + 1) })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      // Bytes, not characters: "é" is two.
      await expect(
        b.store.set(ref, { text: 'é'.repeat(Math.ceil((room + 1) / 2)) }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      await b.store.set(ref, { text: 'x'.repeat(room) });
      expect(((await b.store.getDoc(ref)).data!.text as string).length).toBe(room);
      // An update that grows it past the limit is refused too, leaving it as it was.
      await expect(b.store.update(ref, { more: true })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect(Object.keys((await b.store.getDoc(ref)).data!)).toEqual(['text']);
    });

    it('refuses field names of the form __x__, at any depth', async () => {
      const ref = doc(root, 'reserved');
      for (const data of [{ __x__: 1 }, { map: { __id__: 'a' } }])
        await expect(b.store.set(ref, data), JSON.stringify(data)).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      await b.store.set(ref, { _x_: 1, __x: 2, x__: 3, map: { __: 4 } });
      await expect(b.store.update(ref, { __y__: 1 })).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      expect((await b.store.getDoc(ref)).data).toEqual({ _x_: 1, __x: 2, x__: 3, map: { __: 4 } });
    });

    it('keeps any map as a map, whatever its keys', async () => {
      const ref = doc(root, 'tagged');
      const data = { m: { '\u0000timestamp': [1, 2] }, n: { '\u0000\u0000timestamp': [3, 4] } };
      await b.store.set(ref, data);
      await b.store.set(ref, { o: { '\u0000timestamp': [5, 6] } }, { merge: true });
      await b.store.update(ref, { 'p.\u0000timestamp': [7, 8] });
      expect((await b.store.getDoc(ref)).data).toEqual({
        ...data,
        o: { '\u0000timestamp': [5, 6] },
        p: { '\u0000timestamp': [7, 8] },
      });
    });

    it('reads back plain copies that the reader may change freely', async () => {
      const ref = doc(root, 'copy');
      const data = {
        list: [1, { a: 'b' }],
        map: { t: Timestamp.fromMicros(1_700_000_000_123_456) },
      };
      await b.store.set(ref, data);
      const first = (await b.store.getDoc(ref)).data!;
      expect(first).toEqual(data);
      (first.list as unknown[]).push(99);
      expect((await b.store.getDoc(ref)).data).toEqual(data);
    });
  });

  describe('identity', () => {
    async function signedOutWithAccount() {
      const user = b.identity.currentUser()!;
      const email = h.account?.email ?? user.email!;
      const password = h.account?.password ?? 'secret1';
      await b.identity.signOut();
      return { user, email, password };
    }

    it('signs out and back in (e-mail in any case), and the user survives a reload', async () => {
      const seen = recorder<string | null>();
      b.identity.onUserChanged((u) => seen.push(u?.uid ?? null));
      const { user, email, password } = await signedOutWithAccount();
      expect(b.identity.currentUser()).toBeNull();
      const again = await b.identity.signIn(email.toUpperCase(), password);
      expect(again.uid).toBe(user.uid);
      expect(seen.values).toEqual([user.uid, null, user.uid]);

      const reloaded = await h.reopen(b);
      await reloaded.identity.ready();
      expect(reloaded.identity.currentUser()?.uid).toBe(user.uid);
      b = reloaded;
    });

    it.runIf(!!h.newEmail)('creates an account, signed in at once', async () => {
      const email = h.newEmail!();
      const u = await b.identity.createAccount(email, 'sixsix');
      expect(b.identity.currentUser()).toEqual({ uid: u.uid, email });
      expect(u.uid).not.toBe('');
    });

    it('fails with the hosted error codes', async () => {
      const { email } = await signedOutWithAccount();
      const cases: [string, () => Promise<unknown>, string][] = [
        ['sign-in, malformed', () => b.identity.signIn('not-an-email', 'secret1'), 'invalid-email'],
        [
          'create, malformed',
          () => b.identity.createAccount('student.example.com', 'secret1'),
          'invalid-email',
        ],
        [
          'reset, malformed',
          () => b.identity.sendPasswordResetEmail('@example.com'),
          'invalid-email',
        ],
        [
          'create, 5 characters',
          () => b.identity.createAccount(`w${Date.now()}@example.com`, '12345'),
          'weak-password',
        ],
        [
          'create, taken in another case',
          () => b.identity.createAccount(email.toUpperCase(), 'secret1'),
          'email-already-in-use',
        ],
      ];
      if (h.newEmail)
        cases.push(
          ['sign-in, unknown', () => b.identity.signIn(h.newEmail!(), 'secret1'), 'user-not-found'],
          ['sign-in, wrong password', () => b.identity.signIn(email, 'secret2'), 'wrong-password'],
          [
            'reset, unknown',
            () => b.identity.sendPasswordResetEmail(h.newEmail!()),
            'user-not-found',
          ],
        );
      for (const [what, act, code] of cases)
        await expect(act(), what).rejects.toMatchObject({ code: expected(h, what, code) });
      expect(b.identity.currentUser()).toBeNull();
    });
  });

  describe.runIf(!!h.putObject)('file store', () => {
    // Through a helper: the testing-library lint takes `getBytes` for a sync `getBy` query.
    const read = (path: string) => b.files.getBytes(path);
    it.each([
      'notes/Bahasa Melayu/Bab 1 (Pengenalan) & Latihan.pdf',
      'notes/Bahasa Cina/第一章 汉字.pdf',
      'jadual.pdf',
    ])('reads the object at exactly "%s"', async (path) => {
      // From this realm: jsdom's TextEncoder hands out another realm's Uint8Array.
      const bytes = Uint8Array.from(new TextEncoder().encode(path));
      await h.putObject!(b, path, bytes);
      expect(await read(path)).toEqual(bytes);
    });

    it('reads an object of exactly the limit and refuses one byte more', async () => {
      await h.putObject!(b, 'notes/big/exact.pdf', new Uint8Array(MAX_DOWNLOAD_BYTES).fill(7));
      await h.putObject!(b, 'notes/big/over.pdf', new Uint8Array(MAX_DOWNLOAD_BYTES + 1));
      expect((await read('notes/big/exact.pdf')).byteLength).toBe(MAX_DOWNLOAD_BYTES);
      await expect(b.files.getBytes('notes/big/over.pdf')).rejects.toMatchObject({
        code: OBJECT_TOO_LARGE,
      });
    });

    it('fails for a missing object and refuses malformed paths', async () => {
      await expect(b.files.getBytes('notes/none.pdf')).rejects.toMatchObject({
        code: 'object-not-found',
      });
      for (const bad of ['notes/../secret.pdf', 'notes//a.pdf', '', './a.pdf'])
        await expect(b.files.getBytes(bad), bad).rejects.toMatchObject({
          code: 'invalid-argument',
        });
    });
  });
}
