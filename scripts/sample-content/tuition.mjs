// Tuition pictures: the tab's banners (2:1, 800 x 400) and one picture per sample course
// (16:9, 640 x 360), simple original drawings written under banners/tuition/.

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The title's baseline sits at half the height and the subtitle's 0.95 of the title size below it:
 * height 400 and size 46 give 200 and 243.7. Only the two texts are escaped; shapes is pasted as
 * markup, over the pale circles and under the text.
 */
const frame = (
  w,
  h,
  id,
  from,
  to,
  shapes,
  title,
  subtitle,
  size,
) => `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>
  <circle cx="${w - 70}" cy="60" r="${h / 2.6}" fill="#fff" opacity="0.09"/>
  <circle cx="60" cy="${h - 30}" r="${h / 3.4}" fill="#fff" opacity="0.07"/>
${shapes}
  <text x="44" y="${h * 0.5}" font-family="Montserrat, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff">${esc(title)}</text>
  <text x="44" y="${h * 0.5 + size * 0.95}" font-family="Montserrat, Arial, sans-serif" font-size="${Math.round(size * 0.5)}" fill="#fff" opacity="0.92">${esc(subtitle)}</text>
</svg>
`;

/**
 * x and y are the top left corner; with its foot the board takes 150 x 130.
 */
const board = (x, y) => `  <g transform="translate(${x} ${y})">
    <rect width="150" height="100" rx="10" fill="#fff" opacity="0.92"/>
    <path d="M20 70l30-30 24 20 36-36" fill="none" stroke="#0f4b89" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="60" y="100" width="30" height="30" fill="#fff" opacity="0.7"/>
  </g>`;

/**
 * Two mirrored pages that meet at the spine, x = 80; the right one is fainter, which sets them
 * apart.
 */
const book = (x, y) => `  <g transform="translate(${x} ${y})">
    <path d="M0 10q55-20 80 5v105q-25-25-80-5z" fill="#fff" opacity="0.95"/>
    <path d="M160 10q-55-20-80 5v105q25-25 80-5z" fill="#fff" opacity="0.75"/>
  </g>`;

/**
 * One ellipse drawn three times, turned about its own centre (70, 60); without that point, rotate
 * would swing it around the group's corner. The tilted ones reach slightly above the given y.
 */
const atom = (
  x,
  y,
) => `  <g transform="translate(${x} ${y})" fill="none" stroke="#fff" stroke-width="6">
    <ellipse cx="70" cy="60" rx="70" ry="26"/>
    <ellipse cx="70" cy="60" rx="70" ry="26" transform="rotate(60 70 60)"/>
    <ellipse cx="70" cy="60" rx="70" ry="26" transform="rotate(-60 70 60)"/>
    <circle cx="70" cy="60" r="10" fill="#fff"/>
  </g>`;

/**
 * Fields go by position: file, two gradient colours, drawing, title, subtitle. The drawings are
 * made while this list is built, so their functions must be defined above it. Each ends at x = 750
 * (590 + 160 for the book), 50 from the right edge.
 */
const BANNERS = [
  [
    'tuition-banner1.svg',
    '#0f4b89',
    '#1e88e5',
    board(600, 130),
    'Live online classes',
    'Learn with real teachers, from home.',
  ],
  [
    'tuition-banner2.svg',
    '#e5be2e',
    '#f57c00',
    book(590, 140),
    'SPM revision 2026',
    'Every subject, every week.',
  ],
  [
    'tuition-banner3.svg',
    '#00897b',
    '#26c6da',
    atom(610, 140),
    'Science made clear',
    'Physics, Chemistry and Biology.',
  ],
  [
    'tuition-banner4.svg',
    '#6a1b9a',
    '#d81b60',
    board(600, 130),
    'Recordings included',
    'Missed a class? Watch it later.',
  ],
];

/**
 * Same field order as the banners, but placed for a width of 640: the drawings end at x = 600.
 * Text neither wraps nor shrinks, so a long title would run across the drawing.
 */
const COURSES = [
  ['course-addmaths.svg', '#1565c0', '#42a5f5', board(450, 120), 'Add Maths', 'Form 4 and 5'],
  [
    'course-modernmaths.svg',
    '#283593',
    '#5c6bc0',
    board(450, 120),
    'Mathematics',
    'Functions and graphs',
  ],
  ['course-statistics.svg', '#00695c', '#4db6ac', board(450, 120), 'Statistics', 'Weekly clinic'],
  ['course-physics.svg', '#4527a0', '#7e57c2', atom(460, 110), 'Physics', 'Forces and motion'],
  ['course-chemistry.svg', '#2e7d32', '#66bb6a', atom(460, 110), 'Chemistry', 'The mole concept'],
  ['course-biology.svg', '#558b2f', '#9ccc65', atom(460, 110), 'Biology', 'Cell division'],
  ['course-bm.svg', '#c62828', '#ef5350', book(440, 120), 'Bahasa Melayu', 'Karangan SPM'],
  ['course-english.svg', '#ad1457', '#ec407a', book(440, 120), 'English', 'Essay writing'],
  ['course-revision.svg', '#ef6c00', '#ffb74d', book(440, 120), 'SPM Intensive', 'Revision camp'],
];

/** File name (under banners/tuition/) to SVG text. */
export function tuitionPictures() {
  const out = {};
  // The prefix and index make each gradient id different (tb0, tb1, then tc0 for the courses), so
  // pictures put inline in one page would not pick up each other's colours.
  BANNERS.forEach(([file, from, to, shapes, title, sub], i) => {
    out[file] = frame(800, 400, `tb${i}`, from, to, shapes, title, sub, 46);
  });
  // File names must differ across both lists, as a repeated one would replace the earlier picture.
  COURSES.forEach(([file, from, to, shapes, title, sub], i) => {
    out[file] = frame(640, 360, `tc${i}`, from, to, shapes, title, sub, 44);
  });
  return out;
}
