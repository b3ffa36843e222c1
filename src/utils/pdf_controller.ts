import { backend, collection, doc, hasCode, serverTimestamp } from '../backend';
import type { PDFModel } from '../models/pdf_model';
import { debugLog } from '../platform/log';

export type CategoryKey = 'category1' | 'category2' | 'category3';
export const CATEGORY_KEYS: readonly CategoryKey[] = ['category1', 'category2', 'category3'];

/** The value that puts no restriction on its category dimension. */
export const ALL = 'All';

export const PDF_COLLECTION = 'PDF';
export const LOG_COLLECTION = 'PDFDownloadLog';

/** Clashes with entries written at the same moment elsewhere before a log write gives up. */
const MAX_LOG_TRIES = 20;

/** Code-unit order, the one the catalogue sorts its search results by. */
const byName = (a: PDFModel, b: PDFModel): number =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** The number of a log entry's identifier ("Log 12" is 12); anything else counts as 0. */
export function logNumber(id: string): number {
  const word = id.split(' ')[1];
  return word !== undefined && /^[+-]?\d+$/.test(word) ? Number(word) : 0;
}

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

  static categorySet(key: CategoryKey): Set<string> {
    return PDFController[key];
  }

  static getPDFs(list: readonly PDFModel[]): void {
    // A fresh set starting with "All" keeps it first: a later add of "All" leaves it in place.
    const sets = CATEGORY_KEYS.map(() => new Set<string>([ALL]));
    PDFController.pdfs = [...list];
    for (const book of list) CATEGORY_KEYS.forEach((k, i) => sets[i].add(book[k]));
    [PDFController.category1, PDFController.category2, PDFController.category3] = sets;
  }

  static search(query: string): void {
    if (query === '') {
      PDFController.pdfsSearch = [...PDFController.pdfs];
      return;
    }
    const q = query.toLowerCase();
    PDFController.pdfsSearch = PDFController.pdfs
      .filter((b) => b.name.toLowerCase().includes(q) || b.description.toLowerCase().includes(q))
      .sort(byName);
  }

  static getPDFsByCategory(): void {
    const m = PDFController.categoryQueryMap;
    // Nothing chosen anywhere: the result stays as it is, without a pass over it.
    if (CATEGORY_KEYS.every((k) => m[k] === ALL)) return;
    PDFController.pdfsSearch = PDFController.pdfsSearch.filter((b) =>
      CATEGORY_KEYS.every((k) => PDFController.isAtCategory(k, b[k])),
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

  static async getLatestLogNumber(): Promise<number> {
    const docs = await backend().store.getCollectionGroup(LOG_COLLECTION);
    if (docs.length === 0) return 0;
    // A loop, not Math.max(...): the log only grows, past what a call's arguments may hold.
    let highest = -Infinity;
    for (const d of docs) highest = Math.max(highest, logNumber(d.id));
    return highest;
  }

  /**
   * Writes the next entry. Each write only creates: two downloads that finish together and
   * find the same number do not overwrite one another; the later one moves to the next number.
   */
  static async createLogCollection(name: string): Promise<void> {
    let n = (await PDFController.getLatestLogNumber()) + 1;
    for (let tries = 0; tries < MAX_LOG_TRIES; tries++, n++) {
      const id = `Log ${n}`;
      try {
        await backend().store.create(doc(collection(LOG_COLLECTION), id), {
          name,
          timestamp: serverTimestamp(),
        });
        debugLog(`${id} created`);
        return;
      } catch (e) {
        if (!(hasCode(e) && e.code === 'already-exists')) throw e;
      }
    }
    throw new Error(`No free log entry after ${MAX_LOG_TRIES} tries`);
  }
}
