import type { FieldMap } from '../../types';

/** One seeded document; `data` may hold `Timestamp` values. */
export interface ContentDoc {
  path: string;
  data: FieldMap;
}

export interface ContentPack {
  /** Any change of this re-seeds the content (user data is never touched). */
  version: string;
  /** The documents, or what loads them: large content is loaded only when a seed is due. */
  documents: readonly ContentDoc[] | (() => Promise<readonly ContentDoc[]>);
}
