/** Jest runs logic in Node and screens through jest-expo's React Native preset. */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|sonner-native|react-native-.*|countries-list|@noble/.*))';

module.exports = {
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/test/support/quiet_log.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/test/support/quiet_log.ts', '<rootDir>/test/support/screen_setup.ts'],
    },
  ],
};
