// The notes' search: the index of a made-up year of notes (469 notes of 20 pages) built by
// the content tool on at most 8 cores, its gzipped size, and the time a query takes to give
// its first results; the sample notes' index size beside it.
// Goals: built in under 2 minutes; the sample index within 400 KiB gzipped; a query's first
// 20 results in under 20 ms (95th percentile).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { SAMPLE_NOTES } from '../scripts/content.mjs';
import { catalogueNotePaths } from '../scripts/content/format.mjs';
import { buildSearchIndex, MANIFEST, writeLocalIndex } from '../scripts/content/search_index.mjs';
import { fmt, stats, verdict } from './lib.mjs';
import { benchNotes, NOTES, PAGES, vocabulary } from './search_notes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KiB = 1024;

// The sample notes' index, as build-local writes it.
const sampleDir = path.join(ROOT, SAMPLE_NOTES);
await writeLocalIndex(sampleDir, await catalogueNotePaths(ROOT));
const sample = JSON.parse(await readFile(path.join(sampleDir, MANIFEST), 'utf8'));
const sampleKiB = sample.bytes / KiB;
console.log(
  `sample notes: ${sample.notes} notes, ${sample.pages} pages, index ${sampleKiB.toFixed(0)} KiB gzipped   goal <= 400 KiB   ${verdict(sampleKiB <= 400)}`,
);

const made = performance.now();
const { notes, made: fresh } = await benchNotes();
if (fresh)
  console.log(
    `made ${NOTES} notes of ${PAGES} pages in ${((performance.now() - made) / 1000).toFixed(1)} s (kept for later runs)`,
  );

// The build as the content tool runs it at upload, on at most 8 cores.
const t0 = performance.now();
const built = await buildSearchIndex(notes, { workers: 8 });
const buildS = (performance.now() - t0) / 1000;
if (built.unreadable.length > 0) throw new Error(`unreadable: ${built.unreadable[0].error}`);
const { manifest } = built;
console.log(
  `index of ${manifest.notes} notes, ${manifest.pages} pages built in ${buildS.toFixed(1)} s   goal < 120 s   ${verdict(buildS < 120)}`,
);
console.log(
  `  ${(manifest.bytes / KiB / KiB).toFixed(2)} MiB gzipped in ${manifest.parts.length} part(s), each at most ${(Math.max(...built.parts.map((p) => p.bytes.length)) / KiB / KiB).toFixed(2)} MiB (limit 10 MiB)`,
);

// Queries on the loaded index, as the app runs them.
const { module: core } = await runnerImport(path.join(ROOT, 'src/utils/note_index.ts'));
const l0 = performance.now();
const gz = Buffer.concat(built.parts.map((p) => p.bytes));
const index = core.NoteIndex.load(JSON.parse(gunzipSync(gz).toString()));
console.log(`  loaded (unpacked, parsed, indexed) in ${(performance.now() - l0).toFixed(0)} ms`);

const words = vocabulary();
const pick = (i) => words[(i * 7919) % 4000];
const typo = (w) => `${w.slice(0, 2)}${w[2] === 'a' ? 'e' : 'a'}${w.slice(3)}`;
const QUERIES = [];
for (let i = 0; i < 60; i++) {
  const w = pick(i);
  QUERIES.push(w, w.slice(0, Math.max(3, w.length - 2)), typo(w), `${w} ${pick(i + 1)}`);
}
for (const q of QUERIES.slice(0, 40)) index.find(q, 20);
const times = [];
let empty = 0;
for (let round = 0; round < 3; round++)
  for (const q of QUERIES) {
    const q0 = performance.now();
    const hits = index.find(q, 20);
    times.push(performance.now() - q0);
    if (hits.length === 0) empty++;
  }
const s = stats(times);
console.log(`query, first 20 results: ${fmt(s)}   goal p95 < 20 ms   ${verdict(s.p95 < 20)}`);
console.log(
  `  (${QUERIES.length} queries: whole words, words begun, one letter wrong, two words; ${empty} of ${times.length} found nothing)`,
);
if (!(buildS < 120 && sampleKiB <= 400 && s.p95 < 20)) process.exitCode = 1;
