/*
 * Checks password storage, the sign-in lock, disabling and the reset outbox through a whole local
 * backend. The cases that depend on time hand the backend a clock that reads a shared variable, so
 * they let minutes pass by adding to it instead of waiting. The password case opens the same
 * database a second time and looks at the raw rows.
 */
import { freshLocalBackend } from '../../testing/backend';
import { FAILURE_WINDOW_MS, LOCK_MS, MAX_FAILURES } from './identity';
import { PBKDF2_ITERATIONS } from './passwords';

/**
 * Uses a connection of its own. Opening without a version takes an existing database as it stands,
 * so no upgrade runs, and closing before resolving keeps this connection from blocking a later
 * upgrade or deletion.
 */
function readAll(dbName: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => {
      const r = open.result.transaction(store).objectStore(store).getAll();
      r.onsuccess = () => {
        open.result.close();
        resolve(r.result);
      };
      r.onerror = () => reject(r.error);
    };
  });
}

describe('local identity', () => {
  // Carries over from case to case and only moves forward, so cases must reckon from its present
  // value.
  let now = Date.UTC(2025, 2, 1);
  const clock = () => now;

  it('keeps passwords only as salted PBKDF2 hashes', async () => {
    const dbName = `identity-${Date.now()}`;
    const b = await freshLocalBackend({ dbName });
    await b.identity.createAccount('one@example.com', 'Rahsia-123');
    await b.identity.createAccount('two@example.com', 'Rahsia-123');
    const rows = (await readAll(dbName, 'accounts')) as Record<string, unknown>[];
    const dump = JSON.stringify(rows);
    expect(dump).not.toContain('Rahsia-123');
    expect(rows).toHaveLength(2);
    for (const r of rows) expect(r.iterations).toBeGreaterThanOrEqual(100_000);
    expect(PBKDF2_ITERATIONS).toBeGreaterThanOrEqual(100_000);
    // Both accounts share one password, so equal hashes here would mean that the salt is not drawn
    // per account.
    expect(rows[0].salt).not.toBe(rows[1].salt);
    expect(rows[0].hash).not.toBe(rows[1].hash);
  });

  it('locks an account after repeated failed sign-ins, for a while', async () => {
    const b = await freshLocalBackend({ clock });
    await b.identity.createAccount('lock@example.com', 'secret1');
    await b.identity.signOut();
    // The fifth failure sets the lock yet still answers wrong-password; the next call is the first
    // to be refused by it.
    for (let i = 0; i < MAX_FAILURES; i++)
      await expect(b.identity.signIn('lock@example.com', 'nope00')).rejects.toMatchObject({
        code: 'wrong-password',
      });
    // Even the right password waits until the lock ends.
    await expect(b.identity.signIn('LOCK@example.com', 'secret1')).rejects.toMatchObject({
      code: 'too-many-requests',
    });
    now += LOCK_MS + 1;
    await expect(b.identity.signIn('lock@example.com', 'secret1')).resolves.toMatchObject({
      email: 'lock@example.com',
    });
  });

  it('forgets failures older than the window', async () => {
    const b = await freshLocalBackend({ clock });
    await b.identity.createAccount('slow@example.com', 'secret1');
    await b.identity.signOut();
    // Seven failures, 2.5 minutes apart. Each drops those 5 minutes old or older, so at most two
    // are on record at once and the limit of five is not reached.
    for (let i = 0; i < MAX_FAILURES + 2; i++) {
      await expect(b.identity.signIn('slow@example.com', 'nope00')).rejects.toMatchObject({
        code: 'wrong-password',
      });
      now += FAILURE_WINDOW_MS / 2;
    }
    await expect(b.identity.signIn('slow@example.com', 'secret1')).resolves.toBeTruthy();
  });

  it('a disabled account cannot sign in and its session ends', async () => {
    const b = await freshLocalBackend();
    await b.identity.createAccount('off@example.com', 'secret1');
    // createAccount left this account signed in, so there is a session to end.
    await b.dev.disableAccount('OFF@example.com');
    expect(b.identity.currentUser()).toBeNull();
    await expect(b.identity.signIn('off@example.com', 'secret1')).rejects.toMatchObject({
      code: 'user-disabled',
    });
  });

  it('keeps password-reset requests in an outbox, without any password', async () => {
    const b = await freshLocalBackend({ clock });
    await b.identity.createAccount('Reset@Example.com', 'secret1');
    await b.identity.sendPasswordResetEmail(' reset@example.com ');
    const outbox = await b.dev.passwordResetOutbox();
    expect(outbox).toEqual([
      { email: 'reset@example.com', requestedAt: new Date(now).toISOString() },
    ]);
  });
});
