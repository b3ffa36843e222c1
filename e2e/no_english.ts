import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { ALL_SUBJECTS } from '../src/models/subject_catalogue';

// Finds English on a screen shown in Malay: a text of en.json that Malay words otherwise, or
// a line holding an everyday English word; names and the texts that stay as written in
// every language pass.

const en = JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as Record<
  string,
  string
>;
export const ms = JSON.parse(readFileSync('assets/translations/ms.json', 'utf8')) as Record<
  string,
  string
>;

const CATALOGUE_TEXTS = ALL_SUBJECTS.flatMap((s) => [
  s.name,
  ...s.groups.flatMap((g) => [g.label, ...g.rows.map((r) => r.title)]),
]);

/** The sample e-books as stored: the library shows its catalogue as written. */
const EBOOK_TEXTS = Object.values(
  (
    JSON.parse(readFileSync('content/documents/ebooks.json', 'utf8')) as {
      documents: Record<
        string,
        {
          name: string;
          description: string;
          category1: string;
          category2: string;
          category3: string;
          content: { caption: string; title: string }[];
        }
      >;
    }
  ).documents,
).flatMap((b) => [
  b.name,
  b.description,
  b.category1,
  b.category2,
  b.category3,
  ...b.content.flatMap((c) => [c.caption, c.title]),
]);

/** Shown as written whatever the language; extend it only with such texts. */
const AS_WRITTEN = new Set([
  'Tekunia',
  'Pomodoro',
  'Kitu? 😽',
  // Malay writes it the same.
  'Import',
  // The language button names the language it leads to, in that language.
  'Change to English',
  // The community page's link buttons.
  'Submit your confession here!',
  'Follow us on Instagram!',
  'Join our study group chat!',
  'Join our Discord Server!',
  ...CATALOGUE_TEXTS,
  ...EBOOK_TEXTS,
]);

/** Words of everyday English that Malay does not use; one of them on screen is English. */
const ENGLISH_WORDS =
  /\b(the|your|you|please|here|select|type|message|and|of|for|with|this|that|is|has|been|was|day\(s\)|hour\(s\)|minute\(s\)|email|password|log ?in|logout|logged|sign up|account|created|copied|clipboard|field|cannot|empty|valid|wrong|something|went|happened|happend|again|later|online|offline|tabs|coming soon|settings|resources|notes|welcome|back|send|all)\b/i;

/** English values of the translation files that Malay gives another text. */
const ENGLISH_VALUES = new Set(
  Object.entries(en)
    .filter(([k, v]) => ms[k] !== v)
    .map(([, v]) => v),
);

/** Every text on screen now: the rendered text, and the hints and names a reader hears. */
async function textsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const texts = document.body.innerText.split('\n');
    for (const el of document.querySelectorAll('[placeholder], [aria-label], [alt], [title]')) {
      if (!shown(el)) continue;
      for (const a of ['placeholder', 'aria-label', 'alt', 'title'])
        texts.push(el.getAttribute(a) ?? '');
    }
    return texts.map((t) => t.trim()).filter((t) => t !== '');
  });
}

/** The texts on screen that read as English. */
async function englishOnScreen(page: Page, typed: readonly string[]): Promise<string[]> {
  const allowed = new Set([...AS_WRITTEN, ...typed]);
  return (await textsOnScreen(page)).filter(
    (t) =>
      !allowed.has(t) &&
      // A row title is shown with its own spacing; the catalogue's texts are allowed whole.
      !CATALOGUE_TEXTS.some((c) => c.trim() === t) &&
      (ENGLISH_VALUES.has(t) || ENGLISH_WORDS.test(t)),
  );
}

/**
 * Fails when the screen shows English now (the page in Malay), naming the step and the texts.
 * `typed` lists what the student typed (names, addresses), which is shown as typed.
 */
export async function expectNoEnglish(
  page: Page,
  step: string,
  typed: readonly string[] = [],
): Promise<void> {
  expect(await englishOnScreen(page, typed), `English on screen at: ${step}`).toEqual([]);
}
