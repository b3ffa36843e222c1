/*
 * Checks what a started backend does before and after its store is first used. The start helper
 * gives each backend its own database and a lazy pack, whose load count reveals when seeding
 * happens.
 */
import { recorder } from '../../testing/backend';
import { collection, doc, type BackendError } from '..';
import { startLocalBackend } from '.';

// The substitute as the app starts it: accounts at once, the store and files on first use.
describe('the local substitute at start-up', () => {
  // Keeps database names apart even when two starts fall in the same millisecond.
  let n = 0;
  const start = (documents: () => Promise<{ path: string; data: { n: number } }[]>) =>
    startLocalBackend({
      dbName: `start-${Date.now()}-${++n}`,
      content: { version: '1', documents },
      fetchObject: async () => new Response(null, { status: 404 }),
    });

  it('signs in without the store, which opens seeded on its first use', async () => {
    let loads = 0;
    const b = await start(async () => {
      loads++;
      return [{ path: 'Banners/one', data: { n: 1 } }];
    });
    const u = await b.identity.createAccount('start@example.com', 'secret1');
    expect(b.identity.currentUser()?.uid).toBe(u.uid);
    expect(loads).toBe(0);
    // Two reads at once on an unopened store must share one opening: a second seeding run would
    // raise loads to 2.
    const [banner] = await Promise.all([
      b.store.getDoc(doc(collection('Banners'), 'one')),
      b.store.getDoc(doc(collection('Banners'), 'one')),
    ]);
    expect(banner.data).toEqual({ n: 1 });
    expect(loads).toBe(1);
    b.close();
  });

  it('ends a listener the student may no longer see once they sign out', async () => {
    const b = await start(async () => []);
    const u = await b.identity.createAccount('late@example.com', 'secret1');
    const ref = doc(collection('Users'), u.uid);
    const seen = recorder<string>();
    b.store.onDoc(
      ref,
      () => seen.push('delivered'),
      (e: BackendError) => seen.push(e.code),
    );
    // The first snapshot must arrive before the sign-out; a listener stopped earlier would report
    // the refusal without ever delivering.
    await seen.waitFor(1);
    await b.identity.signOut();
    expect(await seen.waitFor(2)).toEqual(['delivered', 'permission-denied']);
    b.close();
  });
});
