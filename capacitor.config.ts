import type { CapacitorConfig } from '@capacitor/cli';

// Native projects (ios/, android/) are made with `npx cap add` and not committed.
const config: CapacitorConfig = {
  appId: 'no.tnddemo.fanapp',
  appName: 'Tønsberg Demo',
  webDir: 'dist',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
