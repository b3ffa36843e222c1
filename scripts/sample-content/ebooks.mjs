// The sample e-books: a cover picture (SVG) and a short PDF for each book of the sample
// catalogue (content/documents/ebooks.json), under the names its `picture` and
// `filelocation` give. The PDF has a title page, a contents page, then one page a chapter,
// numbered by the page each entry of the table of contents names.
import { readFileSync } from 'node:fs';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/**
 * Resolved against this module's address, so the working directory of the caller does not matter.
 */
export const EBOOKS_LIST = new URL('../../content/documents/ebooks.json', import.meta.url);
/**
 * Ends in a slash, so cutting off this prefix leaves a relative path.
 */
const ASSETS = '{{assets}}/';
/**
 * Width and height in PDF points, 72 to the inch.
 */
const A5 = [419.53, 595.28];
const MARGIN = 44;
/**
 * A fixed date keeps the PDFs from changing between runs.
 */
const DOC_DATE = new Date('2024-01-01T00:00:00Z');

// One colour pair per subject area; a new area falls back to the last.
const PALETTE = {
  Science: ['#1565c0', '#4fc3f7'],
  Mathematics: ['#c62828', '#ff8a65'],
  Languages: ['#37474f', '#90a4ae'],
  Humanities: ['#2e7d32', '#aed581'],
  Business: ['#e65100', '#ffd54f'],
  General: ['#6a1b9a', '#f48fb1'],
};
const colours = (area) => PALETTE[area] ?? PALETTE.General;

/** The catalogue's path under the served pack of a picture or file address. */
function served(address, field, id) {
  // "{{assets}}/ebooks/a.pdf" becomes "ebooks/a.pdf", which serves both as the path to write and
  // the path reported. An address elsewhere stops the build with the book's id and field in the
  // message.
  if (!address.startsWith(`${ASSETS}ebooks/`))
    throw new Error(`${id}: ${field} must name a file under {{assets}}/ebooks/`);
  return address.slice(ASSETS.length);
}

/** The sample books, each with where its cover and file are served (`cover`, `file`). */
export function loadEbooks() {
  // The list is an object keyed by id; entries whose id does not start with "PDF/" are left out.
  // The spread keeps the book's own fields beside the two added paths.
  const { documents } = JSON.parse(readFileSync(EBOOKS_LIST, 'utf8'));
  return Object.entries(documents)
    .filter(([id]) => id.startsWith('PDF/'))
    .map(([id, book]) => ({
      ...book,
      cover: served(book.picture, 'picture', id),
      file: served(book.filelocation, 'filelocation', id),
    }));
}

/**
 * Counts characters, since no font is at hand to measure an SVG title. With a limit of 16,
 * "Introduction to Biology" gives "Introduction to" (15) and "Biology". A word longer than the
 * limit stays whole on its own line, and empty text gives no lines.
 */
function wrapWords(text, maxChars) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > maxChars) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * The ampersand must go first; replaced later, it would escape the "&" of the entities just made.
 */
const xml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A 600 x 850 cover: the area's colours, an open book drawn in lines, the title and tags. */
export function ebookCoverSvg(book, index) {
  const [deep, light] = colours(book.category1);
  const title = wrapWords(book.name, 16);
  // Lines stand 56 apart, so moving the first up by 28 for each extra line keeps the block centred
  // on 470: three lines fall at 414, 470 and 526.
  const titleY = 470 - (title.length - 1) * 28;
  // Each cover's circles sit a little differently, so no two look alike.
  const shift = (index * 47) % 160;
  // The XML declaration has to be the very first thing in the file, so nothing may come between
  // the backtick and it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="850" viewBox="0 0 600 850">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${deep}"/>
      <stop offset="1" stop-color="${light}"/>
    </linearGradient>
  </defs>
  <rect width="600" height="850" fill="url(#bg)"/>
  <circle cx="${480 - shift}" cy="${120 + shift / 2}" r="150" fill="#fff" opacity="0.10"/>
  <circle cx="${90 + shift}" cy="760" r="120" fill="#fff" opacity="0.08"/>
  <rect x="0" y="0" width="28" height="850" fill="#000" opacity="0.18"/>
  <g transform="translate(300 230)" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round" stroke-linecap="round">
    <path d="M-150 -60 Q-75 -95 0 -60 Q75 -95 150 -60 V80 Q75 45 0 80 Q-75 45 -150 80 Z"/>
    <path d="M0 -60 V80"/>
    <path d="M-115 -25 Q-70 -45 -30 -25 M-115 10 Q-70 -10 -30 10 M30 -25 Q70 -45 115 -25 M30 10 Q70 -10 115 10" stroke-width="6" opacity="0.8"/>
  </g>
${title
  .map(
    (l, i) =>
      `  <text x="300" y="${titleY + i * 56}" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="46" font-weight="700" fill="#fff">${xml(l)}</text>`,
  )
  .join('\n')}
  <rect x="60" y="640" width="480" height="2" fill="#fff" opacity="0.7"/>
  <text x="300" y="690" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="26" fill="#fff">${xml(`${book.category2} · ${book.category3}`)}</text>
  <text x="300" y="800" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="22" letter-spacing="6" fill="#fff" opacity="0.85">TEKUNIA LIBRARY</text>
</svg>
`;
}

/**
 * Needs the six-digit form: "#1565c0" is read as 15, 65 and c0, that is 21, 101 and 192, each
 * divided by 255 for pdf-lib.
 */
const hex = (h) => rgb(...[1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255));

/**
 * Draws wrapped text with its first baseline at y and returns the baseline for whatever comes
 * next, so callers can stack blocks. At size 11 each line takes 11 x 1.45 = 15.95 points. It does
 * not start new pages, so the text must fit.
 */
function paragraph(page, font, text, { x, y, size, width, color, leading = 1.45 }) {
  const words = text.split(/\s+/);
  let line = '';
  let cy = y;
  const flush = () => {
    page.drawText(line, { x, y: cy, size, font, color });
    cy -= size * leading;
    line = '';
  };
  for (const w of words) {
    const next = line ? `${line} ${w}` : w;
    // The check on line stops a blank line being drawn when the first word alone is too wide; such
    // a word is drawn whole and runs over.
    if (line && font.widthOfTextAtSize(next, size) > width) {
      flush();
      line = w;
    } else line = next;
  }
  if (line) flush();
  return cy;
}

// Original filler prose for a chapter page, built from the chapter's own title.
function chapterText(book, chapter) {
  return [
    `This chapter of "${book.name}" covers ${chapter.title.toLowerCase()}. Read it once straight through, then a second time with a pencil, marking every term you could not yet explain to a friend.`,
    `Start with the key ideas in the box below, then try the short questions at the end of the page. If a question takes more than five minutes, leave it, note the page, and come back after the next chapter.`,
    `Summary: write the three ideas of this chapter you are most likely to forget on a small card, and read the card again tomorrow, in three days and in a week.`,
  ];
}

/**
 * Page order is fixed: title page, contents, then chapters from the third page on. Chapter footers
 * print the entry's own ms value rather than a count, so the catalogue must number its chapters to
 * match.
 */
export async function makeEbookPdf(book) {
  const doc = await PDFDocument.create();
  doc.setTitle(book.name);
  doc.setAuthor('Tekunia');
  doc.setCreationDate(DOC_DATE);
  doc.setModificationDate(DOC_DATE);
  // The standard fonts cover the WinAnsi characters, and text is drawn here without replacing
  // others, so names, captions and titles must stay within that set.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [deep] = colours(book.category1);
  const ink = rgb(0.13, 0.13, 0.16);
  const grey = rgb(0.42, 0.42, 0.46);
  const [pw, ph] = A5;
  const width = pw - 2 * MARGIN;

  const footer = (page, n) =>
    page.drawText(String(n), { x: pw / 2 - 4, y: 24, size: 9, font: regular, color: grey });

  const cover = doc.addPage(A5);
  cover.drawRectangle({ x: 0, y: 0, width: pw, height: ph, color: hex(deep) });
  let y = ph - 160;
  for (const l of wrapWords(book.name, 22)) {
    cover.drawText(l, { x: MARGIN, y, size: 24, font: bold, color: rgb(1, 1, 1) });
    y -= 32;
  }
  cover.drawText(`${book.category2} - ${book.category3}`, {
    x: MARGIN,
    y: y - 16,
    size: 12,
    font: regular,
    color: rgb(1, 1, 1),
  });
  cover.drawText('Tekunia Library', {
    x: MARGIN,
    y: 48,
    size: 11,
    font: bold,
    color: rgb(1, 1, 1),
  });

  const contents = doc.addPage(A5);
  contents.drawText('Contents', { x: MARGIN, y: ph - 80, size: 20, font: bold, color: ink });
  y = ph - 120;
  book.content.forEach((c) => {
    contents.drawText(c.caption, { x: MARGIN, y, size: 11, font: bold, color: ink });
    const page = c.ms;
    // The page number is drawn as it stands, so ms must be text. Subtracting its measured width
    // lines it up with the right margin.
    contents.drawText(page, {
      x: pw - MARGIN - regular.widthOfTextAtSize(page, 11),
      y,
      size: 11,
      font: regular,
      color: ink,
    });
    // The title may wrap, so the next entry starts below its last line. It begins 50 points in and
    // is 80 narrower than the text area, which leaves 30 points at the right for the page number.
    y =
      paragraph(contents, regular, c.title, {
        x: MARGIN + 50,
        y,
        size: 11,
        width: width - 80,
        color: ink,
      }) - 6;
  });
  footer(contents, 2);

  book.content.forEach((c) => {
    const page = doc.addPage(A5);
    page.drawRectangle({ x: 0, y: ph - 8, width: pw, height: 8, color: hex(deep) });
    page.drawText(c.caption, { x: MARGIN, y: ph - 60, size: 12, font: bold, color: hex(deep) });
    let cy = paragraph(page, bold, c.title, { x: MARGIN, y: ph - 86, size: 18, width, color: ink });
    cy -= 10;
    for (const p of chapterText(book, c)) {
      // The returned position less 8 is where the next paragraph starts, so longer text pushes the
      // later ones down.
      cy = paragraph(page, regular, p, { x: MARGIN, y: cy, size: 11, width, color: ink }) - 8;
    }
    footer(page, c.ms);
  });

  // Objects are written one by one instead of packed into compressed object streams.
  return doc.save({ useObjectStreams: false });
}
