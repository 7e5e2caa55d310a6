import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvanta.wallet',
  appName: 'Orvanta',
  webDir: 'dist',
  backgroundColor: '#21202E',
  android: {
    // The sandbox is plain http on a developer machine; release builds point at https endpoints.
    allowMixedContent: false,
  },
  plugins: {
    SecureStorage: {},
    // The launch picture (the same as index.html's) stays until the splash page has drawn its logo and
    // hides it; the time limit only matters when the web view never gets that far.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      launchFadeOutDuration: 0,
      backgroundColor: '#21202E',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;
