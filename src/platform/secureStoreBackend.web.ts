import type { StorageBackend } from './storageBackend';

/**
 * The web build is for development and the browser tests only: expo-secure-store has no web
 * implementation, so values live in the tab's session storage (gone when the tab closes, kept
 * across a reload). No real user's tokens are meant to live here.
 */
function store(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const secureStoreBackend: StorageBackend = {
  async getItem(key) {
    const s = store();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const s = store();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    const s = store();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
};
