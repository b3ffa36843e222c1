/*
 * Checks content seeding by opening a backend with a content pack and observing the result from
 * outside, through document reads, a count of pack loads or a rejected start. Opening the same
 * dbName again with another pack plays the part of a later start, so what one instance stored is
 * what the next one finds.
 */
import { freshLocalBackend } from '../../testing/backend';
import { Timestamp } from '../types';
import { createLocalBackend } from '.';

describe('content seeding', () => {
  it('seeds once per version, replacing earlier content but no data the app wrote', async () => {
    const dbName = `seed-${Date.now()}`;
    const v1 = {
      version: '1',
      documents: [
        { path: 'Banners/one', data: { at: Timestamp.fromMillis(1000) } },
        { path: 'Banners/two', data: { n: 2 } },
      ],
    };
    const a = await freshLocalBackend({ dbName, content: v1 });
    const u = await a.identity.createAccount('seed@example.com', 'secret1');
    await a.dev.setDoc(`Users/${u.uid}`, { userName: 'Aina' });
    await a.dev.setDoc('PDFDownloadLog/Log 1', { name: 'book' });
    await a.dev.setDoc('Banners/two', { n: 'edited' });
    a.close();

    // The same version again leaves everything as it is.
    const same = await createLocalBackend({ dbName, content: v1 });
    expect(await same.dev.getDoc('Banners/two')).toEqual({ n: 'edited' });
    same.close();

    const v2 = { version: '2', documents: [{ path: 'Banners/two', data: { n: 22 } }] };
    const b = await createLocalBackend({ dbName, content: v2 });
    // The paths recorded for version 1 include this one and version 2 lacks it, so the seeder
    // writes null here, which deletes it.
    expect(await b.dev.getDoc('Banners/one')).toBeNull();
    expect(await b.dev.getDoc('Banners/two')).toEqual({ n: 22 });
    // Neither this path nor the log entry was in a pack's recorded paths, so the removal step
    // passes them by.
    expect(await b.dev.getDoc(`Users/${u.uid}`)).toEqual({ userName: 'Aina' });
    expect(await b.dev.getDoc('PDFDownloadLog/Log 1')).toEqual({ name: 'book' });
    b.close();
  });

  it('loads a lazy pack only when its version is not yet seeded', async () => {
    const dbName = `seed-lazy-${Date.now()}`;
    let loads = 0;
    const pack = (version: string) => ({
      version,
      // Given as a function, so the seeder calls it after comparing versions; the counter shows
      // whether it got that far.
      documents: async () => {
        loads += 1;
        return [{ path: 'Banners/lazy', data: { v: version } }];
      },
    });
    (await freshLocalBackend({ dbName, content: pack('1') })).close();
    const same = await createLocalBackend({ dbName, content: pack('1') });
    expect(loads).toBe(1);
    same.close();
    const next = await createLocalBackend({ dbName, content: pack('2') });
    expect(loads).toBe(2);
    expect(await next.dev.getDoc('Banners/lazy')).toEqual({ v: '2' });
    next.close();
  });

  it('refuses a pack that would write user data', async () => {
    // Two segments make a valid document path, so it is the Users/ prefix that gets this refused,
    // before anything is written.
    await expect(
      freshLocalBackend({ content: { version: 'x', documents: [{ path: 'Users/u', data: {} }] } }),
    ).rejects.toThrow(/Users\/u/);
  });
});
