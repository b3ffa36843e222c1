// The content format: a folder of JSON files, each {"documents": {"<document path>": {fields}}},
// and beside them a folder of files (PDFs) by storage path. A time is {"$timestamp": "<ISO>"};
// "{{assets}}" in a text stands for the address the pictures are served from.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** The catalogue's note paths, in catalogue order, from the app's own catalogue module. */
export async function catalogueNotePaths(root) {
  // The paths are built in code (folder + file name), so the module is run, not read.
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(path.join(root, 'src/models/subject_catalogue.ts'));
  const rows = module.ALL_SUBJECTS.flatMap((s) => s.groups.flatMap((g) => g.rows));
  return [...new Set(rows.map((r) => r.path))];
}

async function walk(dir, base = dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const out = [];
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...(await walk(full, base)));
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out.sort();
}

/**
 * Reads a content folder: its documents (with the file each came from) and the files by
 * storage path. Unreadable JSON is reported as a problem, not thrown.
 */
export async function readContent(folder, filesDir = path.join(folder, 'files')) {
  const docDir = path.join(folder, 'documents');
  const problems = [];
  const documents = [];
  for (const name of (await walk(docDir)).filter((n) => n.endsWith('.json'))) {
    const file = `documents/${name}`;
    let parsed;
    try {
      parsed = JSON.parse(await readFile(path.join(docDir, name), 'utf8'));
    } catch (e) {
      problems.push(`${file}: not JSON (${e.message})`);
      continue;
    }
    if (!parsed || typeof parsed.documents !== 'object' || Array.isArray(parsed.documents)) {
      problems.push(`${file}: needs a "documents" object of document paths`);
      continue;
    }
    for (const [docPath, data] of Object.entries(parsed.documents))
      documents.push({ file, path: docPath, data });
  }
  const files = (await walk(filesDir)).map((p) => ({ path: p, local: path.join(filesDir, p) }));
  return { documents, files, problems };
}

/** Field values with times as Date and "{{assets}}" filled in. */
export function resolveValue(v, assets) {
  if (typeof v === 'string') return assets === undefined ? v : v.split('{{assets}}').join(assets);
  if (Array.isArray(v)) return v.map((x) => resolveValue(x, assets));
  if (v && typeof v === 'object') {
    if (typeof v.$timestamp === 'string' && Object.keys(v).length === 1)
      return new Date(v.$timestamp);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, resolveValue(x, assets)]));
  }
  return v;
}
