import type { ParseKeys } from 'i18next';

import type { fr } from './fr';

/** A key of the catalogue, as `t()` takes it (a plural pair by its bare name too). */
export type TranslationKey = ParseKeys<'translation'>;

/** What a helper outside a screen takes to word its texts: the screen's `t` or `translate`. */
export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** A top-level group of the catalogue (`common`, `rentals`…). */
export type TextGroup = keyof typeof fr & string;

/**
 * Whether `code` is one of the closed set `codes`. Past this check a key built from the code is a
 * literal the compiler checks against the catalogue, so a set that names a code the catalogue
 * lacks is a type error; `codeKey` stays for the sets the service may widen.
 */
export function isCodeOf<T extends string>(codes: readonly T[], code: unknown): code is T {
  return (codes as readonly unknown[]).includes(code);
}

/**
 * A key built from a code the service sends (a state, a topic, a reason): its group is checked
 * here, the rest when it is read, where a code the catalogue lacks falls back as the call says.
 */
export function codeKey(key: `${TextGroup}.${string}`): TranslationKey {
  return key as TranslationKey;
}
