// The phone's preferred locales, first preferred first: only their language codes are read.
import { getLocales } from 'expo-localization';

export interface PhoneLocale {
  languageCode?: string | null;
}

export function phoneLocales(): PhoneLocale[] {
  return getLocales() ?? [];
}
