// Community banners: simple original pictures, 800 x 300.

const bannerFrame = (id, from, to, body, title, subtitle) => `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="300" viewBox="0 0 800 300">
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="800" height="300" rx="24" fill="url(#${id})"/>
  <circle cx="720" cy="40" r="110" fill="#fff" opacity="0.08"/>
  <circle cx="80" cy="280" r="90" fill="#fff" opacity="0.07"/>
${body}
  <text x="56" y="140" font-family="Montserrat, Arial, sans-serif" font-size="46" font-weight="700" fill="#fff">${title}</text>
  <text x="56" y="186" font-family="Montserrat, Arial, sans-serif" font-size="22" fill="#fff" opacity="0.9">${subtitle}</text>
</svg>
`;

export function bannerSvgs() {
  return [
    bannerFrame(
      'g1',
      '#616161',
      '#9e9e9e',
      `  <g transform="translate(560 70)">
    <path d="M0 20a20 20 0 0 1 20-20h150a20 20 0 0 1 20 20v80a20 20 0 0 1-20 20H70l-36 30v-30H20A20 20 0 0 1 0 100z" fill="#fff" opacity="0.95"/>
    <path d="M95 45c-9-16-34-10-30 9 3 13 30 31 30 31s27-18 30-31c4-19-21-25-30-9z" fill="#ec407a"/>
    <path d="M120 110a16 16 0 0 1 16-16h80a16 16 0 0 1 16 16v50a16 16 0 0 1-16 16h-10v22l-26-22h-44a16 16 0 0 1-16-16z" fill="#fff" opacity="0.6"/>
  </g>`,
      'Confessions',
      'Say what is on your mind, no names needed.',
    ),
    bannerFrame(
      'g2',
      '#f57c00',
      '#d81b60',
      `  <g transform="translate(585 75)" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round">
    <path d="M20 40h36l14-22h60l14 22h36a14 14 0 0 1 14 14v90a14 14 0 0 1-14 14H20a14 14 0 0 1-14-14V54a14 14 0 0 1 14-14z"/>
    <circle cx="100" cy="100" r="34"/>
    <circle cx="166" cy="64" r="3" fill="#fff"/>
  </g>`,
      'Follow Tekunia',
      'Study tips and news, every week.',
    ),
    bannerFrame(
      'g3',
      '#0097a7',
      '#40c4ff',
      `  <g transform="translate(560 80)">
    <rect x="0" y="90" width="150" height="26" rx="4" fill="#ffeb3b"/>
    <rect x="12" y="62" width="130" height="26" rx="4" fill="#ff7043"/>
    <rect x="-4" y="34" width="140" height="26" rx="4" fill="#7e57c2"/>
    <path d="M150 0h70a14 14 0 0 1 14 14v40a14 14 0 0 1-14 14h-40l-22 18V68h-8a14 14 0 0 1-14-14V14A14 14 0 0 1 150 0z" fill="#fff"/>
    <circle cx="168" cy="34" r="6" fill="#0097a7"/>
    <circle cx="188" cy="34" r="6" fill="#0097a7"/>
    <circle cx="208" cy="34" r="6" fill="#0097a7"/>
  </g>`,
      'Study group chat',
      'Ask questions and revise together.',
    ),
    bannerFrame(
      'g4',
      '#3d5afe',
      '#7c4dff',
      `  <g transform="translate(560 70)" fill="#fff">
    <circle cx="60" cy="40" r="26"/>
    <path d="M14 130c0-30 20-50 46-50s46 20 46 50z"/>
    <circle cx="160" cy="40" r="26" opacity="0.8"/>
    <path d="M114 130c0-30 20-50 46-50s46 20 46 50z" opacity="0.8"/>
    <circle cx="110" cy="70" r="30"/>
    <path d="M56 170c0-34 24-58 54-58s54 24 54 58z"/>
  </g>`,
      'Join the server',
      'Voice rooms for late-night revision.',
    ),
  ];
}
