import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

// What the service worker keeps at install: what the app needs to open without a network
// (the shell, the account screens, every screen's chunks, both translations, the fonts, the
// small pictures and icons). Left out: the chunks this build never loads (the backend it was
// not built for), the .woff fonts that only browsers without woff2 ask for, the large
// pictures, which the worker keeps once they have been shown, and the translation files as
// served, fetched only when the import of one failed (their chunks are kept).

/** Pictures larger than this are kept when first shown rather than at install. */
export const LARGEST_PRECACHED_PICTURE = 32 * 1024;
const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i;
const SERVED_JSON = /^assets\/[^/]+\.json$/;

/**
 * The chunks (and their CSS) that no load from an entry reaches when the modules named by
 * `neverLoaded` (paths ending so) are never imported on demand.
 */
export function unreachableFiles(
  bundle: OutputBundle,
  neverLoaded: readonly string[],
): Set<string> {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const holdsUnused = (c: OutputChunk) =>
    c.moduleIds.some((id) => neverLoaded.some((m) => id.endsWith(m)));
  const reached = new Set<string>();
  const walk = (c: OutputChunk | undefined) => {
    if (!c || reached.has(c.fileName)) return;
    reached.add(c.fileName);
    for (const f of c.imports) walk(bundle[f] as OutputChunk);
    for (const f of c.dynamicImports) {
      const d = bundle[f] as OutputChunk | undefined;
      if (d && !holdsUnused(d)) walk(d);
    }
  };
  chunks.filter((c) => c.isEntry).forEach(walk);
  const css = (c: OutputChunk) => [...(c.viteMetadata?.importedCss ?? [])];
  const keptCss = new Set(chunks.filter((c) => reached.has(c.fileName)).flatMap(css));
  const out = new Set<string>();
  for (const c of chunks.filter((c) => !reached.has(c.fileName))) {
    out.add(c.fileName);
    for (const f of css(c)) if (!keptCss.has(f)) out.add(f);
  }
  return out;
}

/**
 * A plugin that notes the chunks this build never loads, and the manifest transform that
 * leaves them, the .woff fonts and the large pictures out of the precache.
 */
export function precachePlugin({ neverLoaded }: { neverLoaded: readonly string[] }): {
  plugin: Plugin;
  transform: ManifestTransform;
} {
  let unused = new Set<string>();
  return {
    plugin: {
      name: 'tekunia-precache',
      apply: 'build',
      generateBundle(_options, bundle) {
        unused = unreachableFiles(bundle, neverLoaded);
      },
    },
    transform: (entries) => ({
      manifest: entries.filter(
        (e) =>
          !unused.has(e.url) &&
          !e.url.endsWith('.woff') &&
          !SERVED_JSON.test(e.url) &&
          !(PICTURE.test(e.url) && e.size > LARGEST_PRECACHED_PICTURE),
      ),
    }),
  };
}
