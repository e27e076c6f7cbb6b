import type { Catalogue } from './types';

/** The French texts a first visit does not read, fetched as a file of their own on the web. */
export function fetchLaterTexts(): Promise<Catalogue> {
  return import('./fr/later').then((part) => part.frLater);
}
