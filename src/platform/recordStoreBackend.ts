import { secureStoreBackend } from './secureStoreBackend';
import type { StorageBackend } from './storageBackend';

/**
 * Where the small secrets that belong to a file of the documents folder are kept (a queued
 * onboarding's landlord code): on the phone, the secure store, which lives as long as the files.
 */
export const recordStoreBackend: StorageBackend = secureStoreBackend;
