import { backend, collection, doc } from '../backend';
import { APP_BUILD } from '../config/build';
import { debugLog } from '../platform/log';

/** Names the lowest build the deployment still serves: `minBuild`, a whole number. */
export const APP_CONFIG = () => doc(collection('Config'), 'app');

export class BuildCheck {
  /**
   * Whether this build is below the lowest one allowed. One that cannot tell (no network, no
   * such document, a value that is no number) lets the student carry on.
   */
  static async isRetired(build = APP_BUILD): Promise<boolean> {
    try {
      const min = (await backend().store.getDoc(APP_CONFIG())).data?.minBuild;
      return typeof min === 'number' && Number.isFinite(min) && build < min;
    } catch (e) {
      debugLog('The lowest build allowed could not be read:', e);
      return false;
    }
  }
}
