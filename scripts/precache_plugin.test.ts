import type { OutputBundle } from 'rollup';
import type { ManifestEntry } from 'workbox-build';
import { describe, expect, it } from 'vitest';
import { LARGEST_PRECACHED_PICTURE, precachePlugin, unreachableFiles } from './precache_plugin';

const chunk = (
  fileName: string,
  moduleIds: string[],
  { imports = [] as string[], dynamicImports = [] as string[], css = [] as string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds: moduleIds.map((m) => `/app/${m}`),
  imports,
  dynamicImports,
  isEntry: fileName === 'assets/index.js',
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});

// The entry loads either backend on demand; the Firebase one has the SDK behind it and a
// shared chunk the entry's screens use too, and the local one pulls its content later.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', ['index.html', 'src/backend/select.ts'], {
      dynamicImports: ['assets/fb.js', 'assets/local.js', 'assets/screen.js'],
      css: ['assets/index.css'],
    }),
    chunk('assets/screen.js', ['src/tabs/chatbot.tsx'], { imports: ['assets/shared.js'] }),
    chunk('assets/shared.js', ['src/widgets/deferred.ts']),
    chunk('assets/fb.js', ['src/backend/deferred.ts', 'src/backend/firebase/index.ts'], {
      imports: ['assets/shared.js'],
      dynamicImports: ['assets/services.js'],
      css: ['assets/fb.css', 'assets/index.css'],
    }),
    chunk('assets/services.js', ['src/backend/firebase/services.ts']),
    chunk('assets/local.js', ['src/backend/local/index.ts'], {
      dynamicImports: ['assets/quizzes.js'],
    }),
    chunk('assets/quizzes.js', ['src/backend/local/content/quizzes.ts']),
  ].map((o) => [o.fileName, o]),
) as unknown as OutputBundle;

describe('chunks a build never loads', () => {
  it.each([
    [
      'a local build',
      ['src/backend/firebase/index.ts'],
      ['assets/fb.css', 'assets/fb.js', 'assets/services.js'],
    ],
    ['a Firebase build', ['src/backend/local/index.ts'], ['assets/local.js', 'assets/quizzes.js']],
    ['an emulator build', [], []],
  ])('%s leaves out the other backend and only what it alone needs', (_, unused, left) => {
    expect([...unreachableFiles(BUNDLE, unused)].sort()).toEqual(left);
  });
});

describe('the precache list', () => {
  const entry = (url: string, size = 1000): ManifestEntry & { size: number } => ({
    url,
    revision: 'r',
    size,
  });

  it('keeps the shell, the screens, small pictures, icons and woff2 fonts', async () => {
    const { plugin, transform } = precachePlugin({
      neverLoaded: ['src/backend/firebase/index.ts'],
    });
    (plugin.generateBundle as (o: unknown, b: OutputBundle) => void)({}, BUNDLE);
    const entries = [
      entry('index.html'),
      entry('assets/index.js', 500_000),
      entry('assets/screen.js'),
      entry('assets/fb.js'),
      entry('assets/services.js', 550_000),
      entry('assets/splash.png', 5000),
      entry('assets/kitu.jpg', LARGEST_PRECACHED_PICTURE),
      entry('assets/champion.png', LARGEST_PRECACHED_PICTURE + 1),
      entry('assets/lexend-400.woff2'),
      entry('assets/lexend-400.woff'),
      entry('assets/ms-Cy8sHYho.json'),
      entry('pwa-192x192.png'),
    ];
    const { manifest } = await transform(entries);
    expect(manifest.map((e) => e.url)).toEqual([
      'index.html',
      'assets/index.js',
      'assets/screen.js',
      'assets/splash.png',
      'assets/kitu.jpg',
      'assets/lexend-400.woff2',
      'pwa-192x192.png',
    ]);
  });
});
