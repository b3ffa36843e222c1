// Pictures of the sample quizzes: three subject pictures (square) and the diagrams some
// questions and explanations show. Simple original drawings.

const FONT = 'font-family="Montserrat, Arial, sans-serif"';

/**
 * The body goes in unescaped, so it must be finished SVG markup in the 200 x 200 coordinates; it
 * is painted after the gradient square and so lies on top. The XML declaration follows the
 * backtick directly because nothing, not even a line break, may stand before it.
 */
const subjectPicture = (from, to, body) => `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="200" height="200" fill="url(#bg)"/>
${body}
</svg>
`;

/**
 * The white leaf comes first and its midrib and veins after it. They take the gradient's first
 * green, so they look cut out of the leaf; change both colours together.
 */
const biology = subjectPicture(
  '#43a047',
  '#1de9b6',
  `  <path d="M100 30c45 20 60 70 30 120-40-10-70-50-60-90 5-15 15-25 30-30z" fill="#fff" opacity="0.92"/>
  <path d="M96 44c-6 40 0 80 30 104" fill="none" stroke="#43a047" stroke-width="5" stroke-linecap="round"/>
  <path d="M100 80l-20-10M104 104l-22-4M112 126l-18 4M102 70l18-14M108 96l22-10" stroke="#43a047" stroke-width="4" stroke-linecap="round"/>`,
);

/**
 * With the middle anchor on the group, x 62 and 140 are the centres of two columns, and y 88 and
 * 162 the baselines of two rows.
 */
const matematik = subjectPicture(
  '#1e88e5',
  '#7c4dff',
  `  <g fill="#fff" ${FONT} font-weight="700" text-anchor="middle">
    <text x="62" y="88" font-size="56">π</text>
    <text x="140" y="88" font-size="56">÷</text>
    <text x="62" y="162" font-size="56">√</text>
    <text x="140" y="162" font-size="52">x²</text>
  </g>`,
);

/**
 * The building is symmetrical about x = 100, so a pillar at x has its partner at 186 - x: 54 pairs
 * with 132, and 82 with 104.
 */
const sejarah = subjectPicture(
  '#8d6e63',
  '#ffb74d',
  `  <g fill="#fff">
    <path d="M40 78l60-36 60 36z"/>
    <rect x="46" y="82" width="108" height="10"/>
    <rect x="54" y="98" width="14" height="56"/>
    <rect x="82" y="98" width="14" height="56"/>
    <rect x="104" y="98" width="14" height="56"/>
    <rect x="132" y="98" width="14" height="56"/>
    <rect x="40" y="158" width="120" height="12"/>
  </g>`,
);

// An animal cell in metaphase: chromosomes on the equator, spindle fibres to both poles.
// A chromosome as two sister chromatids joined at the centromere.
const chromosome = (
  y,
) => `    <g transform="translate(200 ${y})" stroke="#c62828" stroke-width="6" fill="none" stroke-linecap="round">
      <path d="M-14 -11Q-2 0 -14 11M14 -11Q2 0 14 11"/>
      <circle r="3.5" fill="#6d1b1b" stroke="none"/>
    </g>`;
/**
 * Heights of the chromosome centres, shared by the fibres and the chromosomes so that they meet.
 * They lie evenly around 155, the height of the cell's centre and of both poles. A chromosome is
 * 28 high with its round line ends, so the step of 30 leaves a gap of 2.
 */
const chromosomeRows = [95, 125, 155, 185, 215];
/**
 * Each row gives two fibres, one from each pole, ending 16 short of the chromosome's centre at x =
 * 200. The curve's control point has the row's own height, so a fibre arrives level: row 95 bends
 * up from 155 to 95, while row 155 is a straight line.
 */
const mitosis = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
  <rect width="400" height="300" fill="#fff"/>
  <ellipse cx="200" cy="155" rx="170" ry="125" fill="#e3f2fd" stroke="#1565c0" stroke-width="4"/>
  <g stroke="#78909c" stroke-width="1.6" fill="none">
${chromosomeRows.map((y) => `    <path d="M60 155Q130 ${y} 184 ${y}M340 155Q270 ${y} 216 ${y}"/>`).join('\n')}
  </g>
  <g fill="#37474f">
    <circle cx="58" cy="155" r="7"/>
    <circle cx="342" cy="155" r="7"/>
  </g>
${chromosomeRows.map(chromosome).join('\n')}
</svg>
`;

// Enzyme activity against temperature, highest at 37 °C.
const enzyme = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260">
  <rect width="400" height="260" fill="#fff"/>
  <g stroke="#263238" stroke-width="2.5" fill="none">
    <path d="M50 20v190h330"/>
    <path d="M50 20l-5 10M50 20l5 10M380 210l-10-5M380 210l-10 5"/>
  </g>
  <path d="M50 205C110 195 150 110 185 45C200 25 210 30 220 60C232 100 240 170 262 205" fill="none" stroke="#2e7d32" stroke-width="4"/>
  <path d="M196 33V210" stroke="#9e9e9e" stroke-width="1.5" stroke-dasharray="6 5"/>
  <g ${FONT} font-size="15" fill="#263238">
    <text x="196" y="230" text-anchor="middle">37 °C</text>
    <text x="215" y="252" text-anchor="middle">Temperature (°C)</text>
    <text x="22" y="115" text-anchor="middle" transform="rotate(-90 22 115)">Rate of reaction</text>
    <text x="210" y="28">optimum</text>
  </g>
</svg>
`;

// y = x² − 2x − 3 for x from −2 to 4: roots −1 and 3, vertex (1, −4).
const quadratic = (() => {
  // The graph's origin in pixels, and u pixels to one unit of x. A unit of y is half that, 18
  // pixels, and is subtracted because SVG's y grows downwards: the vertex (1, −4) lands at (176,
  // 192).
  const ox = 140;
  const oy = 120;
  const u = 36;
  const pts = [];
  // 61 points, 0.1 apart with both ends included, so the roots (i = 10 and 50) and the vertex (i =
  // 30) are points of the line itself.
  for (let i = 0; i <= 60; i++) {
    const x = -2 + (6 * i) / 60;
    const y = x * x - 2 * x - 3;
    pts.push(`${(ox + x * u).toFixed(1)},${(oy - y * u * 0.5).toFixed(1)}`);
  }
  // Zero is left out because the y axis crosses there. Negative numbers get a real minus sign
  // before the positive value, and stroke="none" keeps the group's outline off the digits.
  const ticks = [-2, -1, 1, 2, 3, 4]
    .map(
      (x) =>
        `    <path d="M${ox + x * u} ${oy - 4}v8"/>\n    <text x="${ox + x * u}" y="${oy + 20}" stroke="none" text-anchor="middle">${x < 0 ? '−' + -x : x}</text>`,
    )
    .join('\n');
  // The root dots, the −3 mark and the vertex label are placed from numbers written here, not from
  // the computed points. Another formula or scale for y needs them changed too.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260">
  <rect width="400" height="260" fill="#fff"/>
  <g stroke="#263238" stroke-width="2" fill="#263238" ${FONT} font-size="14">
    <path d="M50 ${oy}H380M${ox} 250V10" fill="none"/>
${ticks}
    <text x="384" y="${oy + 5}" stroke="none">x</text>
    <text x="${ox + 8}" y="18" stroke="none">f(x)</text>
    <path d="M${ox - 4} ${oy + 3 * u * 0.5}h8" fill="none"/>
    <text x="${ox - 10}" y="${oy + 3 * u * 0.5 + 5}" stroke="none" text-anchor="end">−3</text>
  </g>
  <polyline points="${pts.join(' ')}" fill="none" stroke="#1565c0" stroke-width="3.5"/>
  <g fill="#c62828">
    <circle cx="${ox - u}" cy="${oy}" r="5"/>
    <circle cx="${ox + 3 * u}" cy="${oy}" r="5"/>
  </g>
  <text x="${ox + u}" y="${oy + 4 * u * 0.5 + 22}" ${FONT} font-size="14" fill="#1565c0" text-anchor="middle">(1, −4)</text>
</svg>
`;
})();

/** Each picture's SVG text by its file name (the names the local content pack uses). */
export function quizPictureSvgs() {
  // The texts are built once, when the module loads; each call returns a new object holding the
  // same strings.
  return {
    'biology.svg': biology,
    'matematik.svg': matematik,
    'sejarah.svg': sejarah,
    'mitosis-metaphase.svg': mitosis,
    'enzyme-temperature.svg': enzyme,
    'quadratic-graph.svg': quadratic,
  };
}
