import MiniSearch, { type Options, type SearchResult } from 'minisearch';
import { fold } from './fold';

export { fold };

// The words of the notes, as one index: built by the content tool (in Node) from the text
// pdf.js reads out of each page, and searched in the app. Both sides go through this module,
// so a word is cut and folded the same way when it is stored and when it is looked for.

/** Raised when the stored index changes shape; an app that knows another one ignores it. */
export const INDEX_FORMAT = 1;

/** One page of one note, as the content tool reads it. */
export interface NotePage {
  /** The note's storage path. */
  readonly path: string;
  /** 1 for the first page. */
  readonly page: number;
  readonly text: string;
}

/** The stored form: the notes' paths, each page's place and text, and the index over them. */
export interface NoteIndexFile {
  readonly format: typeof INDEX_FORMAT;
  readonly notes: readonly string[];
  /** Per page: its note (an index into `notes`) and its page number. */
  readonly pages: readonly (readonly [number, number])[];
  readonly texts: readonly string[];
  readonly index: ReturnType<MiniSearch['toJSON']>;
}

/** A part of a passage: marked when it is one of the words searched for. */
export interface PassagePart {
  readonly text: string;
  readonly marked: boolean;
}

export interface NoteHit {
  readonly path: string;
  readonly page: number;
  readonly passage: readonly PassagePart[];
}

// Scripts written without spaces between words: their runs are cut into pairs of characters.
const UNSPACED = String.raw`\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}`;
const TOKEN = new RegExp(`([${UNSPACED}]+)|((?:(?![${UNSPACED}])[\\p{L}\\p{N}\\p{M}])+)`, 'gu');
const UNSPACED_CHAR = new RegExp(`^[${UNSPACED}]`, 'u');

interface Token {
  readonly term: string;
  readonly start: number;
  readonly end: number;
}

/** The terms of a text with where each lies in it. */
function tokens(text: string): Token[] {
  const out: Token[] = [];
  for (const m of text.matchAll(TOKEN)) {
    const at = m.index;
    if (m[1] !== undefined) {
      const chars = Array.from(m[1]);
      if (chars.length === 1) out.push({ term: fold(m[1]), start: at, end: at + m[1].length });
      let offset = at;
      for (let i = 0; i + 1 < chars.length; i++) {
        const pair = chars[i] + chars[i + 1];
        out.push({ term: fold(pair), start: offset, end: offset + pair.length });
        offset += chars[i].length;
      }
    } else {
      const term = fold(m[0]);
      if (term) out.push({ term, start: at, end: at + m[0].length });
    }
  }
  return out;
}

/** The terms a text is stored and searched by. */
export function terms(text: string): string[] {
  return tokens(text).map((t) => t.term);
}

const isUnspaced = (term: string) => UNSPACED_CHAR.test(term);

// A word's start matches as the student types; a pair of characters is whole already.
const prefix = (term: string) =>
  isUnspaced(term) ? Array.from(term).length === 1 : term.length >= 2;
// One slip of a key on a word of four letters or more; a letter swapped (two edits) on a long one.
const fuzzy = (term: string) =>
  isUnspaced(term) ? 0 : term.length < 4 ? 0 : term.length < 8 ? 1 : 2;

type PageDoc = { id: number; t: string };

const OPTIONS: Options<PageDoc> = {
  idField: 'id',
  fields: ['t'],
  tokenize: terms,
  // `terms` has folded them already.
  processTerm: (term: string) => term,
  // A word the student is still typing counts for more than a guess at a slip.
  searchOptions: { combineWith: 'AND', prefix, fuzzy, weights: { prefix: 0.5, fuzzy: 0.25 } },
};

/** Builds the stored form from the pages of every note. */
export function buildNoteIndex(pages: readonly NotePage[]): NoteIndexFile {
  const notes: string[] = [];
  const noteOf = new Map<string, number>();
  const places: [number, number][] = [];
  const texts: string[] = [];
  const search = new MiniSearch<PageDoc>(OPTIONS);
  pages.forEach((p, id) => {
    let n = noteOf.get(p.path);
    if (n === undefined) {
      n = notes.push(p.path) - 1;
      noteOf.set(p.path, n);
    }
    const text = p.text.replace(/\s+/g, ' ').trim();
    places.push([n, p.page]);
    texts.push(text);
    search.add({ id, t: text });
  });
  return { format: INDEX_FORMAT, notes, pages: places, texts, index: search.toJSON() };
}

/** About how long a passage is, in characters. */
const PASSAGE = 160;
/** How much of it comes before the first word found. */
const LEAD = 50;

/** The words of a page found by a search, in a short passage around the first of them. */
export function passage(text: string, found: ReadonlySet<string>): PassagePart[] {
  const spans: [number, number][] = [];
  for (const t of tokens(text)) {
    if (!found.has(t.term)) continue;
    const last = spans[spans.length - 1];
    if (last && t.start <= last[1]) last[1] = Math.max(last[1], t.end);
    else spans.push([t.start, t.end]);
  }
  let from = 0;
  if (spans.length > 0 && spans[0][0] > LEAD) {
    // Start at a word: the first blank after the lead's start.
    const blank = text.indexOf(' ', spans[0][0] - LEAD);
    from = blank >= 0 && blank < spans[0][0] ? blank + 1 : spans[0][0];
  }
  let to = Math.min(text.length, from + PASSAGE);
  if (to < text.length) {
    const blank = text.lastIndexOf(' ', to);
    if (blank > from) to = blank;
  }
  const parts: PassagePart[] = [];
  const push = (s: string, marked: boolean) => s && parts.push({ text: s, marked });
  if (from > 0) push('…', false);
  let at = from;
  for (const [s, e] of spans) {
    if (e <= from || s >= to) continue;
    push(text.slice(at, Math.max(at, s)), false);
    push(text.slice(Math.max(at, s), Math.min(e, to)), true);
    at = Math.min(e, to);
  }
  push(text.slice(at, to), false);
  if (to < text.length) push('…', false);
  return parts;
}

/** A loaded index: search it as the student types. */
export class NoteIndex {
  private constructor(
    private readonly file: NoteIndexFile,
    private readonly search: MiniSearch<PageDoc>,
  ) {}

  static load(file: NoteIndexFile): NoteIndex {
    if (file.format !== INDEX_FORMAT) throw new Error(`Unknown index format ${file.format}`);
    return new NoteIndex(file, MiniSearch.loadJS(file.index, OPTIONS));
  }

  get pageCount(): number {
    return this.file.pages.length;
  }

  /** The best pages for `query`, best first; nothing for a query with no words. */
  find(query: string, limit = 50): NoteHit[] {
    if (terms(query).length === 0) return [];
    const results: SearchResult[] = this.search.search(query);
    return results.slice(0, limit).map((r) => {
      const id = r.id as number;
      const [note, page] = this.file.pages[id];
      return {
        path: this.file.notes[note],
        page,
        passage: passage(this.file.texts[id], new Set(r.terms)),
      };
    });
  }
}
