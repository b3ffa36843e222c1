import type { FieldMap } from '../../types';

/** One seeded document; `data` may hold `Timestamp` values. */
export interface ContentDoc {
  path: string;
  data: FieldMap;
}

export interface ContentPack {
  /** Any change of this re-seeds the content (user data is never touched). */
  version: string;
  /** The documents, or a loader of them: read only when the version has changed, so the
   * content need not load with the app at every start. */
  documents: readonly ContentDoc[] | (() => Promise<readonly ContentDoc[]>);
}
