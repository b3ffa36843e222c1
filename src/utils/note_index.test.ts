import { buildNoteIndex, NoteIndex, passage, terms } from './note_index';

// A handful of pages in the notes' languages, each with a word no other page has.
const PAGES = [
  { path: 'notes/matematik/T5B2.pdf', page: 1, text: 'Bab 2 - Matriks. Penambahan matriks dan pendaraban.' },
  { path: 'notes/matematik/T4B9.pdf', page: 3, text: 'Kebarangkalian peristiwa bergabung: gunakan gambar rajah pokok.' },
  { path: 'notes/biology/F4C5.pdf', page: 2, text: 'Photosynthesis happens in the CHLOROPLAST of a leaf.' },
  { path: 'notes/ekonomi/T4B2.pdf', page: 4, text: 'Keseimbangan pasaran: café, élan and naïve are borrowed words.' },
  { path: 'notes/chinese/中四词类.pdf', page: 2, text: '词类分为实词和虚词两大类。' },
  { path: 'notes/sejarah/T4B6.pdf', page: 5, text: 'Ancaman komunis dan perisytiharan darurat pada tahun 1948.' },
] as const; // prettier-ignore

const index = NoteIndex.load(
  // Through its stored form, as the app receives it.
  JSON.parse(JSON.stringify(buildNoteIndex(PAGES))) as ReturnType<typeof buildNoteIndex>,
);
const found = (q: string) => index.find(q).map((h) => `${h.path}#${h.page}`);

describe('finding notes by their words', () => {
  it.each([
    ['an exact word', 'matriks', 'notes/matematik/T5B2.pdf#1'],
    ['any case', 'CHLOROPLAST', 'notes/biology/F4C5.pdf#2'],
    ['lower case for capitals', 'chloroplast', 'notes/biology/F4C5.pdf#2'],
    ['without the accents written', 'naive', 'notes/ekonomi/T4B2.pdf#4'],
    ['with accents the page lacks', 'pâsaran', 'notes/ekonomi/T4B2.pdf#4'],
    ['a word begun', 'kebarang', 'notes/matematik/T4B9.pdf#3'],
    ['a word begun, in capitals', 'PHOTOSYN', 'notes/biology/F4C5.pdf#2'],
    ['one letter wrong', 'matriqs', 'notes/matematik/T5B2.pdf#1'],
    ['one letter missing', 'komuns', 'notes/sejarah/T4B6.pdf#5'],
    ['two letters swapped in a long word', 'kebarangkalain', 'notes/matematik/T4B9.pdf#3'],
    ['a Malay word among others', 'rajah pokok', 'notes/matematik/T4B9.pdf#3'],
    ['a number', '1948', 'notes/sejarah/T4B6.pdf#5'],
    ['Chinese without spaces, by its pairs', '实词', 'notes/chinese/中四词类.pdf#2'],
    ['a longer Chinese phrase', '分为实词', 'notes/chinese/中四词类.pdf#2'],
    ['one Chinese character begins a pair', '虚', 'notes/chinese/中四词类.pdf#2'],
  ])('%s: "%s"', (_, q, page) => {
    expect(found(q)).toEqual([page]);
  });

  it.each([
    ['every word must be on the page', 'matriks komunis'],
    ['a short word takes no typo', 'bag'],
    ['Chinese pairs are not guessed at', '实类'],
    ['punctuation alone is no query', ' - , . '],
    ['nothing typed', ''],
  ])('%s: "%s" finds nothing', (_, q) => {
    expect(found(q)).toEqual([]);
  });

  it('ranks an exact word above a longer one it begins and a guess at it', () => {
    const two = NoteIndex.load(
      buildNoteIndex([
        { path: 'c.pdf', page: 1, text: 'the grapf of motion' },
        { path: 'a.pdf', page: 1, text: 'the graphs of motion' },
        { path: 'b.pdf', page: 1, text: 'a graph of motion' },
      ]),
    );
    expect(two.find('graph').map((h) => h.path)).toEqual(['b.pdf', 'a.pdf', 'c.pdf']);
  });
});

describe('the passage shown with a result', () => {
  const shown = (text: string, words: string[]) =>
    passage(text, new Set(words))
      .map((p) => (p.marked ? `[${p.text}]` : p.text))
      .join('');

  it('marks the words found as they are written on the page', () => {
    expect(shown('Photosynthesis in the Chloroplast.', ['chloroplast'])).toBe(
      'Photosynthesis in the [Chloroplast].',
    );
    expect(shown('Élan vital', ['elan'])).toBe('[Élan] vital');
  });

  it('marks a run of Chinese pairs as one', () => {
    expect(shown('词类分为实词和虚词', ['实词', '词和'])).toBe('词类分为[实词和]虚词');
  });

  it('starts and ends at a blank around the first word found, with ellipses', () => {
    const words = Array.from({ length: 80 }, (_, i) => `w${i}`);
    const text = words.join(' ');
    const out = shown(text, ['w40']);
    expect(out.startsWith('…w')).toBe(true);
    expect(out.endsWith('…')).toBe(true);
    expect(out).toContain('[w40]');
    // Whole words only.
    for (const w of out.replace(/[…[\]]/g, '').split(' ')) expect(words).toContain(w);
  });

  it('keeps a page with no word found to its opening', () => {
    expect(shown('short page', [])).toBe('short page');
  });
});

describe('terms', () => {
  it('cuts words at punctuation and hyphens, and Chinese runs into pairs', () => {
    expect(terms('Tumbuh-tumbuhan, (Bab 5)')).toEqual(['tumbuh', 'tumbuhan', 'bab', '5']);
    expect(terms('中四词类 Form 4')).toEqual(['中四', '四词', '词类', 'form', '4']);
    expect(terms('中')).toEqual(['中']);
  });
});
