import type { FieldMap } from '../backend';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
// A caption or page may be kept as a number by whoever edits the catalogue.
const label = (v: unknown): string =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : text(v);

/**
 * The address when it is an absolute http(s) one, else null: a catalogue document is
 * outside input, and any other scheme (javascript:, data:, file:) is neither shown nor fetched.
 */
export function webAddress(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** One entry of an e-book's table of contents. */
export class ContentModel {
  constructor(
    readonly caption: string,
    readonly title: string,
    /** The page on which the entry starts. */
    readonly ms: string,
  ) {}

  static fromJson(data: FieldMap): ContentModel {
    return new ContentModel(label(data.caption), text(data.title), label(data.ms));
  }
}

/** An e-book of the `PDF` collection. */
export class PDFModel {
  constructor(
    readonly name: string,
    readonly picture: string,
    readonly description: string,
    readonly filelocation: string,
    /** The price of a download, in budget units. */
    readonly catfood: number,
    readonly category1: string,
    readonly category2: string,
    readonly category3: string,
    readonly content: readonly ContentModel[],
  ) {}

  static fromJson(data: FieldMap): PDFModel {
    const content = Array.isArray(data.content) ? data.content : [];
    return new PDFModel(
      text(data.name),
      text(data.picture),
      text(data.description),
      text(data.filelocation),
      num(data.catfood),
      text(data.category1),
      text(data.category2),
      text(data.category3),
      content
        .filter((c): c is FieldMap => typeof c === 'object' && c !== null)
        .map((c) => ContentModel.fromJson(c)),
    );
  }
}
