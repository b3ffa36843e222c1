import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';

// Names in index.html, at build time, what start-up will ask for only after the entry has
// run (the backend, React's drawing code, the translation file; for a signed-in student the
// shell and the AI tab) and what the login screen
// draws first (the splash picture, the two fonts of its texts), so all of it comes in
// beside the entry rather than one after another behind it.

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
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const entry = Object.values(bundle).find(
          (o): o is OutputChunk => o.type === 'chunk' && o.isEntry,
        );
        const already = new Set<string>();
        if (entry) withImports(bundle, entry, already);
        const scripts = new Set<string>();
        const backend = firebase ? '/src/backend/firebase/index.ts' : '/src/backend/local/index.ts';
        withImports(bundle, byModule(bundle, backend), scripts);
        // The backend's sign-in part (on Firebase, the SDK's) is wanted only once the page is
        // being brought to life: it comes after the splash picture and the fonts, so the frame's
        // largest paint waits for none of it.
        const late = new Set(scripts);
        withImports(bundle, byModule(bundle, '/src/main/draw.ts'), scripts);
        const tags: HtmlTagDescriptor[] = [...scripts]
          .filter((f) => !already.has(f))
          .map((f) => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: '',
              href: base + f,
              ...(late.has(f) ? { fetchpriority: 'low' } : {}),
            },
            injectTo: 'head',
          }));
        const splash = byAsset(bundle, 'assets/splash.png');
        if (splash)
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'image',
              href: base + splash.fileName,
              fetchpriority: 'high',
            },
            injectTo: 'head',
          });
        for (const font of FONTS) {
          const f = byAsset(bundle, font);
          if (f)
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: '',
                href: base + f.fileName,
              },
              injectTo: 'head',
            });
        }
        // The translation file of the language start-up will choose: the saved one, else the
        // device's. Read the same way the preference store keeps it on the web.
        const files: Record<string, string> = {};
        for (const l of LANGUAGES) {
          const c = byModule(bundle, `assets/translations/${l}.json`);
          if (c) files[l] = base + c.fileName;
        }
        tags.push({
          tag: 'script',
          children:
            `(function(){var f=${JSON.stringify(files)},s;` +
            `try{s=localStorage.getItem('CapacitorStorage.locale')}catch(e){}` +
            `var l=(s||navigator.language||'').toLowerCase().split(/[-_]/)[0];` +
            `var h=f[l]||f[${JSON.stringify(FALLBACK)}];if(!h)return;` +
            `var k=document.createElement('link');k.rel='modulepreload';k.crossOrigin='';` +
            `k.href=h;document.head.appendChild(k)})()`,
          injectTo: 'head',
        });
        // A signed-in student's start opens the shell on the AI tab (unless another start tab
        // is saved): their code and styles, which the shell would ask for only once drawn.
        const signedIn = new Set<string>();
        withImports(bundle, byModule(bundle, '/src/main/my_stateful_widget.tsx'), signedIn);
        withImports(bundle, byModule(bundle, '/src/tabs/chatbot.tsx'), signedIn);
        const shellScripts = [...signedIn].filter((f) => !already.has(f) && !scripts.has(f));
        const css = (files: Iterable<string>) =>
          new Set(
            [...files].flatMap((f) => [
              ...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? []),
            ]),
          );
        const entryStyles = css(already);
        const shellStyles = [...css(signedIn)].filter((f) => !entryStyles.has(f));
        tags.push({
          tag: 'script',
          children:
            `(function(){var j=${JSON.stringify(shellScripts.map((f) => base + f))},` +
            `c=${JSON.stringify(shellStyles.map((f) => base + f))},u,t;` +
            `try{u=localStorage.getItem('CapacitorStorage.userName');` +
            `t=localStorage.getItem('CapacitorStorage.initialTab')}catch(e){}` +
            `if(!u||(t!==null&&t!=='AI'))return;` +
            `function a(r,h,s){var k=document.createElement('link');k.rel=r;k.href=h;` +
            `if(s)k.as=s;else k.crossOrigin='';document.head.appendChild(k)}` +
            `j.forEach(function(h){a('modulepreload',h)});` +
            `c.forEach(function(h){a('preload',h,'style')})})()`,
          injectTo: 'head',
        });
        return tags;
      },
    },
  };
}
