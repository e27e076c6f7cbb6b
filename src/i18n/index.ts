import { createInstance, type BackendModule, type ResourceLanguage } from 'i18next';
import { Platform } from 'react-native';
import { initReactI18next } from 'react-i18next';

import { phoneLocales as readPhoneLocales, type PhoneLocale } from '@/platform/locales';

import { fetchLaterTexts } from './fetchLaterTexts';
import { frFirst } from './fr/first';
import type { frLater } from './fr/later';
import type { TranslationKey } from './keys';
import type { Catalogue } from './types';

export { codeKey, isCodeOf, type TextGroup, type TranslationKey, type Translate } from './keys';

export type Language = 'fr' | 'en';

export const LANGUAGES: readonly Language[] = ['fr', 'en'];

type LocaleLike = PhoneLocale;

function phoneLocales(): LocaleLike[] {
  try {
    return readPhoneLocales();
  } catch {
    return [];
  }
}

/** "en" when the phone's first preferred locale is English, else "fr". */
export function resolveDeviceLanguage(locales: LocaleLike[] = phoneLocales()): Language {
  const code = locales[0]?.languageCode?.toLowerCase() ?? '';
  return code === 'en' ? 'en' : 'fr';
}

export const initialLanguage: Language = resolveDeviceLanguage();

// The app's plural rule, the same in both languages: "_one" exactly for 1, "_other" for any other
// count (0 and exact millions included; stock French data gets both wrong).
const ONE_OR_OTHER = {
  select: (count: number): 'one' | 'other' => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};

/**
 * The plural form a count reads in, for a text that holds a second count: `count` chooses the
 * form of one, a context built from this the form of the other.
 */
export function pluralForm(count: number): 'one' | 'other' {
  return ONE_OR_OTHER.select(count);
}

interface LookupOptions {
  count?: unknown;
  context?: unknown;
}

// The keys a lookup tries, in i18next's order (the last pushed is tried first): the bare key, the
// count's variant, then the context's. Unlike i18next's own, a count of 0 never tries "_zero":
// the plural rule has no zero form, so 0 reads "_other" like any count but 1.
const ONE_OR_OTHER_LOOKUP = {
  type: 'i18nFormat' as const,
  // Objects and arrays are handed back as i18next does without a format module.
  handleAsObject: true,
  addLookupKeys(
    finalKeys: string[],
    key: string,
    _code: string,
    _ns: string,
    options: LookupOptions,
  ) {
    const count = options.count;
    const plural =
      count !== undefined && typeof count !== 'string'
        ? `_${ONE_OR_OTHER.select(Number(count))}`
        : null;
    if (plural !== null) finalKeys.push(key + plural);
    const context = options.context;
    if ((typeof context === 'string' || typeof context === 'number') && context !== '') {
      const contextKey = `${key}_${context}`;
      finalKeys.push(contextKey);
      if (plural !== null) finalKeys.push(contextKey + plural);
    }
    return finalKeys;
  },
};

// French is the fallback and always at hand. On the phone English is packed beside it; the web
// build fetches it only when it is asked for (the bundler's branch on the platform is constant),
// so a French page does not download it. `changeLanguage('en')` waits for it either way.
const packedEnglish: Catalogue | null =
  Platform.OS === 'web'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./en') as typeof import('./en')).en;

// French likewise: the phone packs all of it; the web build packs the texts of a first visit
// (shell, first run, landing page) and fetches the rest once a later screen is on its way.
const packedFrench: Catalogue =
  Platform.OS === 'web'
    ? frFirst
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./fr') as typeof import('./fr')).fr;

const LATER_CATALOGUES: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    if (language !== 'en') {
      callback(null, {});
      return;
    }
    import('./en').then(
      (module) => callback(null, module.en as ResourceLanguage),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  },
};

// The French texts the web build fetches after the first visit's: one request, once (again
// after a failure), added to what the instance holds.
let laterTextsLoaded = Platform.OS !== 'web';
let laterTexts: Promise<void> | null = null;

function isLaterKey(key: string): boolean {
  return LATER_GROUP_NAMES.has(key.split('.', 1)[0] ?? '');
}

// The groups fetched later, known without fetching them: the compiler holds this table to the
// groups of the later texts, one entry each.
const LATER_GROUPS: Readonly<Record<keyof typeof frLater, true>> = {
  visites: true,
  geo: true,
  legal: true,
  sessions: true,
  password: true,
  accept_terms: true,
  first_password: true,
  rentals: true,
  deposit: true,
  rentPeriods: true,
  receiptBook: true,
  receipt: true,
  my_listings: true,
  photo_quality: true,
  visibility: true,
  upload: true,
  hints: true,
  mandates: true,
  agent: true,
  account: true,
  wallets: true,
  profile: true,
  settings: true,
  kyc: true,
  notifications: true,
  support: true,
  privacy: true,
};

export const LATER_GROUP_NAMES: ReadonlySet<string> = new Set(Object.keys(LATER_GROUPS));

export const i18n = createInstance();

const resources: Record<string, { translation: Catalogue }> = {
  fr: { translation: packedFrench },
};
if (packedEnglish) resources.en = { translation: packedEnglish };

// A language not at hand is switched to by the preferences' hydration, which waits for it before
// the first screen is drawn; until then the instance speaks French.
i18n
  .use(LATER_CATALOGUES)
  .use(initReactI18next)
  .use(ONE_OR_OTHER_LOOKUP)
  .init({
    resources,
    partialBundledLanguages: true,
    lng: resources[initialLanguage] ? initialLanguage : 'fr',
    fallbackLng: 'fr',
    supportedLngs: ['fr', 'en'],
    ns: ['translation'],
    defaultNS: 'translation',
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    initAsync: false,
    interpolation: { escapeValue: false, skipOnVariables: true },
    // A text missing because its part is still on its way reads empty and fetches the part,
    // never the bare key; screens draw again once it is added.
    parseMissingKeyHandler: (key: string, defaultValue?: string) => {
      if (laterTextsLoaded || !isLaterKey(key)) return defaultValue ?? key;
      // A failed fetch is tried again by the next text that misses it.
      loadLaterTexts().catch(() => undefined);
      return defaultValue ?? '';
    },
    react: { useSuspense: false, bindI18nStore: 'added' },
  });

const resolver = i18n.services.pluralResolver as unknown as {
  getRule: (code: string, options?: object) => typeof ONE_OR_OTHER;
};
resolver.getRule = () => ONE_OR_OTHER;

// The language the app speaks, or is switching to: requests made while English is still on its
// way (the web build fetches it) already ask the service for English. Until the preferences have
// been read it is the phone's language, which they start from.
const asLanguage = (lng: string | undefined): Language => (lng === 'en' ? 'en' : 'fr');
let inUse: Language = initialLanguage;
i18n.on('languageChanging', (lng: string) => {
  inUse = asLanguage(lng);
});
i18n.on('languageChanged', (lng: string) => {
  inUse = asLanguage(lng);
});

/** The language of the app's requests (`Accept-Language`): the one in use or being switched to. */
export function languageInUse(): Language {
  return inUse;
}

/** The current language, "fr" when the instance has none yet. */
export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'fr';
}

/** Lookup for code outside screens (the HTTP client, formatters, notifications). */
export function translate(key: TranslationKey, options?: Record<string, unknown>): string {
  // The key is checked at the call; the lookup itself needs no second check.
  return (i18n.t as (key: string, options?: Record<string, unknown>) => string)(key, options);
}

/**
 * Makes every French text available: at once on the phone, after one fetch on the web. Safe to
 * call any number of times.
 */
export function loadLaterTexts(): Promise<void> {
  if (laterTextsLoaded) return Promise.resolve();
  laterTexts ??= fetchLaterTexts().then(
    (texts) => {
      laterTextsLoaded = true;
      i18n.addResourceBundle('fr', 'translation', texts, true, false);
    },
    (error: unknown) => {
      laterTexts = null;
      throw error;
    },
  );
  return laterTexts;
}
