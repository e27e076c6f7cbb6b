// What a screen shows of a failed call: a banner line, messages under its fields.
import { translate, type TranslationKey } from '@/i18n';

import { ApiError } from './apiError';

export type TranslateFn = (key: TranslationKey) => string;

/** The banner of a failed action, or null when the form shows field messages instead. */
export function bannerFrom(error: unknown, t: TranslateFn = translate): string | null {
  if (!(error instanceof ApiError)) return t('errors.generic');
  if (error.status === 422 && error.fields !== undefined) return null;
  if (error.isNetwork) return t('errors.network');
  if (error.status === 429 && error.code === 'RATE_LIMITED') return t('errors.rate_limited');
  return error.message ? error.message : t('errors.generic');
}

/** Always a text, for screens without field messages. */
export function screenBannerFrom(error: unknown, t: TranslateFn = translate): string {
  if (error instanceof ApiError && error.status === 422) {
    for (const messages of Object.values(error.fields ?? {})) {
      const first = messages[0];
      if (typeof first === 'string' && first !== '') return first;
    }
    return error.message ? error.message : t('errors.generic');
  }
  return bannerFrom(error, t) ?? t('errors.generic');
}

/** One message per field of a 422 answer; empty for anything else. */
export function fieldErrorsFrom(error: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!(error instanceof ApiError) || error.fields === undefined) return out;
  for (const [name, messages] of Object.entries(error.fields)) out[name] = messages[0] ?? '';
  return out;
}

/** What a form shows of a failed submit: messages under its own fields and one banner line. */
export interface FormErrors {
  banner: string | null;
  fields: Record<string, string>;
}

/**
 * The one rule of every form. Field messages of a 422 go under the fields the form shows; the
 * first message of a field the form does not show becomes the banner, so nothing is hidden. A
 * refusal without any field message, and every other failure, goes to the banner too, so a
 * refused submit always says why.
 */
export function formErrorsFrom(
  error: unknown,
  shownFields: readonly string[],
  t: TranslateFn = translate,
): FormErrors {
  if (!(error instanceof ApiError) || error.status !== 422 || error.fields === undefined) {
    return { banner: bannerFrom(error, t) ?? screenBannerFrom(error, t), fields: {} };
  }
  const shown = new Set(shownFields);
  const fields: Record<string, string> = {};
  let hidden: string | null = null;
  for (const [name, messages] of Object.entries(error.fields)) {
    const first = Array.isArray(messages)
      ? messages.find((m) => typeof m === 'string' && m !== '')
      : undefined;
    if (shown.has(name) && first !== undefined) fields[name] = first;
    else if (!shown.has(name) && hidden === null && first !== undefined) hidden = first;
  }
  if (Object.keys(fields).length === 0) {
    // A refusal of a field the form does not draw says why in that field's own words.
    return { banner: hidden ?? (error.message ? error.message : t('errors.generic')), fields };
  }
  return { banner: hidden, fields };
}
