/**
 * Types the note makers, which resolve to a finished PDF's bytes; the two that take a font expect
 * one loaded beforehand, or null. Callers see a font's scale alone and simply pass the object on.
 */
export interface OutlineFont {
  readonly scale: number;
}

export function transliterate(text: string): string;
export function loadOutlineFont(file: string | null): OutlineFont | null;
export function makeNote(
  subject: { name: string; folder: string },
  group: { label: string },
  row: { title: string; path: string },
  colourHex: string,
  cjk: OutlineFont | null,
): Promise<Uint8Array>;
/** The web address the notes link to. */
export const READ_MORE_URL: string;
export function makeTimetable(cjk: OutlineFont | null): Promise<Uint8Array>;
export function makeSizedNote(title: string, size: number, scans: number): Promise<Uint8Array>;
export function makeLongNote(title: string, pages: number): Promise<Uint8Array>;
