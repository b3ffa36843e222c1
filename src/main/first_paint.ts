// What the built index.html asks for at start, and when. The page holds the first screen
// whole (its frame, styles and picture), so the login screen is painted from the page alone;
// only then does the page ask for the app's code, the typefaces and the rest, so none of it
// competes with that paint. Behind the shell's frame a student waits for the tab, so there
// the files are asked for as the page's head is read. These functions are inlined into the
// page by their source text (scripts/startup_preload_plugin.ts), so each must stand alone:
// no imports, no names from outside it; `startPage` is handed the others.

/** A file the page asks for, as the element that asks: `<link>` by its attributes. */
export interface StartLink {
  rel: string;
  href: string;
  as?: string;
  type?: string;
  media?: string;
  fetchpriority?: 'low' | 'high';
  /** Fetched in CORS mode, as module scripts and fonts are. */
  crossorigin?: boolean;
}

/**
 * A web font's face, left out of the page's styles so that its file is not fetched before
 * the paint; `first`: one the first screen draws.
 */
export interface WebFont {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  first?: boolean;
}

export interface StartFiles {
  /** The app's entry module. */
  entry: string;
  /** What every start asks for beside it (the entry's own imports among them). */
  links: StartLink[];
  /** The translation module of each language, and the one a language without a file gets. */
  languages: Record<string, string>;
  fallbackLanguage: string;
  /** The shell's and the AI tab's modules and style sheets, for a signed-in start. */
  shell: { scripts: string[]; styles: string[] };
}

/**
 * Asks for the start's files: the entry and the given links, the translation file of the
 * language start-up will choose (the saved one, else the device's), and for a student still
 * signed in on the AI tab (the web's preference keys say so) the shell's files.
 */
export function startLoading(doc: Document, files: StartFiles): void {
  const add = (link: StartLink) => {
    const el = doc.createElement('link');
    el.rel = link.rel;
    el.href = link.href;
    if (link.as) el.setAttribute('as', link.as);
    if (link.type) el.type = link.type;
    if (link.media) el.media = link.media;
    if (link.fetchpriority) el.setAttribute('fetchpriority', link.fetchpriority);
    if (link.crossorigin) el.crossOrigin = '';
    doc.head.appendChild(el);
  };
  const read = (key: string): string | null => {
    try {
      return doc.defaultView!.localStorage.getItem('CapacitorStorage.' + key);
    } catch {
      return null;
    }
  };
  add({ rel: 'modulepreload', href: files.entry, crossorigin: true });
  files.links.forEach(add);
  const saved = read('locale') || doc.defaultView!.navigator.language || '';
  const code = saved.toLowerCase().split(/[-_]/)[0];
  const language = files.languages[code] || files.languages[files.fallbackLanguage];
  if (language) add({ rel: 'modulepreload', href: language, crossorigin: true });
  const tab = read('initialTab');
  if (!read('userName') || (tab !== null && tab !== 'AI')) return;
  files.shell.scripts.forEach((href) => add({ rel: 'modulepreload', href, crossorigin: true }));
  files.shell.styles.forEach((href) => add({ rel: 'preload', href, as: 'style' }));
}

/**
 * Puts in the web fonts' faces, in a task of its own (starting their loads is work of its
 * own): those marked `first` are fetched at once, and all go in together once those are in,
 * so the texts are laid out again once, not at each arrival.
 */
export function startFonts(doc: Document, fonts: WebFont[]): void {
  const win = doc.defaultView!;
  const FontFaces = win.FontFace as typeof FontFace | undefined;
  if (!FontFaces || !doc.fonts) return;
  win.setTimeout(() => {
    const faces = fonts.map((f) => new FontFaces(f.family, f.source, f.descriptors));
    const putIn = () => faces.forEach((f) => doc.fonts.add(f));
    const first = faces.filter((_, i) => fonts[i].first);
    Promise.all(first.map((f) => f.load())).then(putIn, putIn);
  });
}

/**
 * Calls `then` once the page has had its first contentful paint; at once in a hidden page
 * (which is not painted) or where the browser reports no paints, and after a second at most.
 */
export function afterFirstPaint(doc: Document, then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  const win = doc.defaultView!;
  const Observer = win.PerformanceObserver as typeof PerformanceObserver | undefined;
  if (doc.visibilityState === 'hidden' || !Observer?.supportedEntryTypes?.includes('paint'))
    return once();
  new Observer((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    once();
  }).observe({ type: 'paint', buffered: true });
  doc.addEventListener('visibilitychange', once);
  win.setTimeout(once, 1000);
}

/**
 * Run in the page's head. The login screen's frame (drawn, as `showStartupFrame` decides, on
 * the web for a student not signed in) is painted first and its files asked for after; for
 * any other start they are asked for now. The entry itself runs once the page has been read,
 * as the frame is then in place.
 */
export function startPage(
  doc: Document,
  files: StartFiles,
  fonts: WebFont[],
  parts: {
    startLoading: typeof startLoading;
    startFonts: typeof startFonts;
    afterFirstPaint: typeof afterFirstPaint;
  },
): void {
  const win = doc.defaultView as Window & { Capacitor?: { isNativePlatform?: () => boolean } };
  let signedIn: string | null = null;
  try {
    signedIn = win.localStorage.getItem('CapacitorStorage.userName');
  } catch {
    /* no storage: the login screen */
  }
  const login = !win.Capacitor?.isNativePlatform?.() && !signedIn;
  const whenRead = (then: () => void) => {
    if (doc.readyState === 'loading')
      doc.addEventListener('DOMContentLoaded', then, { once: true });
    else then();
  };
  const run = () => {
    const entry = doc.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = files.entry;
    doc.head.appendChild(entry);
    parts.startFonts(doc, fonts);
  };
  if (!login) {
    parts.startLoading(doc, files);
    return whenRead(run);
  }
  parts.afterFirstPaint(doc, () =>
    whenRead(() => {
      parts.startLoading(doc, files);
      run();
    }),
  );
}
