import type { LocalBackend } from '../backend/local';
import { freshLocalBackend } from '../testing/backend';
import { cardImportSuite } from '../testing/card_import_suite';
import { signInTestUser } from '../testing/render';

describe('storing many cards at once on the local substitute', () => {
  let b: LocalBackend | null = null;
  afterEach(() => b?.close());

  cardImportSuite({
    async open(docs) {
      b = await freshLocalBackend({ content: { version: 'none', documents: [] } });
      const { uid } = await signInTestUser(b, { record: null });
      await b.store.writeManyUnchecked(
        Object.entries(docs).map(([path, data]) => ({ path: path.replace('{me}', uid), data })),
      );
      return uid;
    },
    read: (path) => b!.store.readUnchecked(path),
  });
});
