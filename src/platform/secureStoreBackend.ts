/*
 * Passes each storage call straight to expo-secure-store and returns its promise, so a failure
 * there reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './storageBackend';

/** The phone's secure key-value store (Android keystore-backed). */
export const secureStoreBackend: StorageBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
