import i18next from 'i18next';
import { getSettings } from '../config/settings';
import { isValidEmail } from '../models/email';
import { appState } from '../others/app_state';
import { debugLog } from '../platform/log';
import { connectionType } from '../platform/network';

/** A form rule: the message to show under the field, or null when the text passes. */
export type FieldRule = (text: string) => string | null;

const PROBE_TIMEOUT_MS = 3000;

/** "host" or "https://host:port/..." as an address to ask. */
function probeUrl(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `https://${host}`;
}

/** What a failed fetch looks like when the network, not the caller, is at fault. */
function isNetworkFailure(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && e.name === 'AbortError');
}

export class Helper {
  /**
   * Whether the probe host answers. A browser cannot resolve a host name, so a short
   * request stands in for the lookup: any answer at all means the network reaches it.
   */
  static async isConnected(): Promise<boolean> {
    const host = getSettings().connectivityProbeHost;
    if ((await connectionType().catch(() => 'unknown')) === 'none') {
      debugLog(`Connectivity check: no network connection (${host})`);
      return false;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      // no-cors: an opaque answer still proves the host was reached.
      await fetch(probeUrl(host), {
        method: 'HEAD',
        cache: 'no-store',
        mode: 'no-cors',
        signal: abort.signal,
      });
      return true;
    } catch (e) {
      if (!isNetworkFailure(e)) throw e;
      debugLog(`Connectivity check failed for ${host}: ${e instanceof Error ? e.message : e}`);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** How many flashcards a user may keep in all. */
  static getFlashcardsMaxNo(): number {
    return getSettings().flashcardLimit;
  }

  /** Cards the user may still add; 0 or less at the limit. */
  static getRemainingFlashCardsNo(): number {
    return Helper.getFlashcardsMaxNo() - appState.userFlashcardsCount;
  }

  static isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  // Both judge the text as it will be stored: without its surrounding blanks.
  static readonly nonEmptyRule: FieldRule = (text) =>
    text.trim() === '' ? i18next.t('fieldEmpty') : null;

  static readonly emailRule: FieldRule = (text) => {
    if (text.trim() === '') return i18next.t('fieldEmpty');
    return text.includes('@') ? null : i18next.t('emailRule');
  };
}

/** True while the interface language's code contains "en". */
export function isEn(language: string = i18next.language ?? ''): boolean {
  return language.includes('en');
}

/** Opens the support team's chat in its messaging app; a link that cannot open is only logged. */
export async function openSupportChat(): Promise<void> {
  const link = getSettings().supportChatLink;
  // The link opener loads when first used: the login screen, which holds this module, has none.
  const { canOpenUrl, openUrl } = await import('../platform/links');
  if (!(await canOpenUrl(link))) {
    debugLog(`There was a problem to open the url: ${link}`);
    return;
  }
  await openUrl(link);
}
