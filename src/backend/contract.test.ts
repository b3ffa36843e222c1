import { freshLocalBackend } from '../testing/backend';
import { contractSuite, type Harness } from '../testing/contract_suite';
import { createLocalBackend } from './local';
import { allowAll } from './local/policy';
import { collection, doc, type Backend } from '.';

// Access is the rules table's concern (local/policy.test.ts); here any path may be used.

const START = Date.UTC(2025, 0, 15, 8, 0, 0, 250);
let run = 0;

function localHarness(): Harness {
  const names = new WeakMap<Backend, string>();
  return {
    kind: 'local',
    async open() {
      const dbName = `contract-${Date.now()}-${++run}`;
      const b = await freshLocalBackend({ dbName, clock: () => START, policy: allowAll });
      names.set(b, dbName);
      const u = await b.identity.createAccount(`student${run}@example.com`, 'secret1');
      return { b, root: collection(doc(collection('Users'), u.uid), 'contract') };
    },
    reopen: (b) =>
      createLocalBackend({ dbName: names.get(b)!, clock: () => START, policy: allowAll }),
    // The clock's millisecond; writes within it are a microsecond apart, as hosted ones are.
    expectServerTime: (t) => expect(t.toMillis()).toBe(START),
    putObject: (b, path, bytes) =>
      (b as Awaited<ReturnType<typeof freshLocalBackend>>).putObject(path, bytes),
    newEmail: () => `new${++run}@example.com`,
    account: null,
    quietMs: 30,
  };
}

contractSuite('local', localHarness());
