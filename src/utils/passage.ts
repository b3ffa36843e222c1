// A passage a student selected in a note, made ready to quote: blanks as the page shows them
// (one between words, whatever the note's lines were), and cut short where it must be.

/** The selected text with its line breaks and runs of blanks made single blanks. */
export function tidyPassage(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * `text` if it is at most `max` characters long; else its start, cut at the last blank that
 * leaves room for the ellipsis, so no word is split (a text with no blank there, Chinese
 * say, is cut at the limit itself). The result is never longer than `max`.
 */
export function cutAtWord(text: string, max: number): string {
  if (text.length <= max) return text;
  const room = text.slice(0, max);
  const blank = room.lastIndexOf(' ');
  let cut = blank > 0 ? room.slice(0, blank) : room.slice(0, max - 1);
  // A pair of a character and its surrogate half is never split.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}
