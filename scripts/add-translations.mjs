// Merges translation keys into assets/translations/en.json and ms.json in one quick step.
// Usage: node scripts/add-translations.mjs keys.json   where keys.json is {"en": {...}, "ms": {...}}
import { readFileSync, writeFileSync } from 'node:fs';

const add = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['en', 'ms']) {
  const file = `assets/translations/${lang}.json`;
  const current = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify({ ...current, ...(add[lang] ?? {}) }, null, 2) + '\n');
}
