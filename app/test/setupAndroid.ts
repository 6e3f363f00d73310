// jest-expo's module doubles include Expo Go's own module, so the app would look as if it ran
// inside Expo Go, where expo-notifications refuses to load on Android. The app is a standalone build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// Modules that throw at import under jest: small doubles that keep the API the app uses.
jest.mock('expo-notifications', () => require('./doubles/expoNotifications'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
