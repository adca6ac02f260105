// Expo Go detection makes some modules warn on import under Jest.
jest.mock('expo/src/environment/ExpoGo', () => ({ isRunningInExpoGo: () => false }), { virtual: true });
