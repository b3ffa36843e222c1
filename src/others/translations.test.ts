import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../assets/translations/en.json';
import ms from '../../assets/translations/ms.json';

// Every shown text keyed in the code must exist in both languages.

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles('src')) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\bt\(\s*'([A-Za-z0-9_.]+)'/g)) used.set(m[1], file);
  }
  return used;
}

describe('translation files', () => {
  it('have the same keys in English and Malay', () => {
    expect(Object.keys(ms).sort()).toEqual(Object.keys(en).sort());
  });

  it('hold every key the code looks up', () => {
    const missing = [...keysUsedInCode()]
      .filter(([k]) => !(k in en))
      .map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it('have no empty texts', () => {
    const empty = [...Object.entries(en), ...Object.entries(ms)].filter(
      ([, v]) => String(v).trim() === '',
    );
    expect(empty).toEqual([]);
  });
});
