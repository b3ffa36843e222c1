import { backend } from '../backend';
import type { Unsubscribe } from '../backend';
import { getSettings } from '../config/settings';
import { UserRecord } from '../models/user_record';
import { appState } from '../others/app_state';
import { debugLog } from '../platform/log';

/**
 * Mirrors the signed-in user's `flashcardsNo` into `appState.userFlashcardsCount`. It follows
 * whoever is signed in, so after a change of user the count is the new user's, never the
 * last one's.
 */
// Whose count `userFlashcardsCount` holds, across shells (a sign-out ends one, the next
// sign-in starts another).
let countOwner: string | null = null;

export function followFlashcardsCount(): Unsubscribe {
  const { identity, store } = backend();
  let stopRecord: Unsubscribe | null = null;
  let uid: string | null = null;
  const stopUser = identity.onUserChanged((user) => {
    if ((user?.uid ?? null) === uid && stopRecord) return;
    stopRecord?.();
    stopRecord = null;
    uid = user?.uid ?? null;
    if (countOwner !== uid) {
      appState.userFlashcardsCount = 0;
      countOwner = uid;
    }
    if (!user) return;
    stopRecord = store.onDoc(
      UserRecord.ref(user.uid),
      (snap) => {
        if (!snap.data) return;
        appState.userFlashcardsCount = UserRecord.fromDB(snap.data).flashcardsNo;
        const max = getSettings().flashcardLimit;
        debugLog(`Max No FlashCards: ${max}`);
        debugLog(`Remaining cards to add: ${max - appState.userFlashcardsCount}`);
      },
      (e) => debugLog(`User record listener failed: ${e.code}`),
    );
  });
  return () => {
    stopUser();
    stopRecord?.();
  };
}
