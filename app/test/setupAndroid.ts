// jest-expo's module doubles include Expo Go's own module, so the app would look as if it ran
// inside Expo Go, where expo-notifications refuses to load on Android. The app is a standalone build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// Modules that throw at import under jest: small doubles that keep the API the app uses.
jest.mock('expo-notifications', () => require('./doubles/expoNotifications'));
jest.mock('react-native-onesignal', () => require('./doubles/oneSignal'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Modules whose native side jest-expo's doubles leave empty: doubles over real files and SQLite.
jest.mock('expo-file-system', () => require('./doubles/expoFileSystem'));
jest.mock('expo-sqlite', () => require('./doubles/expoSqlite'));
// The splash screen's exports cannot be spied on; a double with its API records the calls.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));
// The system's network reports, driven by the test (connected until it says otherwise).
jest.mock('expo-network', () => require('./doubles/expoNetwork'));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
// The safe-area provider waits for the native insets; the package's own double gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
