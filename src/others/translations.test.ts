import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../assets/translations/en.json';
import ms from '../../assets/translations/ms.json';
import { ALL_SUBJECTS } from '../models/subject_catalogue';

// Both translation files, key by key. A failure names the key and the file to mend.

/**
 * Texts that are rightly the same in English and Malay: names, and words Malay uses as they
 * are. Add to it only what a Malay reader would write the same way.
 */
const SAME_IN_BOTH = new Set([
  'Tekunia',
  'Kitu',
  'Pomodoro',
  'OK',
  'Import',
  // Counts, scores and shares: figures alone.
  '{{n}} / {{total}}',
  '{{score}} / {{total}}',
  '{{score}}/{{total}}',
  '{{percent}} %',
  ...ALL_SUBJECTS.map((s) => s.name),
]);

type Texts = Record<string, string>;
const files: Record<'en' | 'ms', Texts> = { en, ms };

/** A text reduced to what a reader sees as its words: no placeholders, case or punctuation. */
const words = (text: string) =>
  text
    .replace(/\{\{[^}]*\}\}/g, ' ')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .toLowerCase();

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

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
    const missing = (from: 'en' | 'ms', to: 'en' | 'ms') =>
      Object.keys(files[from])
        .filter((k) => !(k in files[to]))
        .map((k) => `${k}: in ${from}.json, missing from ${to}.json`);
    expect([...missing('en', 'ms'), ...missing('ms', 'en')]).toEqual([]);
  });

  it('hold every key the code looks up', () => {
    const missing = [...keysUsedInCode()]
      .filter(([k]) => !(k in en))
      .map(([k, f]) => `${k}: looked up in ${f}, missing from en.json`);
    expect(missing).toEqual([]);
  });

  it('have no empty texts', () => {
    const empty = (['en', 'ms'] as const).flatMap((lang) =>
      Object.entries(files[lang])
        .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
        .map(([k]) => `${k}: empty in ${lang}.json`),
    );
    expect(empty).toEqual([]);
  });

  it('leave no English text untranslated in the Malay file', () => {
    const untranslated = Object.entries(en)
      .filter(([k, v]) => k in ms && words(v) === words(files.ms[k]) && !SAME_IN_BOTH.has(v))
      .map(
        ([k, v]) =>
          `${k}: ms.json still holds the English text «${v}»; translate it, or add the ` +
          'text to SAME_IN_BOTH in this file if Malay truly writes it the same',
      );
    expect(untranslated).toEqual([]);
  });

  it('keep the same placeholders in both languages', () => {
    const differ = Object.entries(en)
      .filter(([k, v]) => k in ms && placeholders(v).join() !== placeholders(files.ms[k]).join())
      .map(
        ([k, v]) =>
          `${k}: {{${placeholders(v).join('}}, {{')}}} in en.json but ` +
          `{{${placeholders(files.ms[k]).join('}}, {{')}}} in ms.json`,
      );
    expect(differ).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it.each([
    ['{{n}} Day(s)', '{{n}} day(s)', true],
    ['ONLINE', 'Online!', true],
    ['{{n}} Day(s)', '{{n}} hari', false],
  ])('count %j and %j as the same words: %s', (a, b, same) => {
    expect(words(a) === words(b)).toBe(same);
  });

  it('reads placeholders with or without inner blanks', () => {
    expect(placeholders('Hi {{ name }}, {{n}} left')).toEqual(['n', 'name']);
  });
});
