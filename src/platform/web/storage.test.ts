/*
 * Checks the two ways device storage can fail: a store that refuses writes, and a page where
 * reaching storage throws. The first is passed in as a fake, the second is set up on window so
 * that the default argument meets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebStorage } from './storage';

function fullStorage(): Storage {
  const texts = new Map<string, string>([['accesstoken', 'old-token']]);
  return {
    getItem: (k: string) => texts.get(k) ?? null,
    // Writes fail while reads and removals work, so 'old-token' would still be readable if set did
    // not remove it after the failure.
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: (k: string) => void texts.delete(k),
  } as unknown as Storage;
}

afterEach(() => vi.unstubAllGlobals());

describe('web storage', () => {
  it('a write the device refuses says so and leaves no old text to be read back', () => {
    const storage = createWebStorage(fullStorage());
    expect(storage.set('accesstoken', 'new-token')).toBe(false);
    expect(storage.get('accesstoken')).toBe('');
  });

  it('where the page may not reach storage at all, keeps the texts for the life of the page', () => {
    vi.stubGlobal('localStorage', undefined);
    // The getter throws on access, before any method is called, and must be in place before
    // createWebStorage runs.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const storage = createWebStorage();
    expect(storage.get('accesstoken')).toBe('');
    expect(storage.set('accesstoken', 't')).toBe(true);
    expect(storage.get('accesstoken')).toBe('t');
    storage.remove('accesstoken');
    expect(storage.get('accesstoken')).toBe('');
  });
});
