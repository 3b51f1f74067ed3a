import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantri.tallyvane',
  appName: 'Tallyvane',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    // iOS shows pushes that arrive in the foreground with alert, badge and sound.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
