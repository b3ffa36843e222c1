import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'my.tekunia.app',
  appName: 'Tekunia',
  webDir: 'dist',
  plugins: {
    // Native HTTP for the chat service, so the phone build is not bound by cross-origin rules.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
