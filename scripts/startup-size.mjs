// Prints the size of the JavaScript and CSS a browser loads before the first screen: the
// entry chunk and everything it imports statically (lazy chunks load with their screens).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
const files = [];
(function walk(chunk) {
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  files.push(chunk.file, ...(chunk.css ?? []));
  for (const k of chunk.imports ?? []) walk(manifest[k]);
})(entry);

let raw = 0;
let gz = 0;
for (const f of new Set(files)) {
  const buf = readFileSync(join(dist, f));
  raw += statSync(join(dist, f)).size;
  gz += gzipSync(buf).length;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`Start-up load: ${files.length} files, ${kib(raw)} (${kib(gz)} gzipped)`);
if (process.argv.includes('--json')) console.log(JSON.stringify({ files, raw, gz }));
