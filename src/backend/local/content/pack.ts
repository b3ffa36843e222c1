import type { FieldMap } from '../../types';

/** One seeded document; `data` may hold `Timestamp` values. */
export interface ContentDoc {
  path: string;
  data: FieldMap;
}

export interface ContentPack {
  /** Any change of this re-seeds the content (user data is never touched). */
  version: string;
  documents: readonly ContentDoc[];
}

/** A pack whose documents are loaded only when its version has not been seeded yet. */
export interface LazyContentPack {
  version: string;
  load(): Promise<readonly ContentDoc[]>;
}
