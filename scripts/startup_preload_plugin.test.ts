// @vitest-environment jsdom
import type { OutputBundle } from 'rollup';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ON_DEMAND_CHUNKS_FILE,
  startupPreloadPlugin,
  webFont,
  withStartFiles,
} from './startup_preload_plugin';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  moduleIds = facadeModuleId ? [facadeModuleId] : [],
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  moduleIds,
  isEntry: facadeModuleId === '/app/src/main.tsx',
});
const asset = (fileName: string, original: string, source = '') => ({
  type: 'asset' as const,
  fileName,
  originalFileNames: [original],
  source,
});

// The entry already imports the shared chunk; the backend shares it and has one of its own.
const BUNDLE = Object.fromEntries(
  [
    {
      ...chunk('assets/index.js', '/app/src/main.tsx', ['assets/shared.js']),
      viteMetadata: { importedCss: new Set(['assets/index.css']) },
    },
    chunk('assets/shared.js', null),
    chunk('assets/local.js', '/app/src/backend/local/index.ts', [
      'assets/shared.js',
      'assets/idb.js',
    ]),
    chunk('assets/idb.js', null),
    // No facade: the SDK's core in it is imported by the store's chunk too.
    chunk(
      'assets/firebase.js',
      null,
      ['assets/shared.js'],
      [
        '/app/node_modules/@firebase/app/dist/esm/index.esm.js',
        '/app/src/backend/firebase/index.ts',
      ],
    ),
    chunk('assets/draw.js', '/app/src/main/draw.ts'),
    chunk('assets/en.js', '/app/assets/translations/en.json'),
    chunk('assets/ms.js', '/app/assets/translations/ms.json'),
    {
      ...chunk('assets/shell.js', '/app/src/main/my_stateful_widget.tsx', ['assets/shared.js']),
      viteMetadata: { importedCss: new Set(['assets/index.css']) },
    },
    {
      ...chunk('assets/chat.js', '/app/src/tabs/chatbot.tsx', ['assets/kitu.js']),
      viteMetadata: { importedCss: new Set(['assets/chat.css']) },
    },
    chunk('assets/kitu.js', null),
    asset(
      'assets/index.css',
      'src/main.tsx',
      '@font-face{font-family:Lexend Deca;font-weight:400;src:url(/assets/lexend-400.woff2) format("woff2")}' +
        '@font-face{font-family:Lexend Deca Fallback;src:local("Arial")}' +
        '@font-face{font-family:"Lexend Deca";font-weight:700;src:url(/assets/lexend-700.woff2)}' +
        'body{margin:0}.note::after{content:"</style>"}',
    ),
    asset(
      'assets/lexend-400.woff2',
      'node_modules/@fontsource/lexend-deca/files/lexend-deca-latin-400-normal.woff2',
    ),
  ].map((o) => [o.fileName, o]),
) as unknown as OutputBundle;

const PAGE =
  '<html><head><title>T</title>' +
  '<script type="module" crossorigin src="/assets/index.js"></script>' +
  '<link rel="stylesheet" crossorigin href="/assets/index.css">' +
  '<link rel="manifest" href="/manifest.webmanifest"></head>' +
  '<body><div id="root"></div></body></html>';

/** The page for a build, and what its start script asks for, once run here (a page read). */
function started(firebase: boolean) {
  const page = withStartFiles(PAGE, BUNDLE, '/', firebase);
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  const head = page.slice(0, page.indexOf('</head>'));
  const scripts = [...head.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts).toHaveLength(1);
  // Run as the phone app would (at once, no paint to wait for), so every file is asked for.
  const win = window as { Capacitor?: unknown };
  win.Capacitor = { isNativePlatform: () => true };
  try {
    new Function(scripts[0])();
  } finally {
    delete win.Capacitor;
  }
  const asked = [...document.head.children].map((el) =>
    el instanceof HTMLScriptElement
      ? ['module', el.getAttribute('src')]
      : [(el as HTMLLinkElement).rel, el.getAttribute('href')],
  );
  return { page, asked, links: [...document.head.querySelectorAll('link')] };
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the page start', () => {
  it('asks for nothing before its script: the styles are written in, the entry and manifest left to it', () => {
    const { page } = started(false);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(page).not.toMatch(/<script type="module"|<link rel="(stylesheet|manifest)/);
    // The web fonts' faces are put in by the script; a face of the device's own stays.
    expect(head).toContain(
      '<style>@font-face{font-family:Lexend Deca Fallback;src:local("Arial")}body{margin:0}' +
        '.note::after{content:"<\\/style>"}</style>',
    );
  });

  it.each([
    [false, ['/assets/idb.js', '/assets/local.js']],
    [true, ['/assets/firebase.js']],
  ])(
    'with Firebase %s, asks for the entry, the backend it starts and the rest, then runs the entry',
    (fb, backend) => {
      const { asked, links } = started(fb);
      expect(asked).toEqual([
        ['modulepreload', '/assets/index.js'],
        ['stylesheet', '/assets/index.css'],
        ['manifest', '/manifest.webmanifest'],
        ['modulepreload', '/assets/shared.js'],
        ...backend.map((f) => ['modulepreload', f]),
        ['modulepreload', '/assets/draw.js'],
        ['modulepreload', '/assets/en.js'],
        ['module', '/assets/index.js'],
      ]);
      // The page's style sheet is named for the app's code, never applied a second time.
      expect(links.find((l) => l.rel === 'stylesheet')?.media).toBe('not all');
      // The backend is wanted only once the page comes to life; React's drawing code before.
      expect(
        links.filter((l) => l.rel === 'modulepreload').map((l) => l.getAttribute('fetchpriority')),
      ).toEqual([null, null, ...backend.map(() => 'low'), null, null]);
    },
  );

  it("hands the start script the web fonts' faces, the first screen's marked", () => {
    const { page } = started(false);
    expect(page).toContain(
      '[{"family":"Lexend Deca","source":"url(/assets/lexend-400.woff2) format(\\"woff2\\")",' +
        '"descriptors":{"weight":"400"},"first":true},' +
        '{"family":"Lexend Deca","source":"url(/assets/lexend-700.woff2)","descriptors":{"weight":"700"}}]',
    );
  });

  it.each([
    ['Aina', null, true],
    ['Aina', 'AI', true],
    ['Aina', 'Tuition', false],
    [null, null, false],
  ])(
    'with "userName" %j and "initialTab" %j, asks for the shell and AI tab: %s',
    (name, tab, want) => {
      if (name) localStorage.setItem('CapacitorStorage.userName', name);
      if (tab) localStorage.setItem('CapacitorStorage.initialTab', tab);
      const { asked } = started(false);
      expect(asked.slice(asked.findIndex(([, f]) => f === '/assets/en.js') + 1, -1)).toEqual(
        want
          ? [
              ['modulepreload', '/assets/shell.js'],
              ['modulepreload', '/assets/kitu.js'],
              ['modulepreload', '/assets/chat.js'],
              ['preload', '/assets/chat.css'],
            ]
          : [],
      );
    },
  );

  it('notes the chunk of each module start-up loads on demand, facade or none', () => {
    const emitted: { fileName: string; source: string }[] = [];
    const p = startupPreloadPlugin({ firebase: false });
    (p.generateBundle as (this: unknown, o: unknown, b: OutputBundle) => void).call(
      { emitFile: (f: { fileName: string; source: string }) => emitted.push(f) },
      {},
      BUNDLE,
    );
    expect(emitted.map((f) => [f.fileName, JSON.parse(f.source)])).toEqual([
      [
        ON_DEMAND_CHUNKS_FILE,
        {
          'src/backend/local/index.ts': 'assets/local.js',
          'src/backend/firebase/index.ts': 'assets/firebase.js',
          'src/main/draw.ts': 'assets/draw.js',
        },
      ],
    ]);
  });
});

describe('webFont', () => {
  it.each([
    [
      'font-family:Lexend Deca;font-style:normal;font-display:swap;font-weight:500;' +
        'src:url(/a.woff2) format("woff2"),url(/a.woff) format("woff");unicode-range:U+0000-00FF',
      {
        family: 'Lexend Deca',
        source: 'url(/a.woff2) format("woff2"),url(/a.woff) format("woff")',
        descriptors: {
          style: 'normal',
          display: 'swap',
          weight: '500',
          unicodeRange: 'U+0000-00FF',
        },
      },
    ],
    [
      "font-family:'Montserrat';src:url(/m.woff2)",
      { family: 'Montserrat', source: 'url(/m.woff2)', descriptors: {} },
    ],
    ['font-family:Fallback;src:local("Arial");size-adjust:110%', null],
  ])('reads %j', (rule, want) => {
    expect(webFont(rule)).toEqual(want);
  });
});
