// Expo Go detection makes some modules warn on import under Jest.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false }), { virtual: true });

// expo-video patches its native player class when imported; Jest has no native side.
globalThis.expo = globalThis.expo ?? {};
globalThis.expo.modules = globalThis.expo.modules ?? {};
globalThis.expo.modules.ExpoVideo = globalThis.expo.modules.ExpoVideo ?? {
  VideoPlayer: class VideoPlayer {
    replace() {}
  },
};
