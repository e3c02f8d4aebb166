import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { StorageSeam } from './types';

// Records live in IndexedDB, whose room is the browser's share of the disk rather than
// localStorage's 5 MB for the whole site. Records written before it came (the single
// `persist:root`) are read from localStorage and leave it once written here or removed.
let database: UseStore | null | undefined;
function records(): UseStore | null {
  if (database === undefined) {
    database = typeof indexedDB === 'undefined' ? null : createStore('lumivane', 'records');
  }
  return database;
}

export const storage: StorageSeam = {
  async getItem(key) {
    const store = records();
    if (store) {
      const value = await get<unknown>(key, store).catch(() => undefined);
      if (typeof value === 'string') return value;
    }
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    const store = records();
    if (!store) return window.localStorage.setItem(key, value);
    await set(key, value, store);
    if (window.localStorage.getItem(key) !== null) window.localStorage.removeItem(key);
  },
  async removeItem(key) {
    const store = records();
    if (store) await del(key, store);
    window.localStorage.removeItem(key);
  },
};
