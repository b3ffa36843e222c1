import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { Prerendered } from '../src/main/prerender';
import { FIRST_TEXTS_ID, FRAME_TEMPLATE_PREFIX, showStartupFrame } from '../src/main/startup_frame';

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

/** The typefaces of the frames' texts (those index.html preloads). */
const FRAME_FONTS = ['400 1em "Lexend Deca"', '500 1em "Lexend Deca"'];

const HOISTED_PRELOADS = /^(<link rel="preload"[^>]*\/>)+/;

/** The page with the frames' styles in its head and the frames and their chooser in its body. */
export function withFrames(
  html: string,
  { styles, frames, texts }: Prerendered,
  fonts: readonly string[],
): string {
  const templates = Object.entries(frames)
    .map(
      ([name, markup]) =>
        // React writes a preload of the splash picture before the frame; the head has one.
        `<template id="${FRAME_TEMPLATE_PREFIX}${name}">${markup.replace(HOISTED_PRELOADS, '')}</template>`,
    )
    .join('');
  const args = `document,navigator.language,${JSON.stringify(fonts)}`;
  const chooser = `<script>(${showStartupFrame.toString()})(${args})</script>`;
  // As data, never as markup: "<" written so that no text can end the element early.
  const json = JSON.stringify(texts).replace(/</g, '\\u003c');
  const data = `<script type="application/json" id="${FIRST_TEXTS_ID}">${json}</script>`;
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('index.html has no empty root element to draw the first screen in');
  return html
    .replace('</head>', `${styles}</head>`)
    .replace(root, root + templates + data + chooser);
}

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
        if (!ctx.bundle) return html;
        return withFrames(html, await prerender(config), FRAME_FONTS);
      },
    },
  };
}
