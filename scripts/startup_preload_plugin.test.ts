// @vitest-environment jsdom
import type { OutputBundle } from 'rollup';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { ON_DEMAND_CHUNKS_FILE, startupPreloadPlugin } from './startup_preload_plugin';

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
const asset = (fileName: string, original: string) => ({
  type: 'asset' as const,
  fileName,
  originalFileNames: [original],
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
    asset('assets/splash.png', 'assets/splash.png'),
    asset(
      'assets/lexend-400.woff2',
      'node_modules/@fontsource/lexend-deca/files/lexend-deca-latin-400-normal.woff2',
    ),
  ].map((o) => [o.fileName, o]),
) as unknown as OutputBundle;

function tags(firebase: boolean): HtmlTagDescriptor[] {
  const p = startupPreloadPlugin({ firebase });
  (p.configResolved as (c: { base: string }) => void)({ base: '/' });
  const t = p.transformIndexHtml as {
    handler: (h: string, c: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[];
  };
  return t.handler('', { bundle: BUNDLE });
}
const hrefs = (ts: HtmlTagDescriptor[], rel: string) =>
  ts.filter((t) => t.attrs?.rel === rel).map((t) => t.attrs!.href);

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('start-up preloads', () => {
  it.each([
    [false, ['/assets/idb.js', '/assets/local.js']],
    [true, ['/assets/firebase.js']],
  ])('with Firebase %s, names the backend it starts and what it imports, once', (fb, want) => {
    const preloads = tags(fb).filter((t) => t.attrs?.rel === 'modulepreload');
    expect(preloads.map((t) => t.attrs!.href)).toEqual([...want, '/assets/draw.js']);
    // The backend after the first paint's picture and fonts; React's drawing code not.
    expect(preloads.map((t) => t.attrs!.fetchpriority)).toEqual([
      ...want.map(() => 'low'),
      undefined,
    ]);
  });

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

  it('names the splash picture and the fonts it finds', () => {
    expect(hrefs(tags(false), 'preload')).toEqual([
      '/assets/splash.png',
      '/assets/lexend-400.woff2',
    ]);
  });

  it.each([
    ['ms', 'en-US', '/assets/ms.js'],
    ['en', 'ms-MY', '/assets/en.js'],
    [null, 'ms-MY', '/assets/ms.js'],
    [null, 'fr-FR', '/assets/en.js'],
  ])('with "locale" %j on a %s device, fetches that language file', (saved, device, want) => {
    if (saved) localStorage.setItem('CapacitorStorage.locale', saved);
    Object.defineProperty(navigator, 'language', { value: device, configurable: true });
    const script = tags(false).find((t) => t.tag === 'script')!;
    new Function(script.children as string)();
    const links = [...document.head.querySelectorAll('link[rel=modulepreload]')];
    expect(links.map((l) => l.getAttribute('href'))).toEqual([want]);
  });

  it.each([
    ['Aina', null, true],
    ['Aina', 'AI', true],
    ['Aina', 'Tuition', false],
    [null, null, false],
  ])(
    'with "userName" %j and "initialTab" %j, fetches the shell and AI tab: %s',
    (name, tab, want) => {
      if (name) localStorage.setItem('CapacitorStorage.userName', name);
      if (tab) localStorage.setItem('CapacitorStorage.initialTab', tab);
      const script = tags(false).filter((t) => t.tag === 'script')[1];
      new Function(script.children as string)();
      const links = [...document.head.querySelectorAll('link')].map((l) => [
        l.rel,
        l.getAttribute('href'),
      ]);
      expect(links).toEqual(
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
});
