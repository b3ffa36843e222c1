import { freshLocalBackend, recorder } from '../../testing/backend';
import {
  FILE_CASES,
  RULE_CASES,
  answerIn,
  fillDocs,
  runCase,
  type Ids,
  type Who,
} from '../../testing/rules_table';
import { collection, doc, type DocSnapshot } from '..';
import { defaultPolicy, relayPolicy } from './policy';
import type { LocalBackend } from '.';

const ref = (path: string) => {
  const segs = path.split('/');
  let c = collection(segs[0]);
  for (let i = 1; i < segs.length - 1; i += 2) c = collection(doc(c, segs[i]), segs[i + 1]);
  return doc(c, segs[segs.length - 1]);
};

describe('local access policy', () => {
  let b: LocalBackend;
  let ids: Ids;
  let current: Who = null;
  let mode: 'direct' | 'relay' = 'direct';
  const emails = { me: 'me@example.com', other: 'other@example.com', anon: 'anon@example.com' };
  const become = async (who: Who) => {
    if (who === current) return;
    if (who === null) await b.identity.signOut();
    else await b.identity.signIn(emails[who], 'secret1');
    current = who;
  };

  beforeAll(async () => {
    b = await freshLocalBackend({
      content: { version: 'none', documents: [] },
      // The local accounts are all e-mail ones: "anon" stands in for an anonymous token,
      // which has no address either.
      policy: (r) =>
        (mode === 'relay' ? relayPolicy : defaultPolicy)(
          current === 'anon' ? { ...r, provider: 'anonymous', email: null } : r,
        ),
    });
    const me = await b.identity.createAccount(emails.me, 'secret1');
    const other = await b.identity.createAccount(emails.other, 'secret1');
    const anon = await b.identity.createAccount(emails.anon, 'secret1');
    ids = { me: me.uid, other: other.uid, anon: anon.uid };
    current = 'anon';
  });
  afterAll(() => b.close());

  describe.each(['direct', 'relay'] as const)('%s mode', (m) => {
    beforeAll(() => {
      mode = m;
    });

    it.each(RULE_CASES.map((c) => ({ ...c, answer: answerIn(c, m) })))(
      '$what: allowed $answer',
      async (c) => {
        const paths = await b.store.allPaths();
        await b.store.writeManyUnchecked(paths.map((path) => ({ path, data: null })));
        await b.store.writeManyUnchecked(fillDocs(c, ids).map(([path, data]) => ({ path, data })));
        await become(c.who);
        const result = runCase(b.store, c, ids);
        if (c.answer) await expect(result).resolves.not.toThrow();
        else await expect(result).rejects.toMatchObject({ code: c.code ?? 'permission-denied' });
      },
    );
  });

  it.each(FILE_CASES)('file: $what: allowed $allowed', async (c) => {
    await b.putObject(c.path, new Uint8Array([1]));
    await become(c.who);
    const read = b.files.getBytes(c.path);
    if (c.allowed) await expect(read).resolves.toEqual(new Uint8Array([1]));
    else await expect(read).rejects.toMatchObject({ code: 'unauthorized' });
  });

  it('a listener the user may not see fails, and one ends when its user signs out', async () => {
    await become('me');
    const denied = recorder<string>();
    b.store.onDoc(
      ref(`Users/${ids.other}`),
      () => denied.push('data'),
      (e) => denied.push(e.code),
    );
    const mine = recorder<DocSnapshot | string>();
    b.store.onDoc(ref(`Users/${ids.me}`), mine.push, (e) => mine.push(e.code));
    await mine.waitFor(1);
    await become(null);
    expect(await denied.waitFor(1)).toEqual(['permission-denied']);
    expect((await mine.waitFor(2))[1]).toBe('permission-denied');
  });

  it('the developer handle bypasses it', async () => {
    await become(null);
    await b.dev.setDoc('Secrets/x', { a: 1 });
    expect(await b.dev.getDoc('Secrets/x')).toEqual({ a: 1 });
  });
});
