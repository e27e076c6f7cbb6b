// The web build fetches English only when it is asked for; the requests made meanwhile (an English
// phone's first ones) already speak the language the app is switching to.
type I18nModule = typeof import('@/i18n');
type PrefsModule = typeof import('@/stores/prefs');
type StorageModule = typeof import('@/core/storage');

interface Loaded {
  i18nModule: I18nModule;
  prefs: PrefsModule;
  storage: StorageModule;
}

/**
 * Loads the three modules in one isolated registry, as the web build on a phone of the given
 * language, so the preferences and the test act on the same i18n instance.
 */
function loadWeb(phoneLanguage: string): Loaded {
  let loaded: Loaded | null = null;
  jest.isolateModules(() => {
    // Both mocks have to be set before the modules load: the platform and the phone's language are
    // read while `@/i18n` is being evaluated.
    jest.doMock('react-native', () => ({ Platform: { OS: 'web', select: () => undefined } }));
    jest.doMock('@/platform/locales', () => ({
      phoneLocales: () => [{ languageCode: phoneLanguage }],
    }));
    loaded = {
      i18nModule: jest.requireActual<I18nModule>('@/i18n'),
      prefs: jest.requireActual<PrefsModule>('@/stores/prefs'),
      storage: jest.requireActual<StorageModule>('@/core/storage'),
    };
  });
  if (loaded === null) throw new Error('not loaded');
  return loaded;
}

afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('@/platform/locales');
});

test('an English phone asks for English from the first request, before English is at hand', async () => {
  const { i18nModule } = loadWeb('en');
  // French is the only catalogue the page holds yet.
  expect(i18nModule.i18n.language).toBe('fr');
  // The instance starts in French because the web build packs no English, while the language for
  // requests starts from the phone's.
  expect(i18nModule.languageInUse()).toBe('en');
  const switching = i18nModule.i18n.changeLanguage('en');
  expect(i18nModule.languageInUse()).toBe('en');
  await switching;
  expect([i18nModule.i18n.language, i18nModule.languageInUse()]).toEqual(['en', 'en']);
});

test('a French phone asks for French; switching to English asks for it at once', async () => {
  const { i18nModule } = loadWeb('fr');
  expect(i18nModule.languageInUse()).toBe('fr');
  const switching = i18nModule.i18n.changeLanguage('en');
  // Read before the switch is awaited: `languageChanging` has already fired, but the instance has
  // not changed language yet.
  expect([i18nModule.i18n.language, i18nModule.languageInUse()]).toEqual(['fr', 'en']);
  await switching;
});

test('French chosen on an English phone: the requests say French once the choice is read', async () => {
  const { i18nModule, prefs, storage } = loadWeb('en');
  storage.setStorageBackend(storage.createMemoryBackend());
  // The choice is stored before `hydrate` runs, since that is when it is read.
  await storage.prefsStore.setLanguage('fr');
  await prefs.usePrefsStore.getState().hydrate();
  // The instance already spoke French at load. The language for requests moves only on a language
  // event, so hydration has to switch even when the choice is French.
  expect([i18nModule.i18n.language, i18nModule.languageInUse()]).toEqual(['fr', 'fr']);
});
