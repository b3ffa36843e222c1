import {
  backend,
  collection,
  doc,
  orderBy,
  serverTimestamp,
  type BackendError,
  type FieldMap,
  type Unsubscribe,
} from '../backend';
import { capText } from '../models/fields';
import { PDFModel } from '../models/pdf_model';
import { debugLog } from '../platform/log';
import { ChatThing } from './chatthing';
import { keepList, keptList } from './kept_lists';

export type CategoryKey = 'category1' | 'category2' | 'category3';
export const CATEGORY_KEYS: readonly CategoryKey[] = ['category1', 'category2', 'category3'];

/** The value that puts no restriction on its category dimension. */
export const ALL = 'All';

export const PDF_COLLECTION = 'PDF';
export const LOG_COLLECTION = 'PDFDownloadLog';

/** The log's counter: the number of the last entry written. */
const LOG_COUNTER_REF = () => doc(collection('Counters'), LOG_COLLECTION);
/** The longest book name a log entry takes, in UTF-16 units as the access rules count. */
export const LOG_NAME_MAX_LENGTH = 200;

/** How often a log entry is tried when other downloads take its number first. */
const LOG_ATTEMPTS = 8;
const LOG_RACE_CODES = new Set(['permission-denied', 'aborted', 'failed-precondition']);

const logCount = (data: FieldMap | null): number =>
  typeof data?.count === 'number' && Number.isInteger(data.count) ? data.count : 0;

const CATALOGUE = 'ebooks:catalogue';

// Stands between the texts of the search's haystack: never typed, and a one-byte character,
// so a catalogue of Latin text stays a one-byte string.
const SEPARATOR = '\u0000';
/** Lower case by the locale-independent mapping (toLocaleLowerCase is the other one). */
const lower = (s: string): string => s.toLowerCase();

/** Code-unit order, the one the catalogue sorts its search results by. */
const byName = (a: PDFModel, b: PDFModel): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** The e-book catalogue as last delivered, its categories, the choice and the search result. */
export class PDFController {
  static pdfs: PDFModel[] = [];
  static pdfsSearch: PDFModel[] = [];
  static category1 = new Set<string>([ALL]);
  static category2 = new Set<string>([ALL]);
  static category3 = new Set<string>([ALL]);
  static categoryQueryMap: Record<CategoryKey, string> = {
    category1: ALL,
    category2: ALL,
    category3: ALL,
  };

  /**
   * The live catalogue, the collection `PDF` by `name`, as records. Its last delivery is
   * kept for the run (`keptCatalogue`), and one equal to it is delivered as that list itself.
   */
  static followCatalogue(
    next: (books: PDFModel[]) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe {
    return backend().store.onQuery(
      orderBy(collection(PDF_COLLECTION), 'name'),
      (docs) =>
        next(
          keepList(
            CATALOGUE,
            docs.map((d) => PDFModel.fromJson(d.data ?? {}, d.id)),
          ),
        ),
      error,
    );
  }

  static keptCatalogue(): PDFModel[] | undefined {
    return keptList(CATALOGUE);
  }

  static categorySet(key: CategoryKey): Set<string> {
    return PDFController[key];
  }

  // Worked out once per delivery rather than at every keystroke: the catalogue in name
  // order, and one text of every book's name and description in lower case, in that order,
  // which a search scans from match to match.
  private static byName: PDFModel[] = [];
  private static haystack = '';
  /** Where each book's part of `haystack` begins. */
  private static starts: number[] = [];

  static getPDFs(list: readonly PDFModel[]): void {
    // A fresh set starting with "All" keeps it first: a later add of "All" leaves it in place.
    const sets = CATEGORY_KEYS.map(() => new Set<string>([ALL]));
    PDFController.pdfs = [...list];
    for (const book of list) CATEGORY_KEYS.forEach((k, i) => sets[i].add(book[k]));
    [PDFController.category1, PDFController.category2, PDFController.category3] = sets;
    // A stable sort: books of the same name keep their delivered order.
    const sorted = [...list].sort(byName);
    const parts = sorted.map((b) => lower(b.name) + SEPARATOR + lower(b.description));
    const starts: number[] = [];
    let at = 0;
    for (const p of parts) {
      starts.push(at);
      at += p.length + SEPARATOR.length;
    }
    PDFController.byName = sorted;
    PDFController.starts = starts;
    PDFController.haystack = parts.join(SEPARATOR);
  }

  /** Books whose name or description holds the query, blanks at its ends left out. */
  static search(typed: string): void {
    const query = typed.trim();
    if (query === '') {
      PDFController.pdfsSearch = [...PDFController.pdfs];
      return;
    }
    const q = lower(query);
    const { byName: sorted, haystack, starts } = PDFController;
    // A query holding the separator could match across two books; it takes the plain way.
    if (q.includes(SEPARATOR)) {
      PDFController.pdfsSearch = sorted.filter(
        (b) => lower(b.name).includes(q) || lower(b.description).includes(q),
      );
      return;
    }
    // Matches come in name order, so the result is sorted as it is found.
    const found: PDFModel[] = [];
    let book = 0;
    for (let at = haystack.indexOf(q); at >= 0;) {
      while (book + 1 < starts.length && starts[book + 1] <= at) book++;
      found.push(sorted[book]);
      if (book + 1 >= starts.length) break;
      at = haystack.indexOf(q, starts[book + 1]);
    }
    PDFController.pdfsSearch = found;
  }

  static getPDFsByCategory(): void {
    const m = PDFController.categoryQueryMap;
    // Nothing chosen anywhere: the result stays as it is, without a pass over it.
    if (m.category1 === ALL && m.category2 === ALL && m.category3 === ALL) return;
    // The three dimensions spelled out rather than looped over: this runs at every keystroke
    // over the whole result.
    PDFController.pdfsSearch = PDFController.pdfsSearch.filter(
      (b) =>
        PDFController.isAtCategory('category1', b.category1) &&
        PDFController.isAtCategory('category2', b.category2) &&
        PDFController.isAtCategory('category3', b.category3),
    );
  }

  static isAtCategory(key: CategoryKey, value: string): boolean {
    const chosen = PDFController.categoryQueryMap[key];
    return chosen === value || chosen === ALL;
  }

  static resetCategoryQueryMap(): void {
    PDFController.categoryQueryMap = { category1: ALL, category2: ALL, category3: ALL };
  }

  // ---- Download log ----

  /** The highest entry number: the counter's, one document, however long the log. */
  static async getLatestLogNumber(): Promise<number> {
    return logCount((await backend().store.getDoc(LOG_COUNTER_REF())).data);
  }

  /**
   * Writes the next entry for a completed download. The number comes from the counter,
   * raised in the same transaction, so two downloads that complete together take two
   * numbers and nothing reads the log itself. Through the relay, the relay writes it on the
   * app's report of the book.
   */
  static async createLogCollection(name: string, bookId = ''): Promise<void> {
    if (ChatThing.viaRelay()) {
      await ChatThing.reportDownload(bookId);
      return;
    }
    const store = backend().store;
    const write = () =>
      store.runTransaction(async (tx) => {
        const n = logCount((await tx.get(LOG_COUNTER_REF())).data) + 1;
        const entry = `Log ${n}`;
        tx.set(LOG_COUNTER_REF(), { count: n });
        tx.set(doc(collection(LOG_COLLECTION), entry), {
          name: capText(name, LOG_NAME_MAX_LENGTH),
          timestamp: serverTimestamp(),
        });
        return entry;
      });
    let id: string | undefined;
    for (let attempt = 1; id === undefined; attempt++) {
      try {
        id = await write();
      } catch (e) {
        // Two downloads completing together read the same count; the store judges the
        // later commit by the rules against the count the first one raised and refuses it,
        // rather than asking the SDK to run it again. So it runs again here, after a pause
        // of random length, so those that lost together do not meet again.
        const code = (e as BackendError).code;
        if (!LOG_RACE_CODES.has(code) || attempt >= LOG_ATTEMPTS) throw e;
        await new Promise((r) => setTimeout(r, Math.random() * 150 * attempt));
      }
    }
    debugLog(`${id} created`);
  }
}
