import { createInstance } from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { fr } from './fr';

export type Language = 'fr' | 'en';

export const LANGUAGES: readonly Language[] = ['fr', 'en'];

interface LocaleLike {
  languageCode?: string | null;
}

function phoneLocales(): LocaleLike[] {
  try {
    return getLocales() ?? [];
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
  select: (count: number) => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};

export const i18n = createInstance();

i18n.use(initReactI18next).init({
  resources: { fr: { translation: fr }, en: { translation: en } },
  lng: initialLanguage,
  fallbackLng: 'fr',
  supportedLngs: ['fr', 'en'],
  ns: ['translation'],
  defaultNS: 'translation',
  nsSeparator: false,
  keySeparator: '.',
  returnNull: false,
  initAsync: false,
  interpolation: { escapeValue: false, skipOnVariables: true },
  react: { useSuspense: false },
});

const resolver = i18n.services.pluralResolver as unknown as {
  getRule: (code: string, options?: object) => typeof ONE_OR_OTHER;
};
resolver.getRule = () => ONE_OR_OTHER;

/** The current language, "fr" when the instance has none yet. */
export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'fr';
}

/** Lookup for code outside screens (the HTTP client, formatters, notifications). */
export function translate(key: string, options?: Record<string, unknown>): string {
  return i18n.t(key, options as never) as unknown as string;
}

export { en, fr };
