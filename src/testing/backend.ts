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

/** Collects what a listener delivers; `waitFor(n)` resolves once n values have arrived. */
export function recorder<T>(timeoutMs = 5000) {
  const values: T[] = [];
  let wake: (() => void) | null = null;
  return {
    values,
    push: (v: T) => {
      values.push(v);
      wake?.();
    },
    async waitFor(n: number): Promise<T[]> {
      const deadline = Date.now() + timeoutMs;
      while (values.length < n) {
        if (Date.now() > deadline) throw new Error(`Waited for ${n} values, got ${values.length}`);
        await new Promise<void>((r) => {
          wake = r;
          setTimeout(r, 20);
        });
      }
      return values;
    },
  };
}

/** Lets pending deliveries arrive, to show that no further value comes. */
export const settle = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));
