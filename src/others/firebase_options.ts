import { getSettings, type FirebaseSettings } from '../config/settings';

/** The six backend options, the same on every platform; null when none are configured. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseSettings | null {
    return getSettings().firebase;
  }
}
