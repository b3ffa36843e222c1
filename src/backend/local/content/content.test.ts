import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TUITION_PICTURES } from '../../../../scripts/sample-content/build.mjs';
import { quizPictureSvgs } from '../../../../scripts/sample-content/quizzes.mjs';
import { tuitionPictures } from '../../../../scripts/sample-content/tuition.mjs';
import { QuizQuestion } from '../../../models/quiz';
import { Timestamp, type FieldMap } from '../../types';
import { content } from '.';
import type { ContentDoc } from './pack';
import { resolvePack } from './load';

// The local substitute's sample content is the content folder, as the content tool packs it.

const DIR = 'content/documents';
const folder: Record<string, FieldMap> = Object.assign(
  {},
  ...readdirSync(DIR)
    .filter((f) => f.endsWith('.json'))
    .map(
      (f) => (JSON.parse(readFileSync(`${DIR}/${f}`, 'utf8')) as { documents: object }).documents,
    ),
);
const assets = `${location.origin}/sample-content`;
const seeded = async () => (content.documents as () => Promise<readonly ContentDoc[]>)();

describe('the local sample content', () => {
  it("is the content folder's documents, pictures addressed on this origin", async () => {
    const docs = await seeded();
    expect(docs.map((d) => d.path).sort()).toEqual(Object.keys(folder).sort());
    const unresolved = JSON.stringify(docs).includes('{{assets}}');
    expect(unresolved).toBe(false);
    const biology = docs.find((d) => d.path === 'Quizzes/Biology')!.data;
    expect(biology.icon).toBe(`${assets}/quizzes/biology.svg`);
    const book = docs.find((d) => d.path.startsWith('PDF/'))!.data;
    expect(book.filelocation).toMatch(new RegExp(`^${assets}/ebooks/[a-z0-9-]+\\.pdf$`));
    expect(content.version).toMatch(/^[0-9a-f]{16}$/);
  });

  it('names only pictures the sample-content script draws', () => {
    const drawn = new Set([
      ...Object.keys(quizPictureSvgs()).map((f) => `quizzes/${f}`),
      ...Object.keys(tuitionPictures()).map((f) => `${TUITION_PICTURES}/${f}`),
    ]);
    const named = [...JSON.stringify(folder).matchAll(/\{\{assets\}\}\/([^"]+)"/g)]
      .map((m) => m[1])
      // The e-books' covers and files are drawn from the catalogue itself.
      .filter((p) => !p.startsWith('ebooks/'));
    expect(named.length).toBeGreaterThan(3);
    expect(named.filter((p) => !drawn.has(p))).toEqual([]);
  });

  it('holds quizzes that read with nothing left out, 5 to 10 in every chapter, each explained', async () => {
    const docs = (await seeded()).filter((d) => d.path.startsWith('Quizzes/'));
    const depth = (d: ContentDoc) => d.path.split('/').length;
    const chapters = docs.filter((d) => depth(d) === 6);
    const sizes = chapters.map(
      (c) => docs.filter((d) => depth(d) === 8 && d.path.startsWith(`${c.path}/quizzes/`)).length,
    );
    expect(sizes.filter((n) => n < 5 || n > 10)).toEqual([]);
    expect(chapters.filter((c) => !('chapter' in c.data))).toHaveLength(1);

    const read = docs.filter((d) => depth(d) === 8).map((q) => QuizQuestion.read(q.path, q.data));
    expect(read.flatMap((r) => r.problems)).toEqual([]);
    const all = read.map((r) => r.question!);
    expect(all.filter((q) => !q.explanation.text?.trim()).map((q) => q.id)).toEqual([]);
    // Each option must be told apart by its text.
    for (const q of all) expect(new Set(q.answers.map((a) => a.text)).size).toBe(q.answers.length);
    expect(all.some((q) => q.answers.filter((a) => a.rightAnswer).length === 2)).toBe(true);
    expect(all.some((q) => q.title === null)).toBe(true);
    expect(all.some((q) => q.question.caption?.includes('<br>'))).toBe(true);
    expect(all.some((q) => q.question.image !== null)).toBe(true);
    expect(all.some((q) => q.explanation.image !== null)).toBe(true);
    const levels = docs.filter((d) => depth(d) === 4).map((d) => d.data.level);
    expect(levels).toEqual(expect.arrayContaining(['Form 4', 'Form 5', '1', '2']));
  });

  it('fills in the times and the pictures address the content format leaves open', () => {
    const at = '2025-03-01T08:30:00.250Z';
    const [doc] = resolvePack(
      [{ path: 'Banners/b', data: { when: { $timestamp: at }, list: ['{{assets}}/a.svg'] } }],
      'https://h.example',
    );
    expect(doc.data.when).toEqual(Timestamp.fromMillis(Date.parse(at)));
    expect(doc.data.list).toEqual(['https://h.example/a.svg']);
  });
});
