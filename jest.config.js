const android = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/jest/lingkungan.js',
  globalSetup: '<rootDir>/jest/zona.js',
  // A fresh machine transforms every module cold, and a test that loads a library anew pays for it
  // there: the bound is for a hang, not for speed.
  testTimeout: 30_000,
  setupFiles: [
    ...android.setupFiles,
    '@shopify/react-native-skia/jestSetup.js',
    'react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest/tiruan.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setelah.ts'],
  moduleNameMapper: {
    ...android.moduleNameMapper,
    '^react-native-worklets$': '<rootDir>/node_modules/react-native-worklets/src/mock',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/react-native-skia))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
