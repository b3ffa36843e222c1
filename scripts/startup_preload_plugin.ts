import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';
import {
  afterFirstPaint,
  startFonts,
  startLoading,
  startPage,
  type StartFiles,
  type WebFont,
} from '../src/main/first_paint';

// Writes index.html's start, at build time: the entry's styles into the page, so its first
// screen is drawn from the page alone, and one script in its head that asks for the entry
// together with what start-up will ask for only after the entry has run (the backend, React's
// drawing code, the translation file; for a signed-in student the shell and the AI tab) and
// what the first screen shows once they are in (its two typefaces), so all of it comes in
// beside the entry rather than one after another behind it (src/main/first_paint.ts says
// when).

const LANGUAGES = ['en', 'ms'];
const FALLBACK = 'en';
const FONTS = [
  '@fontsource/lexend-deca/files/lexend-deca-latin-400-normal.woff2',
  '@fontsource/lexend-deca/files/lexend-deca-latin-500-normal.woff2',
];

// By the modules a chunk holds, not its facade: a dynamic entry that shares its chunk with
// code another chunk imports (the Firebase backend, with the SDK's core) has none.
const byModule = (bundle: OutputBundle, suffix: string): OutputChunk | undefined =>
  Object.values(bundle).find(
    (o): o is OutputChunk =>
      o.type === 'chunk' &&
      (o.facadeModuleId?.endsWith(suffix) || (o.moduleIds ?? []).some((m) => m.endsWith(suffix))),
  );
const byAsset = (bundle: OutputBundle, suffix: string): OutputAsset | undefined =>
  Object.values(bundle).find(
    (o): o is OutputAsset =>
      o.type === 'asset' && o.originalFileNames.some((n) => n.endsWith(suffix)),
  );

/** The chunk and the chunks it imports, in load order. */
function withImports(bundle: OutputBundle, chunk: OutputChunk | undefined, out: Set<string>) {
  if (!chunk || out.has(chunk.fileName)) return;
  for (const i of chunk.imports) withImports(bundle, bundle[i] as OutputChunk, out);
  out.add(chunk.fileName);
}

/** What start-up imports on demand, whose chunks the size script cannot find by name alone. */
export const ON_DEMAND_MODULES = [
  'src/backend/local/index.ts',
  'src/backend/firebase/index.ts',
  'src/main/draw.ts',
];
/** Where the build notes the chunk of each of them (beside Vite's manifest). */
export const ON_DEMAND_CHUNKS_FILE = '.vite/startup-chunks.json';

export function startupPreloadPlugin({ firebase }: { firebase: boolean }): Plugin {
  let base = '/';
  return {
    name: 'tekunia-startup-preload',
    apply: 'build',
    // After the other plugins have written their part of the page (the manifest's link).
    enforce: 'post',
    configResolved(c) {
      base = c.base;
    },
    generateBundle(_options, bundle) {
      const chunks: Record<string, string> = {};
      for (const m of ON_DEMAND_MODULES) {
        const c = byModule(bundle, `/${m}`);
        if (c) chunks[m] = c.fileName;
      }
      this.emitFile({
        type: 'asset',
        fileName: ON_DEMAND_CHUNKS_FILE,
        source: JSON.stringify(chunks, null, 2),
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return withStartFiles(html, bundle, base, firebase);
      },
    },
  };
}

/**
 * A web font's face, from its rule's body, in the terms of the browser's font loading
 * interface; null for a face of the device's own fonts.
 */
export function webFont(rule: string): WebFont | null {
  const descriptors: Record<string, string> = {};
  let family = '';
  let source = '';
  for (const declaration of rule.split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const name = declaration.slice(0, at).trim();
    const value = declaration.slice(at + 1).trim();
    if (name === 'font-family') family = value.replace(/^["']|["']$/g, '');
    else if (name === 'src') source = value;
    // "font-weight" is `weight`, "unicode-range" `unicodeRange`.
    else
      descriptors[name.replace(/^font-/, '').replace(/-(\w)/g, (_, c: string) => c.toUpperCase())] =
        value;
  }
  if (!family || !source.includes('url(')) return null;
  return { family, source, descriptors };
}

/** The page with its styles in it and its files asked for by the start script. */
export function withStartFiles(
  html: string,
  bundle: OutputBundle,
  base: string,
  firebase: boolean,
): string {
  const entry = Object.values(bundle).find(
    (o): o is OutputChunk => o.type === 'chunk' && o.isEntry,
  );
  if (!entry) return html;
  const links: StartFiles['links'] = [];
  const fonts: WebFont[] = [];
  const firstFonts = FONTS.flatMap((f) => byAsset(bundle, f)?.fileName ?? []);
  const page = html
    // The entry's style sheets, written in: nothing is asked for before the first paint. Its
    // web fonts' faces are put in by the start script, or their files would be asked for at
    // once.
    .replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (link, href: string) => {
      const sheet = bundle[href.slice(base.length)];
      if (sheet?.type !== 'asset') return link;
      const css = String(sheet.source).replace(
        /@font-face\s*\{([^}]*)\}/g,
        (rule, body: string) => {
          const font = webFont(body);
          if (!font) return rule;
          if (firstFonts.some((f) => font.source.includes(`url(${base}${f})`))) font.first = true;
          fonts.push(font);
          return '';
        },
      );
      // Named for the app's code, which asks for a screen's style sheets unless the page
      // links them; it applies nowhere, as its rules are already in the page.
      links.push({ rel: 'stylesheet', href, media: 'not all' });
      // A style element's text: nothing in it may close the element.
      return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
    })
    // The entry and the manifest are asked for by the start script.
    .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, '')
    .replace(/<link rel="manifest" href="([^"]+)"\s*\/?>/, (_, href: string) => {
      links.push({ rel: 'manifest', href });
      return '';
    });
  const already = new Set<string>();
  withImports(bundle, entry, already);
  // The entry's own imports, which the browser would find only once the entry is in.
  for (const f of already)
    if (f !== entry.fileName)
      links.push({ rel: 'modulepreload', href: base + f, crossorigin: true });
  const scripts = new Set<string>();
  const backend = firebase ? '/src/backend/firebase/index.ts' : '/src/backend/local/index.ts';
  withImports(bundle, byModule(bundle, backend), scripts);
  // The backend's sign-in part (on Firebase, the SDK's) is wanted only once the page is being
  // brought to life: it comes after the fonts.
  const late = new Set(scripts);
  withImports(bundle, byModule(bundle, '/src/main/draw.ts'), scripts);
  for (const f of scripts)
    if (!already.has(f))
      links.push({
        rel: 'modulepreload',
        href: base + f,
        crossorigin: true,
        ...(late.has(f) ? { fetchpriority: 'low' as const } : {}),
      });
  const languages: Record<string, string> = {};
  for (const l of LANGUAGES) {
    const c = byModule(bundle, `assets/translations/${l}.json`);
    if (c) languages[l] = base + c.fileName;
  }
  // A signed-in student's start opens the shell on the AI tab (unless another start tab is
  // saved): their code and styles, which the shell would ask for only once drawn.
  const signedIn = new Set<string>();
  withImports(bundle, byModule(bundle, '/src/main/my_stateful_widget.tsx'), signedIn);
  withImports(bundle, byModule(bundle, '/src/tabs/chatbot.tsx'), signedIn);
  const css = (files: Iterable<string>) =>
    new Set(
      [...files].flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])]),
    );
  const entryStyles = css(already);
  const files: StartFiles = {
    entry: base + entry.fileName,
    links,
    languages,
    fallbackLanguage: FALLBACK,
    shell: {
      scripts: [...signedIn].filter((f) => !already.has(f) && !scripts.has(f)).map((f) => base + f),
      styles: [...css(signedIn)].filter((f) => !entryStyles.has(f)).map((f) => base + f),
    },
  };
  // As data: "<" written so that no name can end the script early.
  const data = JSON.stringify(files).replace(/</g, '\\u003c');
  const fontData = JSON.stringify(fonts).replace(/</g, '\\u003c');
  const parts = `{startLoading:${startLoading.toString()},startFonts:${startFonts.toString()},afterFirstPaint:${afterFirstPaint.toString()}}`;
  const script = `<script>(${startPage.toString()})(document,${data},${fontData},${parts})</script>`;
  return page.replace('</head>', `${script}</head>`);
}
