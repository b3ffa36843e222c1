// The addresses of the pictures that have loaded in this run. Tabs are rebuilt each time
// they are selected; a picture they showed before comes from the browser's cache, so it is
// drawn at once rather than behind a progress indicator until its load event arrives.
const shown = new Set<string>();

/**
 * A picture held for each of the latest ones shown. While something holds a picture, the
 * page reuses its loaded copy for another element of the same address; once its last element
 * has gone, the browser asks for it again (the picture worker answers, and a picture drawn
 * as a document, as SVG is, is parsed and laid out anew), about 15 ms a picture on a phone,
 * all before a rebuilt tab's first frame.
 */
const held = new Map<string, HTMLImageElement>();
/** About two catalogues' worth of covers and the tuition pictures. */
export const HELD_PICTURES = 120;

export function pictureWasShown(src: string): boolean {
  return shown.has(src);
}

export function rememberShownPicture(src: string): void {
  shown.add(src);
  if (typeof Image === 'undefined' || held.has(src)) return;
  const picture = new Image();
  picture.src = src;
  held.set(src, picture);
  for (const oldest of held.keys()) {
    if (held.size <= HELD_PICTURES) break;
    held.delete(oldest);
  }
}
