import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tv.kestrel.app',
  appName: 'Kestrel TV',
  webDir: 'dist/kestrel-tv/browser',
  plugins: {
    // The shell hides the splash screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#3d85f0', showSpinner: false },
  },
};

export default config;
