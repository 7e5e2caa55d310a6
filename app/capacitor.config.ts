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
  },
};

export default config;
