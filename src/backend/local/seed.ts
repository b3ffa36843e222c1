import { STORES, request, transact } from './persistence';
import type { ContentPack } from './content/pack';
import type { LocalStore } from './store';

// Seeds the content pack once per pack version. Only documents an earlier pack seeded are
// removed when they leave the pack; everything the app or a user wrote stays.

const CONTENT_KEY = 'content';

interface Seeded {
  version: string;
  paths: string[];
}

export async function seedContent(
  db: IDBDatabase,
  store: LocalStore,
  pack: ContentPack,
): Promise<void> {
  const seeded = (await transact(db, [STORES.meta], 'readonly', (tx) =>
    request(tx.objectStore(STORES.meta).get(CONTENT_KEY)),
  )) as Seeded | undefined;
  if (seeded?.version === pack.version) return;

  const documents = typeof pack.documents === 'function' ? await pack.documents() : pack.documents;
  const paths = documents.map((d) => d.path);
  for (const p of paths) {
    if (p.split('/').length % 2 !== 0 || p.startsWith('Users/'))
      throw new Error(`Content may not hold "${p}"`);
  }
  const keep = new Set(paths);
  await store.writeManyUnchecked([
    ...(seeded?.paths ?? []).filter((p) => !keep.has(p)).map((path) => ({ path, data: null })),
    ...documents.map((d) => ({ path: d.path, data: d.data })),
  ]);
  await transact(db, [STORES.meta], 'readwrite', (tx) =>
    request(
      tx
        .objectStore(STORES.meta)
        .put({ version: pack.version, paths } satisfies Seeded, CONTENT_KEY),
    ),
  );
}
