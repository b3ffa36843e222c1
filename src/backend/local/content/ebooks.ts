import books from './ebooks.json';
import type { ContentDoc } from './pack';

// The sample e-book catalogue. Covers and files are served with the app under
// /sample-content/ebooks/ (made by scripts/make-sample-content.mjs from the same list), at
// absolute addresses like those of a hosted catalogue. The store is kept per origin, so the
// origin seeded with is the one the app runs on.

export const EBOOKS_BASE = '/sample-content/ebooks/';

/** The page each chapter starts on in the made PDFs: a title page, a contents page, then one page a chapter. */
export const FIRST_CHAPTER_PAGE = 3;

function origin(): string {
  const loc = globalThis.location as Location | undefined;
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : 'http://localhost';
}

export function ebookDocuments(base = origin() + EBOOKS_BASE): ContentDoc[] {
  return books.map((b) => ({
    path: `PDF/${b.file}`,
    data: {
      name: b.name,
      picture: `${base}${b.file}.svg`,
      description: b.description,
      filelocation: `${base}${b.file}.pdf`,
      catfood: b.catfood,
      category1: b.category1,
      category2: b.category2,
      category3: b.category3,
      content: b.content.map(([caption, title], i) => ({
        caption,
        title,
        ms: String(FIRST_CHAPTER_PAGE + i),
      })),
    },
  }));
}
