import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantri.tallyvane',
  appName: 'Tallyvane',
  webDir: 'dist',
  // The bridge prints plugin calls with their arguments (tokens among them): debug builds only.
  loggingBehavior: 'debug',
  android: {
    // Pages come from the app's own https origin; no http content inside them.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true },
    // iOS shows pushes that arrive in the foreground with alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
  },
};

export default config;
