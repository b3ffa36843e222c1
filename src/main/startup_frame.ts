// The built index.html holds a drawing of each screen a start can open on (the login screen
// in either language, the shell's frame for a signed-in student), made at build time from
// the real components. Before anything is drawn, `showStartupFrame` runs inline and puts the
// one that fits what the browser's storage already says into the page; start-up then
// hydrates it when the app would draw the same, or draws over it when it would not.

/** The frame's name, written on the root element. */
export const FRAME_ATTRIBUTE = 'data-frame';
export const FRAME_TEMPLATE_PREFIX = 'tekunia-frame-';
/** The element holding the frames' texts by language. */
export const FIRST_TEXTS_ID = 'tekunia-first-texts';

export type StartScreen = 'login' | 'shell';

/** The frame of a start on `screen` in `language`. */
export function frameName(screen: StartScreen, language: string): string {
  return `${screen}-${language}`;
}

/**
 * Picks and shows the frame, given the document and what the web's synchronous storage
 * holds. Inlined into the page by its source text, so it must stand alone: no imports, no
 * names from outside it. The language rule is `startingLanguage`'s (saved, else the
 * device's, by language code; else English), the storage keys are those the preferences
 * keep on the web ("userName" is set while a student is signed in and cleared at logout),
 * and the shell's frame is drawn on its default tab, so another saved "initialTab" gets none.
 * The page's description follows the language, as its texts do.
 */
export function showStartupFrame(
  doc: Document,
  deviceLanguage: string | undefined,
  descriptions: Readonly<Record<string, string>>,
): void {
  // In the phone app the preferences live with the phone, out of this script's reach: no
  // frame there rather than a wrong one.
  const bridge = (doc.defaultView as { Capacitor?: { isNativePlatform?: () => boolean } })
    .Capacitor;
  if (bridge?.isNativePlatform?.()) return;
  const read = (key: string): string | null => {
    try {
      return doc.defaultView!.localStorage.getItem('CapacitorStorage.' + key);
    } catch {
      return null;
    }
  };
  const code = (read('locale') || deviceLanguage || '').toLowerCase().split(/[-_]/)[0];
  const language = code === 'ms' ? 'ms' : 'en';
  const tab = read('initialTab');
  let name: string | null = 'login-' + language;
  if (read('userName')) name = tab === null || tab === 'AI' ? 'shell-' + language : null;
  doc.documentElement.lang = language;
  const description = descriptions[language];
  if (description)
    doc.querySelector('meta[name="description"]')?.setAttribute('content', description);
  const template = name
    ? (doc.getElementById('tekunia-frame-' + name) as HTMLTemplateElement | null)
    : null;
  const root = doc.getElementById('root');
  if (!template || !root) return;
  root.appendChild(template.content.cloneNode(true));
  root.setAttribute('data-frame', name!);
  // A tap on one of its buttons before the app is alive is kept for the app to repeat.
  const win = doc.defaultView as EarlyTaps;
  root.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button && !win.tekuniaLive) win.tekuniaEarlyTap = button;
    },
    true,
  );
}

type EarlyTaps = Window & { tekuniaEarlyTap?: Element | null; tekuniaLive?: boolean };

/**
 * Called once the app has come alive in the frame: the last button tapped before then is
 * tapped again, now with the app behind it.
 */
export function repeatEarlyTap(win: Window): void {
  const w = win as EarlyTaps;
  w.tekuniaLive = true;
  const tapped = w.tekuniaEarlyTap;
  w.tekuniaEarlyTap = null;
  if (tapped instanceof HTMLElement && tapped.isConnected) tapped.click();
}

/** The frame on the page, if start-up found one there. */
export function shownFrame(root: HTMLElement): string | null {
  return root.getAttribute(FRAME_ATTRIBUTE);
}

/** The texts the frames show, by language, when the page holds them. */
export function firstScreenTexts(doc: Document): Record<string, Record<string, string>> {
  const el = doc.getElementById(FIRST_TEXTS_ID);
  try {
    return el?.textContent
      ? (JSON.parse(el.textContent) as Record<string, Record<string, string>>)
      : {};
  } catch {
    return {};
  }
}
