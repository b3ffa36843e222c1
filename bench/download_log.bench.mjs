// What one completed e-book download costs the document store, with a download log of 10
// entries and of 10,000: the entry is numbered from the log's counter, so the reads must be
// the same for both (goal: equal, and no more than 2). Reads are documents delivered at the
// DocumentStore boundary; timed too, for information.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';
import { verdict } from './lib.mjs';

const { module: entry } = await runnerImport(
  new URL('./download_log_entry.ts', import.meta.url).pathname,
);
const { createLocalBackend, setBackend, PDFController } = entry;

/** The store, counting the documents each read hands back. */
function counted(store) {
  const n = { reads: 0, writes: 0 };
  const docs = (list) => ((n.reads += list.length), list);
  const wrapped = Object.create(store);
  wrapped.getDoc = async (ref) => ((n.reads += 1), store.getDoc(ref));
  wrapped.getDocs = async (q) => docs(await store.getDocs(q));
  wrapped.getCollectionGroup = async (name) => docs(await store.getCollectionGroup(name));
  wrapped.runTransaction = (fn) =>
    store.runTransaction((tx) =>
      fn({
        get: async (ref) => ((n.reads += 1), tx.get(ref)),
        set: (ref, data) => ((n.writes += 1), tx.set(ref, data)),
        update: (ref, data) => ((n.writes += 1), tx.update(ref, data)),
        delete: (ref) => ((n.writes += 1), tx.delete(ref)),
      }),
    );
  return { store: wrapped, n };
}

async function oneDownload(logSize) {
  const b = await createLocalBackend({
    dbName: `bench-log-${logSize}-${Date.now()}`,
    content: { version: 'none', documents: [] },
  });
  await b.identity.createAccount(`bench${logSize}@example.com`, 'rahsia123');
  const entries = Array.from({ length: logSize }, (_, i) => ({
    path: `PDFDownloadLog/Log ${i + 1}`,
    data: { name: `Buku ${i + 1}`, timestamp: new Date(1_750_000_000_000 + i) },
  }));
  for (let i = 0; i < entries.length; i += 1000)
    await b.store.writeManyUnchecked(entries.slice(i, i + 1000));
  await b.store.writeUnchecked('Counters/PDFDownloadLog', { count: logSize });
  const { store, n } = counted(b.store);
  setBackend({ ...b, store });
  const log = console.log;
  console.log = () => undefined; // the service's own debug line
  const t0 = performance.now();
  await PDFController.createLogCollection('Biologi Tingkatan 4');
  const ms = performance.now() - t0;
  console.log = log;
  const written = await b.store.readUnchecked(`PDFDownloadLog/Log ${logSize + 1}`);
  b.close();
  if (written?.name !== 'Biologi Tingkatan 4') throw new Error('The entry was not written');
  return { ...n, ms };
}

const small = await oneDownload(10);
const large = await oneDownload(10_000);
for (const [size, r] of [
  [10, small],
  [10_000, large],
])
  console.log(
    `log of ${String(size).padStart(6)}: ${r.reads} read(s), ${r.writes} write(s), ${r.ms.toFixed(1)} ms`,
  );
const met = small.reads === large.reads && large.reads <= 2;
console.log(`reads the same at 10 and 10,000 entries, at most 2: ${verdict(met)}`);
process.exit(met ? 0 : 1);
