/*
 * Builds the Expo configuration for the app. Expo calls the exported function with the
 * configuration it has read so far; the function spreads that first and sets its own keys after
 * it, so the values written here win. The back-end settings are worked out while the configuration
 * is built and travel to the app under extra.settings.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsForProfile } = require('./config/profiles.js');

/**
 * settingsForProfile gets no arguments, so TOLVIK_PROFILE picks the profile and an unset one means
 * local. It throws on an unknown profile or a missing production variable, and then no
 * configuration comes out.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'tolvik',
  slug: 'tolvik',
  scheme: 'tolvik',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/image/tolvik/logo.png',
  ios: { bundleIdentifier: 'app.tolvik', buildNumber: '1', supportsTablet: true, usesAppleSignIn: true },
  android: { package: 'app.tolvik', versionCode: 1 },
  web: { output: 'single', bundler: 'metro', favicon: './assets/image/tolvik/logo.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    // The phones' text faces, embedded in the native project (see src/core/resources/fonts.ts).
    ['expo-font', { fonts: ['./assets/fonts/Roboto-Regular.ttf', './assets/fonts/Roboto-Bold.ttf', './assets/fonts/Roboto-Black.ttf'] }],
    'expo-screen-orientation',
    'expo-apple-authentication',
    [
      'expo-camera',
      {
        cameraPermission: 'tolvik uses the camera to scan QR codes and to take photos.',
        microphonePermission: 'tolvik uses the microphone when a page you open asks for it.',
        recordAudioAndroid: true,
      },
    ],
    ['expo-contacts', { contactsPermission: 'tolvik saves the contacts you scan to your address book.' }],
    ['expo-location', { locationWhenInUsePermission: 'tolvik shows contents near you.' }],
    'expo-notifications',
    '@config-plugins/react-native-pdf',
    // plays audio contents only while their screen is open, and records nothing
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
  ],
  experiments: { typedRoutes: false },
  extra: { settings: settingsForProfile() },
});
