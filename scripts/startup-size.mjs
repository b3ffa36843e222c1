// Prints the size of the JavaScript and CSS a browser loads before the first screen is
// usable: the entry chunk and everything it imports statically, plus what start-up itself
// loads on demand (the backend it picks, React's drawing code, and the translations of the
// language in use, counted as the larger of the two, unless index.html brings the first
// screen's texts: then the file follows the screen). Lazy screen parts are left out. The
// page itself (with the drawn first screens) is printed beside it, and a style sheet whose
// rules the page holds written in (so that it is not asked for before the first screen) is
// counted with the page, not again here.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
// A chunk without a facade (the Firebase backend shares its chunk with the SDK's core) is in
// the manifest under its file name only: the build notes which chunk holds which module.
const noted = join(dist, '.vite', 'startup-chunks.json');
const chunkFiles = existsSync(noted) ? JSON.parse(readFileSync(noted, 'utf8')) : {};
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
const chunkOf = (src) => manifest[src] ?? byFile.get(chunkFiles[src]);
const STARTUP_ON_DEMAND = [
  // React's drawing code, loaded beside the entry (src/main.tsx).
  'src/main/draw.ts',
];
const page = readFileSync(join(dist, 'index.html'));
const html = page.toString();
const linked = (file) => html.includes(`<link rel="stylesheet" crossorigin href="/${file}">`);
const LANGUAGES = page.includes('id="tekunia-first-texts"')
  ? [null]
  : ['assets/translations/en.json', 'assets/translations/ms.json'];
const BACKENDS = {
  'the local substitute': 'src/backend/local/index.ts',
  Firebase: 'src/backend/firebase/index.ts',
};

function load(roots) {
  const seen = new Set();
  const files = [];
  const walk = (chunk) => {
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    files.push(chunk.file, ...(chunk.css ?? []).filter((f) => chunk !== entry || linked(f)));
    for (const k of chunk.imports ?? []) walk(manifest[k]);
  };
  walk(entry);
  for (const r of roots) walk(chunkOf(r));
  const unique = [...new Set(files)];
  let raw = 0;
  let gz = 0;
  for (const f of unique) {
    raw += statSync(join(dist, f)).size;
    gz += gzipSync(readFileSync(join(dist, f))).length;
  }
  return { files: unique, raw, gz };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const report = {};
for (const [name, root] of Object.entries(BACKENDS)) {
  const r = LANGUAGES.map((lang) =>
    load([root, ...(lang ? [lang] : []), ...STARTUP_ON_DEMAND]),
  ).reduce((a, b) => (b.raw > a.raw ? b : a));
  report[name] = r;
  console.log(
    `Start-up load on ${name}: ${r.files.length} files, ${kib(r.raw)} (${kib(r.gz)} gzipped)`,
  );
}
console.log(`The page: index.html, ${kib(page.length)} (${kib(gzipSync(page).length)} gzipped)`);
if (process.argv.includes('--json')) console.log(JSON.stringify(report));
