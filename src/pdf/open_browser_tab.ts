import { getSettings } from '../config/settings';
import { openInAppBrowser } from '../platform/links';

/** Material light blue accent (A200), the toolbar colour of the problem-report tab. */
export const REPORT_TOOLBAR_COLOUR = '#40C4FF';

/** Opens the problem-report form in an in-app browser tab; a failure shows nothing. */
export async function openBrowserTab(): Promise<void> {
  try {
    await openInAppBrowser(getSettings().problemReportForm, REPORT_TOOLBAR_COLOUR);
  } catch {
    // Nothing to tell the user: the form is a courtesy, not part of reading the note.
  }
}
