// The browser's preferred languages, as the localization module reads them on the web, without
// its number and direction lookups for every language (the first number formatting of a page
// loads the locale data, a long task on a slow phone, and nothing here needs it).
import type { PhoneLocale } from './locales';

export type { PhoneLocale };

function languageOf(tag: string): string {
  try {
    const language = new Intl.Locale(tag).language;
    if (language) return language;
  } catch {
    // A tag the engine does not take: its first part.
  }
  return tag.split('-')[0] || 'en';
}

export function phoneLocales(): PhoneLocale[] {
  const tags =
    navigator.languages?.length > 0
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return tags.map((tag) => ({ languageCode: languageOf(tag) }));
}
