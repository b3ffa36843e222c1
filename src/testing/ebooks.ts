import type { FieldMap } from '../backend';
import type { ContentPack } from '../backend/local/content/pack';

// Small e-book catalogues for the library's tests.

/** The nine fields of a `PDF` document; `name` and `catfood` are the usual ones to set. */
export function pdfFields(overrides: FieldMap = {}): FieldMap {
  return {
    name: 'Biology Notes',
    picture: 'https://img.example/cover.png',
    description: 'A book',
    filelocation: 'https://files.example/book.pdf',
    catfood: 3,
    category1: 'Science',
    category2: 'Form 4',
    category3: 'Notes',
    content: [{ caption: '1', title: 'Cells', ms: '3' }],
    ...overrides,
  };
}

/** A content pack holding just these books, each under its own document id. */
export function ebookPack(books: FieldMap[]): ContentPack {
  return {
    version: `test-${Math.random()}`,
    documents: books.map((data, i) => ({ path: `PDF/book${i}`, data: pdfFields(data) })),
  };
}
