// The viewer's arithmetic, kept apart from pdf.js so it can be checked on its own.

/** Largest canvas drawn for one page, in device pixels: about 32 MB of pixels. */
export const MAX_CANVAS_PIXELS = 8 * 1024 * 1024;

/** Share of a screen above and below the view within which pages are kept drawn. */
export const DRAW_MARGIN = '100%';

import { webAddress } from '../platform/web_address';

export type LinkTarget =
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'internal'; readonly dest: string | readonly unknown[] };

const LINK_ANNOTATION = 2;
const MAIL_ADDRESS = /^mailto:[^\s]+$/i;

/**
 * What tapping a link annotation does: open a web or mail address outside the app, or move
 * within the document. A note is outside content, so anything else (scripts, launch actions,
 * files, other schemes) is not followed.
 */
export function linkTarget(annotation: {
  annotationType?: number;
  url?: unknown;
  dest?: unknown;
}): LinkTarget | null {
  if (annotation.annotationType !== LINK_ANNOTATION) return null;
  const { url, dest } = annotation;
  if (typeof url === 'string') {
    const web = webAddress(url);
    if (web) return { kind: 'outside', url: web };
    return MAIL_ADDRESS.test(url) ? { kind: 'outside', url } : null;
  }
  if (typeof dest === 'string' && dest !== '') return { kind: 'internal', dest };
  if (Array.isArray(dest) && dest.length > 0) return { kind: 'internal', dest };
  return null;
}

/**
 * Device pixels per CSS pixel for a page drawn `cssWidth` x `cssHeight`: the screen's
 * density times any pinch zoom, lowered when the canvas would pass `maxPixels`.
 */
export function drawRatio(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  zoom = 1,
  maxPixels = MAX_CANVAS_PIXELS,
): number {
  const wanted = Math.max(devicePixelRatio, 1) * Math.max(zoom, 1);
  const area = cssWidth * cssHeight;
  if (area <= 0) return wanted;
  return Math.min(wanted, Math.sqrt(maxPixels / area));
}

/**
 * A link's place on its page as percentages, from its rectangle in viewport units (two
 * corners in any order) and the viewport's size, so it stays put when the page is resized.
 */
export function linkBox(
  rect: readonly number[],
  viewportWidth: number,
  viewportHeight: number,
): { left: number; top: number; width: number; height: number } {
  const [x1, y1, x2, y2] = rect;
  const pct = (v: number, of: number) => (v / of) * 100;
  return {
    left: pct(Math.min(x1, x2), viewportWidth),
    top: pct(Math.min(y1, y2), viewportHeight),
    width: pct(Math.abs(x2 - x1), viewportWidth),
    height: pct(Math.abs(y2 - y1), viewportHeight),
  };
}

/**
 * How far down its page (0 = top edge, 1 = bottom) an explicit destination points, for the
 * kinds that name a height ("XYZ", "FitH", "FitBH"); the page top for the others.
 * `pageHeight` is the page's height in PDF units, `pageBottom` its lowest y.
 */
export function destinationFraction(
  dest: readonly unknown[],
  pageHeight: number,
  pageBottom = 0,
): number {
  const kind = (dest[1] as { name?: unknown } | undefined)?.name;
  const top = kind === 'XYZ' ? dest[3] : kind === 'FitH' || kind === 'FitBH' ? dest[2] : null;
  if (typeof top !== 'number' || !Number.isFinite(top) || pageHeight <= 0) return 0;
  const fromTop = (pageBottom + pageHeight - top) / pageHeight;
  return Math.min(Math.max(fromTop, 0), 1);
}
