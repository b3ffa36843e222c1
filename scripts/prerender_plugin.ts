import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { Prerendered } from '../src/main/prerender';
import { FIRST_TEXTS_ID, FRAME_TEMPLATE_PREFIX, showStartupFrame } from '../src/main/startup_frame';

const FALLBACK_LANGUAGE = 'en';

// Writes into the built index.html the frames start-up can open on, drawn from the real
// components (src/main/prerender.tsx, built for Node and run here), with their styles, and
// the small script that shows the fitting one before anything is drawn. Start-up hydrates
// it, so the first screen is on the page as soon as the page itself, and typing into it
// does not wait for the scripts.

/** Builds the drawing code for Node beside the app's modules (so it finds their packages). */
async function prerender(config: ResolvedConfig): Promise<Prerendered> {
  const cacheDir = path.join(config.root, 'node_modules', '.cache');
  await mkdir(cacheDir, { recursive: true });
  const outDir = await mkdtemp(path.join(cacheDir, 'tekunia-prerender-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      plugins: [react()],
      json: config.json,
      // The same asset names as the app's build, so the frames point at its files.
      build: {
        ssr: path.join(config.root, 'src/main/prerender.tsx'),
        outDir,
        emptyOutDir: true,
        minify: false,
        copyPublicDir: false,
        target: 'node20',
        assetsInlineLimit: config.build.assetsInlineLimit,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs', format: 'es' } },
      },
    });
    const mod = (await import(pathToFileURL(path.join(outDir, 'prerender.mjs')).href)) as {
      renderFrames(): Promise<Prerendered>;
    };
    return await mod.renderFrames();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const HOISTED_PRELOADS = /^(<link rel="preload"[^>]*\/>)+/;

/** Text for an attribute value: nothing in it can end the value or open markup. */
const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page with the frames' styles and its description in its head and the frames and their
 * chooser in its body. `inline` maps a picture's address to the data it is drawn from in the
 * frames, so the first paint waits for no request of its own.
 */
export function withFrames(
  html: string,
  { styles, frames, texts, descriptions }: Prerendered,
  inline: Readonly<Record<string, string>> = {},
): string {
  const templates = Object.entries(frames)
    .map(([name, markup]) => {
      // React writes a preload of the splash picture before the frame; the page has it.
      let drawn = markup.replace(HOISTED_PRELOADS, '');
      for (const [address, data] of Object.entries(inline))
        drawn = drawn.split(`src="${address}"`).join(`src="${data}"`);
      return `<template id="${FRAME_TEMPLATE_PREFIX}${name}">${drawn}</template>`;
    })
    .join('');
  // As data, never as markup: "<" written so that no text can end the element early.
  const asData = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const chooser = `<script>(${showStartupFrame.toString()})(document,navigator.language,${asData(descriptions)})</script>`;
  const data = `<script type="application/json" id="${FIRST_TEXTS_ID}">${asData(texts)}</script>`;
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('index.html has no empty root element to draw the first screen in');
  // The language of a fresh start on an unknown device; the chooser puts in the one it picks.
  const description = descriptions[FALLBACK_LANGUAGE];
  const meta = description ? `<meta name="description" content="${attribute(description)}" />` : '';
  const withMeta = html.includes('</title>')
    ? html.replace('</title>', `</title>${meta}`)
    : html.replace('</head>', `${meta}</head>`);
  return withMeta
    .replace('</head>', `${styles}</head>`)
    .replace(root, root + templates + data + chooser);
}

/** The pictures the frames draw (PNG files), carried in the page itself. */
const FRAME_PICTURES = ['assets/splash.png'];

export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tekunia-prerender',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const inline: Record<string, string> = {};
        for (const o of Object.values(bundle)) {
          if (
            o.type !== 'asset' ||
            !o.originalFileNames.some((n) => FRAME_PICTURES.some((p) => n.endsWith(p)))
          )
            continue;
          const data = Buffer.from(o.source).toString('base64');
          inline[config.base + o.fileName] = `data:image/png;base64,${data}`;
        }
        return withFrames(html, await prerender(config), inline);
      },
    },
  };
}
