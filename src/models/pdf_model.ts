import type { FieldMap } from '../backend';
import { webAddress } from '../platform/web_address';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
// A caption or page may be kept as a number by whoever edits the catalogue.
const label = (v: unknown): string =>
  typeof v === 'number' && Number.isFinite(v) ? String(v) : text(v);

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
    /** The document's id in `PDF`; the relay is told which book is paid for by it. */
    readonly id: string = '',
  ) {}

  /** The cover's address, or null when it is not a web address. */
  get coverAddress(): string | null {
    return webAddress(this.picture);
  }

  /** The file's address, or null when it is not a web address. */
  get fileAddress(): string | null {
    return webAddress(this.filelocation);
  }

  static fromJson(data: FieldMap, id = ''): PDFModel {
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
      id,
    );
  }
}
