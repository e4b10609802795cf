/** Jest runs logic in Node and screens through jest-expo's React Native preset. */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|countries-list))';

module.exports = {
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      testPathIgnorePatterns: ['<rootDir>/test/android/', '<rootDir>/test/native/'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/test/support/build_defaults.ts', '<rootDir>/test/support/quiet_log.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: [
        '<rootDir>/test/support/build_defaults.ts',
        '<rootDir>/test/support/quiet_log.ts',
        '<rootDir>/test/support/screen_setup.ts',
      ],
    },
    {
      // The Android adapters of the platform layer, through their libraries down to the native
      // modules, which are mocked.
      displayName: 'native',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/native/**/*.test.ts'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: [
        '<rootDir>/test/support/build_defaults.ts',
        '<rootDir>/test/support/quiet_log.ts',
        '<rootDir>/test/support/screen_setup.ts',
      ],
    },
    {
      // The Android project and release bundle the app's configuration makes (slow: prebuild and
      // a Hermes export), run apart from the logic suites.
      displayName: 'android',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/test/android/**/*.test.ts'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      // The web build in Chromium against the simulator; one shared simulator, so run it alone
      // and in band: npx jest --selectProjects e2e --runInBand
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setup_after_env.ts'],
      globalSetup: '<rootDir>/e2e/support/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
    },
  ],
  testSequencer: '<rootDir>/e2e/support/sequencer.js',
  // Whole-app screen tests render twice over (strict mode) and talk to local servers; on a busy
  // machine the default 5 s is not enough for the longest of them.
  testTimeout: 20_000,
};
