/*
 * Checks that two backends on one database keep each other up to date: document changes,
 * concurrent increments and the signed-in user. Each test acts through one instance, or both, and
 * looks at the effect from the other.
 */
import { freshLocalBackend, recorder } from '../../testing/backend';
import { collection, doc, increment, orderBy, type DocSnapshot } from '..';
import { createLocalBackend } from '.';
import { allowAll } from './policy';

// Two instances on one database stand for two tabs of one browser. Access is the rules
// table's concern, so any write is let through here.
describe('local backend across tabs', () => {
  it('a write in one tab reaches listeners in the other, in order', async () => {
    const dbName = `tabs-${Date.now()}`;
    const a = await freshLocalBackend({ dbName, policy: allowAll });
    const user = await a.identity.createAccount('tabs@example.com', 'secret1');
    const b = await createLocalBackend({ dbName, policy: allowAll });
    expect(b.identity.currentUser()?.uid).toBe(user.uid);

    const topics = collection(doc(collection('Users'), user.uid), 'topics');
    const rec = recorder<DocSnapshot[]>();
    b.store.onQuery(orderBy(topics, 'name'), rec.push);
    // Waits for the empty first list before writing. Otherwise the listener's opening read could
    // already hold t1, and fewer than three lists would come.
    await rec.waitFor(1);
    await a.store.set(doc(topics, 't1'), { name: 'Biologi' });
    await a.store.set(doc(topics, 't2'), { name: 'Anatomi' });
    // Ordering is by name, not id, so t2 (Anatomi) comes ahead of t1 (Biologi) in the last list.
    const lists = await rec.waitFor(3);
    expect(lists.map((l) => l.map((d) => d.data?.name))).toEqual([
      [],
      ['Biologi'],
      ['Anatomi', 'Biologi'],
    ]);
    a.close();
    b.close();
  });

  it('increments from both tabs all count', async () => {
    const dbName = `tabs-inc-${Date.now()}`;
    const a = await freshLocalBackend({ dbName, policy: allowAll });
    const user = await a.identity.createAccount('inc@example.com', 'secret1');
    const b = await createLocalBackend({ dbName, policy: allowAll });
    const ref = doc(collection('Users'), user.uid);
    // An update to an absent document fails with not-found, so the counter is stored first.
    await a.store.set(ref, { numOfTokens: 0 });
    // Odd i goes through a and even i through b, five each. Every update reads and writes inside
    // one readwrite transaction, and IndexedDB runs overlapping ones in turn, so no decrement
    // works from a stale value: 0 - 10 = -10.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? a : b).store.update(ref, { numOfTokens: increment(-1) }),
      ),
    );
    expect((await b.store.getDoc(ref)).data).toEqual({ numOfTokens: -10 });
    a.close();
    b.close();
  });

  it('a sign-out in one tab signs the other out', async () => {
    const dbName = `tabs-out-${Date.now()}`;
    const a = await freshLocalBackend({ dbName, policy: allowAll });
    await a.identity.createAccount('out@example.com', 'secret1');
    const b = await createLocalBackend({ dbName, policy: allowAll });
    const seen = recorder<string | null>();
    b.identity.onUserChanged((u) => seen.push(u?.uid ?? null));
    await a.identity.signOut();
    // Index 1 is the second report, the one that follows the sign-out.
    expect((await seen.waitFor(2))[1]).toBeNull();
    a.close();
    b.close();
  });
});
