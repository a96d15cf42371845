import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tv.kestrel.app',
  appName: 'Kestrel TV',
  webDir: 'dist/kestrel-tv/browser',
};

export default config;
