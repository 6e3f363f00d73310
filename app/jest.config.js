/**
 * Three projects: `node` runs logic and integration tests (*.test.ts) in plain Node against real
 * services (demo shop, SQLite, files); `ui` renders components (*.test.tsx) under jest-expo;
 * `android` runs the native adapters and the start-up root (*.android.test.ts(x)) under jest-expo's
 * Android preset, against Expo's own test doubles.
 */
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-render-html|tough-cookie))',
];

const androidTests = '\\.android\\.test\\.tsx?$';

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: [androidTests],
      // The system's network reports have no native side in plain Node: a double the tests drive.
      moduleNameMapper: { '^expo-network$': '<rootDir>/test/doubles/expoNetwork.ts' },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: require.resolve('./babel.config.js') }] },
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [androidTests],
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['<rootDir>/test/setupUi.ts'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.{ts,tsx}'],
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['<rootDir>/test/setupAndroid.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterAndroid.ts'],
    },
  ],
};
