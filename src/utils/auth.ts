import type { ReactNode } from 'react';
import i18next from 'i18next';
import { backend, hasCode } from '../backend';
import { UserRecord } from '../models/user_record';
import { appState, sharedPrefs } from '../others/app_state';
import type { TranslationKey } from '../others/localization';
import { debugLog } from '../platform/log';
import type { Navigator } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { ChatThing } from './chatthing';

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

const SIGN_UP_FAILURES: Record<string, { toast: TranslationKey; after: string }> = {
  'weak-password': { toast: 'weakPassword', after: 'The password provided is too weak.' },
  'email-already-in-use': {
    toast: 'emailInUse',
    after: 'The account already exists for that email.',
  },
};

/** The screens the account flows lead to; main registers them (services sit below screens). */
export interface AccountScreens {
  shell: () => ReactNode;
  login: () => ReactNode;
}

let screens: AccountScreens | null = null;

function screen(which: keyof AccountScreens): ReactNode {
  if (!screens) throw new Error('Auth.registerScreens was not called');
  return screens[which]();
}

function startChat(): void {
  ChatThing.init().catch((e: unknown) => debugLog('Chat client could not start:', e));
}

export class Auth {
  static registerScreens(s: AccountScreens): void {
    screens = s;
  }

  /** A new login screen (the sign-up screen's way back, without importing its own parent). */
  static loginScreen(): ReactNode {
    return screen('login');
  }

  /** Signs in; on success greets the user and replaces `from` (the starting screen) with the shell. */
  static async login(from: Navigator, email: string, password: string): Promise<void> {
    try {
      const { identity, store } = backend();
      const user = await identity.signIn(email, password);
      if (!user) return;
      const snap = await store.getDoc(UserRecord.ref(user.uid));
      // A record or name that is missing keeps the name already on the device.
      const stored = snap.data?.userName;
      sharedPrefs.userName = typeof stored === 'string' ? stored : sharedPrefs.userName;
      startChat();
      showToast(i18next.t('welcomeBack', { name: sharedPrefs.userName }));
      from.replace(screen('shell'));
    } catch (e) {
      if (!hasCode(e)) throw e;
      debugLog(`exception code ${e.code}`);
      const failure = LOGIN_FAILURES[e.code];
      if (failure?.before) debugLog(failure.before);
      showToast(i18next.t(failure?.toast ?? 'somethingWentWrong'));
      if (failure?.after) debugLog(failure.after);
    }
  }

  /** Creates the account and its record, then replaces `from` with the shell. */
  static async createUser(
    from: Navigator,
    email: string,
    password: string,
    school: string,
    state: string,
    userName: string,
  ): Promise<void> {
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
      from.replace(screen('shell'));
      showToast(i18next.t('accountCreated'));
    } catch (e) {
      if (hasCode(e)) {
        const failure = SIGN_UP_FAILURES[e.code];
        if (failure) {
          showToast(i18next.t(failure.toast));
          debugLog(failure.after);
        }
        return;
      }
      showToast(i18next.t('somethingWentWrong'));
      debugLog(e);
    }
  }

  /** Starts the request; its outcome arrives later as a toast. */
  static resetPassword(email: string): void {
    backend()
      .identity.sendPasswordResetEmail(email)
      .then(
        () => showToast(i18next.t('resetEmailSent')),
        (e: unknown) => {
          debugLog(hasCode(e) ? `Password reset failed: ${e.code}` : e);
          showToast(i18next.t('resetFailed'));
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
    // The conversation, its service id and the budget watch belong to that student too.
    ChatThing.reset();
  }

  /** Signs out and leaves the login screen as the only one. */
  static signOut(from: Navigator): void {
    backend()
      .identity.signOut()
      .catch((e: unknown) => debugLog('Sign-out failed:', e));
    Auth.clearSession();
    showToast(i18next.t('loggedOut'));
    from.clear(screen('login'));
  }
}
