import { storageAreaBackend, type StorageBackend } from './storageBackend';

function area(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const local = area();

/**
 * The web build keeps the documents folder in the browser's local storage (shared by the site's
 * tabs, kept across reloads); the secrets that go with its files are kept there too, so a record
 * sent from another tab, or after the tab was closed, goes with them. Without local storage they
 * live in memory, as the files do.
 */
export const recordStoreBackend: StorageBackend = local
  ? storageAreaBackend(local)
  : storageAreaBackend(null);
