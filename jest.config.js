// Dates in tests are read on a phone in Cameroon.
process.env.TZ = 'Africa/Douala';

/**
 * Needed only for its `transform` table, spread below before the `.mjs` entry, so that entry wins
 * if both hold the same key.
 */
const preset = require('jest-expo/android/jest-preset');

// Packages named in the lookahead of `transformIgnorePatterns` are transformed although they sit
// in node_modules; the rest load as shipped. Names match as prefixes: `expo` also lets
// `expo-video` through, while `node_modules/lodash/` is skipped.
module.exports = {
  preset: 'jest-expo/android',
  transform: {
    ...preset.transform,
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|standard-navigation|msw|@mswjs|@open-draft|until-async|rettime|@shopify/flash-list))',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dev-api/',
    // Shared test support, not tests.
    '<rootDir>/src/test/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testTimeout: 60000,
};
