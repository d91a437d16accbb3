import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.latesmira.android',
  appName: 'La Tesmira Android',
  webDir: 'dist',
  // The bridge would otherwise print every plugin answer, the push token among them, to the device log.
  loggingBehavior: 'none',
  plugins: {
    // Edge to edge where Android asks for it, with the insets handed to the page as CSS variables.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // Before the page sets them itself: the header's dark with light icons.
    StatusBar: { overlaysWebView: false, backgroundColor: '#1b1b1b', style: 'DARK' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
