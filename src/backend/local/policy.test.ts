import { freshLocalBackend, recorder } from '../../testing/backend';
import { collection, doc, serverTimestamp, type Backend, type DocSnapshot } from '..';
import type { LocalBackend } from '.';

const ref = (path: string) => {
  const segs = path.split('/');
  let c = collection(segs[0]);
  for (let i = 1; i < segs.length - 1; i += 2) c = collection(doc(c, segs[i]), segs[i + 1]);
  return doc(c, segs[segs.length - 1]);
};

describe('local access policy', () => {
  let b: LocalBackend;
  let me: string;
  beforeEach(async () => {
    b = await freshLocalBackend();
    const other = await b.identity.createAccount('other@example.com', 'secret1');
    await b.dev.setDoc(`Users/${other.uid}`, { userName: 'other' });
    await b.dev.setDoc('SubmittedEmails/Kelas A', { [other.uid]: { email: 'other@example.com' } });
    await b.dev.setDoc('Quizzes/Sejarah', { name: 'Sejarah' });
    me = (await b.identity.createAccount('me@example.com', 'secret1')).uid;
  });

  type Act = (b: Backend, me: string) => Promise<unknown>;
  const OTHER = 'Users/zzz';
  const cases: [string, Act, boolean][] = [
    ['read own record', (b, me) => b.store.getDoc(ref(`Users/${me}`)), true],
    [
      'write own flashcards',
      (b, me) => b.store.set(ref(`Users/${me}/topics/t/flashcards/f`), { q: 1 }),
      true,
    ],
    ['read another user', (b) => b.store.getDoc(ref(OTHER)), false],
    ['write another user', (b) => b.store.set(ref(OTHER), { a: 1 }), false],
    ['list all users', (b) => b.store.getDocs(collection('Users')), false],
    ['read quizzes', (b) => b.store.getDocs(collection('Quizzes')), true],
    ['write quizzes', (b) => b.store.set(ref('Quizzes/Sejarah'), { name: 'x' }), false],
    ['write the catalogue', (b) => b.store.set(ref('PDF/book'), { name: 'x' }), false],
    [
      'log a download',
      (b) => b.store.set(ref('PDFDownloadLog/Log 1'), { name: 'n', timestamp: serverTimestamp() }),
      true,
    ],
    ['count downloads', (b) => b.store.getCollectionGroup('PDFDownloadLog'), true],
    ['delete a download', (b) => b.store.delete(ref('PDFDownloadLog/Log 1')), false],
    ['group query of user data', (b) => b.store.getCollectionGroup('topics'), false],
    [
      'register under own uid',
      (b, me) =>
        b.store.set(
          ref('SubmittedEmails/Kelas A'),
          { [me]: { email: 'me@example.com', timestamp: serverTimestamp() } },
          { merge: true },
        ),
      true,
    ],
    [
      'overwrite the registrations',
      (b, me) => b.store.set(ref('SubmittedEmails/Kelas A'), { [me]: { email: 'me@example.com' } }),
      false,
    ],
    [
      'register as someone else',
      (b) =>
        b.store.set(
          ref('SubmittedEmails/Kelas A'),
          { someone: { email: 'x@y.com' } },
          { merge: true },
        ),
      false,
    ],
    ['a collection no rule names', (b) => b.store.getDoc(ref('Secrets/x')), false],
  ];

  it.each(cases)('%s', async (_what, act, allowed) => {
    const result = act(b, me);
    if (allowed) await expect(result).resolves.not.toThrow();
    else await expect(result).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses files outside the notes and timetable, and everything to a signed-out user', async () => {
    await expect(b.files.getBytes('private/x.pdf')).rejects.toMatchObject({ code: 'unauthorized' });
    await b.identity.signOut();
    await expect(b.store.getDoc(ref('Quizzes/Sejarah'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(b.files.getBytes('jadual.pdf')).rejects.toMatchObject({ code: 'unauthorized' });
  });

  it('a listener the user may not see fails, and one ends when its user signs out', async () => {
    const denied = recorder<string>();
    b.store.onDoc(
      ref(OTHER),
      () => denied.push('data'),
      (e) => denied.push(e.code),
    );
    const mine = recorder<DocSnapshot | string>();
    b.store.onDoc(ref(`Users/${me}`), mine.push, (e) => mine.push(e.code));
    await mine.waitFor(1);
    await b.identity.signOut();
    expect(await denied.waitFor(1)).toEqual(['permission-denied']);
    expect((await mine.waitFor(2))[1]).toBe('permission-denied');
  });

  it('the developer handle bypasses it', async () => {
    await b.dev.setDoc(OTHER, { a: 1 });
    expect(await b.dev.getDoc(OTHER)).toEqual({ a: 1 });
  });
});
