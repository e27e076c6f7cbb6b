/** The three operations the app needs of a key-value store. */
export interface StorageBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** An in-memory store for tests; `entries` exposes what was written. */
export function createMemoryBackend(initial?: Record<string, string>): StorageBackend & {
  entries: Map<string, string>;
} {
  const entries = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? entries.get(key)! : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async deleteItem(key) {
      entries.delete(key);
    },
  };
}

/**
 * A store over one of the browser's storage areas (session or local storage); in memory when
 * there is none. A write the area refuses (no room left) rejects with the browser's error.
 */
export function storageAreaBackend(area: Storage | null): StorageBackend {
  const memory = new Map<string, string>();
  return {
    async getItem(key) {
      return area ? area.getItem(key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      if (area) area.setItem(key, value);
      else memory.set(key, value);
    },
    async deleteItem(key) {
      if (area) area.removeItem(key);
      else memory.delete(key);
    },
  };
}
