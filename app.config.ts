import type { ExpoConfig } from 'expo/config';

// Store-facing settings. The app's own build settings are read by core/config.ts; the push
// project id is also needed here, where the notification service looks it up.
const env = process.env;

const config: ExpoConfig = {
  name: 'Corvel',
  slug: 'corvel',
  scheme: 'quon',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android'],
  android: {
    package: env.ANDROID_PACKAGE || 'app.corvel',
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FAFAFB' },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'RECORD_AUDIO',
      'CAMERA',
      'VIBRATE',
    ],
    // The template and some libraries ask for these; no feature of the app uses them, and the
    // manifest check (scripts/check-manifest.js) keeps them out.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  plugins: [
    'expo-router',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FAFAFB' },
    ],
    [
      'expo-location',
      {
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-notifications', { color: '#FF6B2C' }],
    [
      'expo-audio',
      {
        microphonePermission: 'Corvel records voice notes only while you hold the mic.',
        // Voice notes play only on screen; background playback would add a media service.
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      { cameraPermission: 'Corvel uses the camera for your profile photo and chat photos.' },
    ],
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
  ],
  experiments: { typedRoutes: true },
  extra: {
    eas: { projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
  },
};

export default config;
