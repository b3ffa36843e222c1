import { SharedPrefs } from './shared_pref';

// Process-wide values, one each for the whole run.

export const appState = {
  /** A user was signed in when the app started; set once by start-up. */
  isSignedIn: false,
  /** The signed-in user's flashcard count, mirrored from the user record by the shell. */
  userFlashcardsCount: 0,
};

export const sharedPrefs = new SharedPrefs();
