import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'my.tekunia.app',
  appName: 'Tekunia',
  webDir: 'dist',
  // White, like the splash and the icon made from the app's artwork (scripts/phone-artwork.mjs).
  backgroundColor: '#ffffff',
  android: { allowMixedContent: false },
  ios: { contentInset: 'automatic' },
  plugins: {
    // fetch stays the web view's own; the chat client calls native HTTP itself, so that only
    // its requests leave the cross-origin rules behind.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
