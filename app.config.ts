import type { ExpoConfig } from 'expo/config';

// Development builds may talk plain http to a sandbox on the machine or the emulator's host;
// every other build talks https only.
const pengembangan = process.env.APP_VARIANT === 'development';

const config: ExpoConfig = {
  name: 'Sapurna',
  slug: 'sapurna',
  version: '1.0.0',
  scheme: 'sapurna',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B1020',
  android: {
    package: 'com.sapurna.app',
    // The app only talks to its server: no overlay, no shared storage, no vibration. Blocking
    // them also strips what a library's own manifest would add at the merge.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Sapurna',
    backgroundColor: '#0B1020',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#0B1020' }],
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: pengembangan },
      },
    ],
  ],
};

export default config;
