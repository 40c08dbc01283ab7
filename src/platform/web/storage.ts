import type { StoragePort } from '../types';

// Where the page may not use the device's storage (a sandboxed frame, some private modes) even reaching it throws:
// the app then keeps its texts in memory, and a sign-in lasts as long as the page.
function deviceStorage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

function memoryStorage(): StoragePort {
  const texts = new Map<string, string>();
  return {
    get: (key) => texts.get(key) ?? '',
    set: (key, value) => (texts.set(key, value), true),
    remove: (key) => void texts.delete(key),
  };
}

// Each text is kept under its own key, as named by the app ("accesstoken", ...), with no prefix.
export function createWebStorage(store: Storage | null = deviceStorage()): StoragePort {
  if (!store) return memoryStorage();
  const remove = (key: string) => {
    try {
      store.removeItem(key);
    } catch {
      // nothing to remove
    }
  };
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
        return true;
      } catch {
        // Storage full: the old text must not be read back as if it were the new one (a previous sign-in's token).
        remove(key);
        return false;
      }
    },
    remove,
  };
}
