import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { chatStandinPlugin, localStandinKey } from './server/chat_standin_plugin';
import { localPackPlugin } from './scripts/local_pack_plugin';
import { precachePlugin } from './scripts/precache_plugin';
import { sampleContentPlugin } from './scripts/sample_content_plugin';
import { muiThemeWithoutCssVariables } from './scripts/mui_theme_plugin';
import { leanPackages } from './scripts/lean_packages_plugin';
import { prerenderPlugin } from './scripts/prerender_plugin';
import { startupPreloadPlugin } from './scripts/startup_preload_plugin';
import { LOCAL_CHANNEL_ID, SUPPORT_LINK_MISSING } from './src/config/settings';

export default defineConfig(({ mode }) => {
  // PORT may sit in .env.local beside the app's settings; only VITE_ ones reach the app.
  const env = { ...loadEnv(mode, process.cwd(), ['VITE_', 'PORT']), ...process.env };
  const relay = Boolean(env.VITE_CHAT_RELAY_URL);
  // Every VITE_ value is built into the app, where anyone can read it out.
  if (relay && env.VITE_CHATTHING_KEY)
    throw new Error(
      'VITE_CHATTHING_KEY must be left out with VITE_CHAT_RELAY_URL: the relay holds it',
    );
  // A real project's students must reach the support team, not a placeholder.
  if (
    env.VITE_FIREBASE_PROJECT_ID &&
    !env.VITE_FIREBASE_EMULATOR_AUTH &&
    !env.VITE_SUPPORT_CHAT_LINK
  )
    throw new Error(`VITE_SUPPORT_CHAT_LINK ${SUPPORT_LINK_MISSING}`);
  const usesStandin = !relay && !env.VITE_CHATTHING_HOST && !env.VITE_CHATTHING_CHANNEL_ID;
  // With Firebase settings the notes come from Firebase Storage, not the content pack.
  // (Not on the emulators: Storage has none here, so the notes stay local.)
  const hostedFiles = Boolean(env.VITE_FIREBASE_PROJECT_ID) && !env.VITE_FIREBASE_EMULATOR_AUTH;
  // The stand-in's key is made on this machine, so none is ever committed.
  const localKey = usesStandin ? env.VITE_LOCAL_CHAT_KEY || localStandinKey(process.cwd()) : '';
  // The backend start-up picks is fixed by the build's settings: the other one never loads
  // (on the emulators both do: the notes come from the local file store).
  const firebase = Boolean(env.VITE_FIREBASE_PROJECT_ID);
  const precache = precachePlugin({
    neverLoaded: !firebase
      ? ['src/backend/firebase/index.ts']
      : env.VITE_FIREBASE_EMULATOR_AUTH
        ? []
        : ['src/backend/local/index.ts'],
  });
  return {
    plugins: [
      react(),
      muiThemeWithoutCssVariables(),
      leanPackages(),
      ...(usesStandin ? [chatStandinPlugin({ key: localKey, channelId: LOCAL_CHANNEL_ID })] : []),
      localPackPlugin(),
      sampleContentPlugin({ hostedFiles, keepTestFiles: Boolean(env.BUILD_WITH_TEST_FILES) }),
      prerenderPlugin(),
      precache.plugin,
      // Installable, and after one visit it starts without a network: the built app is kept
      // by a worker that also takes in the picture cache (see scripts/precache_plugin.ts for
      // what it keeps at install). Registered by the app itself once the first screen shows,
      // so nothing more loads before it.
      VitePWA({
        injectRegister: false,
        registerType: 'autoUpdate',
        includeAssets: ['favicon.svg', 'favicon.png', 'apple-touch-icon.png'],
        manifest: {
          name: 'Tekunia',
          short_name: 'Tekunia',
          description: 'Study companion for Form 4 and Form 5',
          lang: 'en',
          start_url: '/',
          display: 'standalone',
          theme_color: '#0277bd',
          background_color: '#ffffff',
          icons: [
            { src: 'pwa-192x192.png', sizes: '192x192', type: 'image/png' },
            { src: 'pwa-512x512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'maskable-512x512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,mjs,css,html,png,jpg,gif,svg,woff,woff2,json}'],
          // The notes are kept one by one as they are opened, not all at once.
          globIgnores: ['sample-content/**', '**/*.map'],
          manifestTransforms: [precache.transform],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/sample-content\//, /^\/__/, /^\/robots\.txt$/],
          importScripts: ['picture-cache-sw.js'],
          // The app's own files left out of the precache (large pictures, a font of another
          // script) are kept once loaded; their names change with their content.
          runtimeCaching: [
            {
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && url.pathname.startsWith('/assets/'),
              handler: 'CacheFirst',
              options: { cacheName: 'tekunia-app-files', expiration: { maxEntries: 100 } },
            },
          ],
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
      // Last: it moves what the others put in the page's head (see the plugin).
      startupPreloadPlugin({ firebase }),
    ],
    define: usesStandin ? { 'import.meta.env.VITE_LOCAL_CHAT_KEY': JSON.stringify(localKey) } : {},
    server: { port: Number(env.PORT) || 5173, strictPort: true, host: 'localhost' },
    preview: { port: Number(env.PORT) || 4173, strictPort: true, host: 'localhost' },
    build: {
      manifest: true,
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Every browser the app targets knows modulepreload; one that does not loads the
      // modules as they are asked for.
      modulePreload: { polyfill: false },
    },
    // A JSON file (a translation file) is read whole: a parsed text is smaller than a module of
    // named exports, so import its default export only.
    json: { stringify: true, namedExports: false },
    worker: { format: 'es' },
  };
});
