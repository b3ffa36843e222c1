import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'my.tekunia.app',
  appName: 'Tekunia',
  webDir: 'dist',
  plugins: {
    // fetch stays the web view's own; the chat client calls native HTTP itself, so that only
    // its requests leave the cross-origin rules behind.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
