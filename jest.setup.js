/* global jest */
// Native modules that cannot load under jest get light stand-ins here; adapters in src/platform
// are replaced per test where behaviour matters.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
  }),
  VideoView: () => null,
  setVideoCacheSizeAsync: jest.fn(() => Promise.resolve()),
  clearVideoCacheAsync: jest.fn(() => Promise.resolve()),
  createVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), release: jest.fn() })),
}));

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));
require('./src/core/storage').setStorageBackend(
  require('./src/platform/storageBackend').createMemoryBackend(),
);

// Tests run on a French-speaking phone in Cameroon unless a test says otherwise.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: jest.fn(() => [
    { languageTag: 'fr-CM', languageCode: 'fr', regionCode: 'CM', textDirection: 'ltr' },
  ]),
  getCalendars: jest.fn(() => [{ calendar: 'gregory', timeZone: 'Africa/Douala' }]),
}));

// Files live in memory in every test; a test may install a fresh one.
require('./src/platform/files').setFileSystem(
  require('./src/platform/files').createMemoryFileSystem(),
);
