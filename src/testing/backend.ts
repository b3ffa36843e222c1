import { setBackend } from '../backend';
import { createLocalBackend, type LocalBackend, type LocalBackendOptions } from '../backend/local';

// A new local substitute on a database of its own, set as the app's backend. Files not put
// with `putObject` are missing unless the test gives `fetchObject`.

let counter = 0;

export async function freshLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  const b = await createLocalBackend({
    dbName: `tekunia-test-${Date.now()}-${++counter}-${Math.random().toString(36).slice(2)}`,
    fetchObject: async () => new Response(null, { status: 404 }),
    ...opts,
  });
  setBackend(b);
  return b;
}
