import type { StoragePort } from '../types';

// Each text is kept under its own key, as named by the app ("accesstoken", ...), with no prefix.
export function createWebStorage(store: Storage = window.localStorage): StoragePort {
  return {
    get: (key) => {
      try {
        return store.getItem(key) ?? '';
      } catch {
        return '';
      }
    },
    set: (key, value) => {
      try {
        store.setItem(key, value);
      } catch {
        // storage full or disabled: the value lives only for this run
      }
    },
    remove: (key) => {
      try {
        store.removeItem(key);
      } catch {
        // nothing to remove
      }
    },
  };
}
