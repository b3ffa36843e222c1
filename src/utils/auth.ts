import type { ReactNode } from 'react';
import i18next from 'i18next';
import { backend, hasCode, type AuthUser, type Unsubscribe } from '../backend';
import { capText } from '../models/fields';
import { USER_NAME_MAX_LENGTH, UserRecord } from '../models/user_record';
import { appState, sharedPrefs } from '../others/app_state';
import type { TranslationKey } from '../others/localization';
import { debugLog } from '../platform/log';
import type { Navigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import type * as Chat from './chatthing';

/** Sign-in failures by code: the toast's key, and a debug line before or after it. */
const LOGIN_FAILURES: Record<string, { toast: TranslationKey; before?: string; after?: string }> = {
  'user-not-found': { toast: 'emailNotFound', before: 'No user found for that email.' },
  'wrong-password': { toast: 'wrongPassword', after: 'Wrong password provided for that user.' },
  // With e-mail enumeration protection the hosted service folds the two codes above into
  // one (older SDKs call it "invalid-login-credentials"); saying which of the two was wrong
  // would be a guess.
  'invalid-credential': { toast: 'wrongEmailOrPassword' },
  'invalid-login-credentials': { toast: 'wrongEmailOrPassword' },
  'user-disabled': { toast: 'userDisabled' },
  'invalid-email': { toast: 'emailInvalid' },
  'too-many-requests': { toast: 'tooManyRequests' },
};

/** Sign-up refusals that have a text of their own; any other code has login's, or the general one. */
const SIGN_UP_FAILURES: Record<string, { toast: TranslationKey; after: string }> = {
  'weak-password': { toast: 'weakPassword', after: 'The password provided is too weak.' },
  'email-already-in-use': {
    toast: 'emailInUse',
    after: 'The account already exists for that email.',
  },
};

/** Codes a sign-up answers with login's text. */
const SIGN_UP_SHARES_LOGIN = ['invalid-email', 'user-disabled', 'too-many-requests'];

/** The screens the account flows lead to; main registers them (services sit below screens). */
export interface AccountScreens {
  shell: () => ReactNode;
  login: () => ReactNode;
  /** Fetches what the shell needs to draw whole. */
  prepareShell?: () => Promise<void>;
}

/** How long a sign-in waits for the shell's code, keeping its own screen up meanwhile. */
export const SHELL_WAIT_MS = 3000;

let screens: AccountScreens | null = null;

// Whose screens this tab shows (null: the login and sign-up screens), and how many of this
// tab's own sign-ins and sign-ups are under way: their identity changes are not another tab's.
let shownUid: string | null = null;
let ownFlows = 0;

function screen(which: 'shell' | 'login'): ReactNode {
  if (!screens) throw new Error('Auth.registerScreens was not called');
  return screens[which]();
}

/**
 * Waits for the shell's code (a little at most), so it takes the account screen's place in
 * one frame: the account screen stays up meanwhile, not a blank page.
 */
async function shellReady(): Promise<void> {
  const prepare = screens?.prepareShell;
  if (!prepare) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    prepare().catch((e: unknown) => debugLog('Shell not loaded ahead:', e)),
    new Promise((done) => (timer = setTimeout(done, SHELL_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

// The chat client's code comes with the first signed-in student, not before the login screen.
let chat: typeof Chat | null = null;

/** The chat client, its code loaded. */
export async function loadChatThing(): Promise<typeof Chat.ChatThing> {
  chat = await import('./chatthing');
  return chat.ChatThing;
}

function startChat(): void {
  loadChatThing()
    .then((c) => c.init())
    .catch((e: unknown) => debugLog('Chat client could not start:', e));
}

/**
 * Writes the record an account should have had since sign-up (that write is not awaited, so
 * a closed app can lose it). Create-only: a record that exists after all is left alone.
 */
function createMissingRecord(user: AuthUser): void {
  const record = UserRecord.creationFields({
    id: user.uid,
    email: user.email ?? '',
    // What the device shows for the student; the rest the app cannot know.
    userName: capText(sharedPrefs.userName, USER_NAME_MAX_LENGTH),
    state: '',
    school: '',
  });
  backend()
    .store.create(UserRecord.ref(user.uid), record)
    .then(
      () => debugLog('Missing user record created'),
      (e: unknown) => debugLog('Missing user record not created:', hasCode(e) ? e.code : e),
    );
}

export class Auth {
  static registerScreens(s: AccountScreens): void {
    screens = s;
  }

  /** A new login screen (the sign-up screen's way back, without importing its own parent). */
  static loginScreen(): ReactNode {
    return screen('login');
  }

  /**
   * Follows a change of user made elsewhere (another tab of the browser signing out, or in as
   * someone else): a sign-out leads to the login screen, another student to a fresh shell of
   * their own. This tab's own sign-ins and sign-outs are left to their flows.
   */
  static followUserChanges(nav: Navigator): Unsubscribe {
    const { identity } = backend();
    shownUid = identity.currentUser()?.uid ?? null;
    return identity.onUserChanged((user) => {
      const uid = user?.uid ?? null;
      if (ownFlows > 0 || uid === shownUid) return;
      debugLog(uid ? 'Signed in elsewhere as another user' : 'Signed out elsewhere');
      Auth.clearSession();
      shownUid = uid;
      if (!user) {
        nav.clear(screen('login'));
        return;
      }
      nav.clear(screen('shell'));
      startChat();
      void Auth.adoptUserName(user);
    });
  }

  /** Takes the name of the newly signed-in user's record for the device, as a login does. */
  private static async adoptUserName(user: AuthUser): Promise<void> {
    try {
      const snap = await backend().store.getDoc(UserRecord.ref(user.uid));
      if (!snap.data) createMissingRecord(user);
      const stored = snap.data?.userName;
      if (typeof stored === 'string' && shownUid === user.uid) sharedPrefs.userName = stored;
    } catch (e) {
      debugLog('User record could not be read:', hasCode(e) ? e.code : e);
    }
  }

  /** At start-up with a signed-in user: gives an account that has no record its record. */
  static async ensureUserRecord(): Promise<void> {
    const { identity, store } = backend();
    const user = identity.currentUser();
    if (!user) return;
    try {
      const snap = await store.getDoc(UserRecord.ref(user.uid));
      if (!snap.data) createMissingRecord(user);
    } catch (e) {
      debugLog('User record could not be read:', hasCode(e) ? e.code : e);
    }
  }

  /** Signs in; on success greets the user and leaves the shell as the only screen. */
  static async login(from: Navigator, email: string, password: string): Promise<void> {
    ownFlows++;
    try {
      const { identity, store } = backend();
      const user = await identity.signIn(email, password);
      if (!user) return;
      const snap = await store.getDoc(UserRecord.ref(user.uid));
      if (!snap.data) createMissingRecord(user);
      // A record or name that is missing keeps the name already on the device.
      const stored = snap.data?.userName;
      sharedPrefs.userName = typeof stored === 'string' ? stored : sharedPrefs.userName;
      startChat();
      shownUid = user.uid;
      await shellReady();
      showToast(i18next.t('welcomebackname', { name: sharedPrefs.userName }));
      // Alone, so that back never leads a signed-in student to the account screens.
      from.clear(screen('shell'));
    } catch (e) {
      if (!hasCode(e)) throw e;
      debugLog(`exception code ${e.code}`);
      const failure = LOGIN_FAILURES[e.code];
      if (failure?.before) debugLog(failure.before);
      showToast(i18next.t(failure?.toast ?? 'somethingWentWrong'), { failure: true });
      if (failure?.after) debugLog(failure.after);
    } finally {
      ownFlows--;
    }
  }

  /** Creates the account and its record, then leaves the shell as the only screen. */
  static async createUser(
    from: Navigator,
    email: string,
    password: string,
    school: string,
    state: string,
    userName: string,
  ): Promise<void> {
    ownFlows++;
    try {
      const { identity, store } = backend();
      const user = await identity.createAccount(email, password);
      const record = UserRecord.creationFields({
        id: user.uid,
        email: user.email ?? email,
        userName,
        state,
        school,
      });
      // Not awaited: an account can exist without its record, and readers allow for that.
      store
        .set(UserRecord.ref(user.uid), record)
        .catch((e: unknown) => debugLog('User record was not written:', e));
      startChat();
      sharedPrefs.userName = userName;
      shownUid = user.uid;
      await shellReady();
      from.clear(screen('shell'));
      showToast(i18next.t('accountCreated'));
    } catch (e) {
      if (hasCode(e)) {
        const failure = SIGN_UP_FAILURES[e.code];
        if (failure) {
          showToast(i18next.t(failure.toast), { failure: true });
          debugLog(failure.after);
          return;
        }
        // Every refusal is said: "ali@gmail" passes the form's rule and is refused here.
        const shared = SIGN_UP_SHARES_LOGIN.includes(e.code) ? LOGIN_FAILURES[e.code].toast : null;
        showToast(i18next.t(shared ?? 'somethingWentWrong'), { failure: true });
        debugLog(`exception code ${e.code}`);
        return;
      }
      showToast(i18next.t('somethingWentWrong'), { failure: true });
      debugLog(e);
    } finally {
      ownFlows--;
    }
  }

  /** Starts the request; its outcome arrives later as a toast. */
  static resetPassword(email: string): void {
    backend()
      .identity.sendPasswordResetEmail(email)
      .then(
        () => showToast(i18next.t('resetEmailSent'), { confirms: true }),
        (e: unknown) => {
          debugLog(hasCode(e) ? `Password reset failed: ${e.code}` : e);
          showToast(i18next.t('resetFailed'), { failure: true });
        },
      );
  }

  /**
   * Forgets what the device holds of the student who was signed in. The one place for it:
   * a sign-out here and a sign-out seen from another tab both come through.
   */
  static clearSession(): void {
    sharedPrefs.userName = '';
    appState.userFlashcardsCount = 0;
    // The conversation, its service id and the budget watch belong to that student too (a
    // client never started holds none of them).
    chat?.ChatThing.reset();
  }

  /** Signs out and leaves the login screen as the only one. */
  static signOut(from: Navigator): void {
    backend()
      .identity.signOut()
      .catch((e: unknown) => debugLog('Sign-out failed:', e));
    shownUid = null;
    Auth.clearSession();
    showToast(i18next.t('loggedOut'), { confirms: true });
    from.clear(screen('login'));
  }
}
