import i18next from 'i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendError } from '../backend';
import { createLocalBackend, type LocalBackend } from '../backend/local';
import { UserRecord } from '../models/user_record';
import { appState, sharedPrefs } from '../others/app_state';
import { initLocalization } from '../others/localization';
import { clearDebugLog, debugLines } from '../platform/log';
import type { Navigator } from '../platform/navigation';
import { freshLocalBackend, settle } from '../testing/backend';
import { resetPrefs, signInTestUser } from '../testing/render';
import { Auth } from './auth';
import { ChatThing } from './chatthing';

const SOMETHING_WENT_WRONG = 'Something went wrong, Please try again later';

// What the student sees (toasts) and what the developer sees (debug lines), in order.
// Each entry notes how many debug lines came before it.
const events = vi.hoisted(() => ({
  list: [] as { text: string; at: number }[],
  lineCount: (): number => 0,
}));
vi.mock('../platform/toast', () => ({
  showToast: (text: string) => events.list.push({ text: `toast: ${text}`, at: events.lineCount() }),
}));

let backend: LocalBackend;
let nav: Navigator;
let chatInit: ReturnType<typeof vi.spyOn>;

/** Toasts and the debug lines written since the test began, interleaved in order. */
function timeline(): string[] {
  const out: string[] = [];
  let shown = 0;
  const lines = debugLines().filter((l) => !/^(Max No|Remaining)/.test(l));
  for (const e of events.list) {
    out.push(...lines.slice(shown, e.at));
    shown = Math.max(shown, e.at);
    out.push(e.text);
  }
  out.push(...lines.slice(shown));
  return out;
}

beforeEach(async () => {
  events.list = [];
  clearDebugLog();
  backend = await freshLocalBackend();
  await resetPrefs({ userName: 'Device Name' });
  Auth.registerScreens({ shell: () => 'SHELL', login: () => 'LOGIN' });
  nav = {
    push: vi.fn(),
    replace: vi.fn(),
    clear: vi.fn((s: unknown) => {
      events.list.push({
        text: `screen: ${String(s).toLowerCase()} alone`,
        at: debugLines().length,
      });
    }),
    pop: vi.fn(),
    canPop: () => false,
  };
  chatInit = vi.spyOn(ChatThing, 'init').mockResolvedValue();
  events.lineCount = () => debugLines().length;
  await initLocalization(sharedPrefs, 'en');
  await i18next.changeLanguage('en');
});

afterEach(() => vi.restoreAllMocks());

describe('Auth.login', () => {
  it.each([
    [
      'user-not-found',
      [
        'exception code user-not-found',
        'No user found for that email.',
        'toast: This Email was not found',
      ],
    ],
    [
      'wrong-password',
      [
        'exception code wrong-password',
        'toast: Wrong password for that Email',
        'Wrong password provided for that user.',
      ],
    ],
    ['invalid-credential', ['exception code invalid-credential', 'toast: Wrong email or password']],
    [
      'invalid-login-credentials',
      ['exception code invalid-login-credentials', 'toast: Wrong email or password'],
    ],
    [
      'user-disabled',
      ['exception code user-disabled', 'toast: This User is currently unavailable'],
    ],
    ['invalid-email', ['exception code invalid-email', 'toast: This Email is invalid']],
    [
      'too-many-requests',
      [
        'exception code too-many-requests',
        'toast: Too many requests, Please try again after a while',
      ],
    ],
    [
      'network-request-failed',
      ['exception code network-request-failed', `toast: ${SOMETHING_WENT_WRONG}`],
    ],
  ])('answers %s with its toast and lines, and completes', async (code, expected) => {
    vi.spyOn(backend.identity, 'signIn').mockRejectedValue(new BackendError(code));
    await expect(Auth.login(nav, 'a@b.com', 'secret1')).resolves.toBeUndefined();
    expect(timeline()).toEqual(expected);
    expect(nav.clear).not.toHaveBeenCalled();
  });

  it.each([
    ['invalid-credential', 'E-mel atau kata laluan salah'],
    ['wrong-password', 'Kata laluan salah untuk e-mel ini'],
    ['unavailable', 'Ada masalah berlaku. Sila cuba sebentar lagi.'],
  ])('says %s in the language of the screen', async (code, toast) => {
    await i18next.changeLanguage('ms');
    vi.spyOn(backend.identity, 'signIn').mockRejectedValue(new BackendError(code));
    await Auth.login(nav, 'a@b.com', 'secret1');
    expect(events.list.map((e) => e.text)).toEqual([`toast: ${toast}`]);
  });

  it('passes on an error without a service code', async () => {
    vi.spyOn(backend.identity, 'signIn').mockRejectedValue(new Error('boom'));
    await expect(Auth.login(nav, 'a@b.com', 'secret1')).rejects.toThrow('boom');
    expect(events.list).toEqual([]);
  });

  it("greets with the record's name, keeps it on the device, then opens the shell", async () => {
    const u = await signInTestUser(backend, { userName: 'Nurul Aisyah' });
    await backend.identity.signOut();
    await Auth.login(nav, u.email, u.password);
    expect(sharedPrefs.userName).toBe('Nurul Aisyah');
    expect(timeline()).toEqual(['toast: Welcome back, Nurul Aisyah', 'screen: shell alone']);
    await vi.waitFor(() => expect(chatInit).toHaveBeenCalledOnce());
  });

  it('greets in Malay with the name exactly as stored, even one that looks like a key', async () => {
    await i18next.changeLanguage('ms');
    const u = await signInTestUser(backend, { userName: '{{name}} $t(logout)' });
    await backend.identity.signOut();
    await Auth.login(nav, u.email, u.password);
    expect(events.list[0].text).toBe('toast: Selamat kembali, {{name}} $t(logout)');
  });

  it.each([
    ['no record', null],
    ['a record without a name', { userName: undefined }],
  ])('with %s keeps the device name and still opens the shell', async (_, record) => {
    const u = await signInTestUser(backend, { record });
    await backend.identity.signOut();
    await Auth.login(nav, u.email, u.password);
    expect(sharedPrefs.userName).toBe('Device Name');
    expect(timeline().filter((l) => !l.startsWith('Missing'))).toEqual([
      'toast: Welcome back, Device Name',
      'screen: shell alone',
    ]);
  });

  it('stays on the login screen when the record cannot be read', async () => {
    const u = await signInTestUser(backend);
    await backend.identity.signOut();
    vi.spyOn(backend.store, 'getDoc').mockRejectedValue(new BackendError('unavailable'));
    await Auth.login(nav, u.email, u.password);
    expect(timeline()).toEqual(['exception code unavailable', `toast: ${SOMETHING_WENT_WRONG}`]);
    expect(backend.identity.currentUser()?.uid).toBe(u.uid);
    expect(sharedPrefs.userName).toBe('Device Name');
    expect(chatInit).not.toHaveBeenCalled();
  });
});

describe('Auth.createUser', () => {
  it('creates the account and its nine-field record, then the shell, then the toast', async () => {
    await Auth.createUser(
      nav,
      'Siti@Example.com',
      'rahsia123',
      'SMK Taman Melawati',
      'Selangor',
      'Siti',
    );
    const uid = backend.identity.currentUser()!.uid;
    expect(timeline()).toEqual([
      'screen: shell alone',
      'toast: Account has been created successfully!',
    ]);
    expect(sharedPrefs.userName).toBe('Siti');
    await vi.waitFor(() => expect(chatInit).toHaveBeenCalledOnce());
    await settle(50);
    const snap = await backend.store.getDoc(UserRecord.ref(uid));
    expect(Object.keys(snap.data!)).toEqual([
      'id',
      'email',
      'userName',
      'state',
      'school',
      'flashcardsNo',
      'timestamp',
      'numOfTokens',
      'tokensLastRegen',
    ]);
    const r = UserRecord.fromDB(snap.data!);
    expect(r).toMatchObject({
      id: uid,
      email: 'siti@example.com',
      userName: 'Siti',
      state: 'Selangor',
      school: 'SMK Taman Melawati',
      flashcardsNo: 0,
      numOfTokens: 8,
    });
    expect(r.timestamp).not.toBeNull();
    expect(r.tokensLastRegen?.toMillis()).toBe(r.timestamp!.toMillis());
  });

  it.each([
    ['weak-password', ['toast: Password is too weak', 'The password provided is too weak.']],
    [
      'email-already-in-use',
      ['toast: Email is already registered', 'The account already exists for that email.'],
    ],
    // As login says them, each with a line naming the code.
    ['invalid-email', ['toast: This Email is invalid', 'exception code invalid-email']],
    [
      'user-disabled',
      ['toast: This User is currently unavailable', 'exception code user-disabled'],
    ],
    [
      'too-many-requests',
      [
        'toast: Too many requests, Please try again after a while',
        'exception code too-many-requests',
      ],
    ],
    [
      'operation-not-allowed',
      [`toast: ${SOMETHING_WENT_WRONG}`, 'exception code operation-not-allowed'],
    ],
    // Login's own refusals are not a sign-up's to give.
    ['user-not-found', [`toast: ${SOMETHING_WENT_WRONG}`, 'exception code user-not-found']],
  ])('answers %s as told and stays', async (code, expected) => {
    vi.spyOn(backend.identity, 'createAccount').mockRejectedValue(new BackendError(code));
    await expect(Auth.createUser(nav, 'a@b.com', 'x', 's', 'Johor', 'n')).resolves.toBeUndefined();
    expect(timeline()).toEqual(expected);
    expect(nav.clear).not.toHaveBeenCalled();
    expect(sharedPrefs.userName).toBe('Device Name');
  });

  it('answers an error without a code with the general toast and a debug line', async () => {
    vi.spyOn(backend.identity, 'createAccount').mockRejectedValue(new Error('storage full'));
    await Auth.createUser(nav, 'a@b.com', 'rahsia123', 's', 'Johor', 'n');
    expect(timeline()).toEqual([`toast: ${SOMETHING_WENT_WRONG}`, 'storage full']);
  });

  it('refuses a used address from the local service itself', async () => {
    const u = await signInTestUser(backend);
    await backend.identity.signOut();
    await Auth.createUser(nav, u.email, 'rahsia123', 's', 'Johor', 'n');
    expect(events.list.map((e) => e.text)).toEqual(['toast: Email is already registered']);
  });
});

describe('Auth.resetPassword', () => {
  it('tells of a sent mail later', async () => {
    const u = await signInTestUser(backend);
    Auth.resetPassword(u.email);
    expect(events.list).toEqual([]);
    await vi.waitFor(() =>
      expect(timeline()).toEqual(['toast: An email has been sent to reset password']),
    );
  });

  it("logs the service's refusal and says so", async () => {
    Auth.resetPassword('nobody@example.com');
    await vi.waitFor(() =>
      expect(timeline()).toEqual([
        'Password reset failed: user-not-found',
        'toast: Something had happend, Please try again',
      ]),
    );
  });
});

describe('Auth.signOut', () => {
  it('signs out, empties the device name and count, and leaves the login screen alone', async () => {
    await signInTestUser(backend);
    appState.userFlashcardsCount = 7;
    Auth.signOut(nav);
    expect(sharedPrefs.userName).toBe('');
    expect(appState.userFlashcardsCount).toBe(0);
    expect(events.list.map((e) => e.text)).toEqual(['toast: Logged out', 'screen: login alone']);
    await vi.waitFor(() => expect(backend.identity.currentUser()).toBeNull());
  });
});

describe('an account without its record', () => {
  const recordOf = async (uid: string) => (await backend.store.getDoc(UserRecord.ref(uid))).data;

  it.each([
    [
      'at login',
      async () => {
        const u = await signInTestUser(backend, { record: null });
        await backend.identity.signOut();
        await Auth.login(nav, u.email, u.password);
        return u;
      },
    ],
    [
      'at start-up',
      async () => {
        const u = await signInTestUser(backend, { record: null });
        await Auth.ensureUserRecord();
        return u;
      },
    ],
  ])('gets its starting record %s', async (_, run) => {
    const u = await run();
    await vi.waitFor(async () => expect(await recordOf(u.uid)).not.toBeNull());
    const r = UserRecord.fromDB((await recordOf(u.uid))!);
    expect(r).toMatchObject({
      id: u.uid,
      email: u.email,
      userName: 'Device Name',
      state: '',
      school: '',
      flashcardsNo: 0,
      numOfTokens: 8,
    });
    expect(r.tokensLastRegen).not.toBeNull();
  });

  it('leaves a record that appears meanwhile as it is', async () => {
    const u = await signInTestUser(backend, { record: null });
    // The sign-up's own write lands between the read and the create.
    const getDoc = backend.store.getDoc.bind(backend.store);
    vi.spyOn(backend.store, 'getDoc').mockImplementationOnce(async (ref) => {
      const snap = await getDoc(ref);
      await backend.store.set(
        ref,
        UserRecord.creationFields({
          id: u.uid,
          email: u.email,
          userName: 'Siti',
          state: 'Johor',
          school: 'SMK Seksyen 7',
        }),
      );
      return snap;
    });
    await Auth.ensureUserRecord();
    await vi.waitFor(() =>
      expect(debugLines()).toContain('Missing user record not created: already-exists'),
    );
    expect(await recordOf(u.uid)).toMatchObject({ userName: 'Siti', state: 'Johor' });
  });
});

describe('a user changed under the app', () => {
  const screens = () => events.list.map((e) => e.text).filter((t) => t.startsWith('screen'));

  it.each([
    ['signed out', null, ['screen: login alone']],
    ['signed in as someone else', 'Wei Ling', ['screen: login alone', 'screen: shell alone']],
  ])('follows another tab that %s', async (_, next, expected) => {
    // Another tab of the same browser: a second local substitute on the same database.
    const dbName = `follow-${Math.random().toString(36).slice(2)}`;
    backend = await freshLocalBackend({ dbName });
    const a = await signInTestUser(backend, { userName: 'Aina' });
    const b = await signInTestUser(backend, { email: 'weiling@example.com', userName: 'Wei Ling' });
    await backend.identity.signOut();
    await backend.identity.signIn(a.email, a.password);
    sharedPrefs.userName = 'Aina';
    const stop = Auth.followUserChanges(nav);
    const tab = await createLocalBackend({ dbName });
    try {
      await tab.identity.signOut();
      if (next) await tab.identity.signIn(b.email, b.password);
      await vi.waitFor(() => expect(screens()).toEqual(expected));
      await vi.waitFor(() => expect(sharedPrefs.userName).toBe(next ?? ''));
      await vi.waitFor(() => expect(chatInit).toHaveBeenCalledTimes(next ? 1 : 0));
    } finally {
      stop();
      tab.close();
    }
  });

  it("ignores this tab's own sign-in and sign-out", async () => {
    const u = await signInTestUser(backend);
    await backend.identity.signOut();
    const stop = Auth.followUserChanges(nav);
    try {
      await Auth.login(nav, u.email, u.password);
      Auth.signOut(nav);
      await vi.waitFor(() => expect(backend.identity.currentUser()).toBeNull());
      await settle(50);
      expect(screens()).toEqual(['screen: shell alone', 'screen: login alone']);
    } finally {
      stop();
    }
  });
});
