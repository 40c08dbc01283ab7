import type { TabBarPort } from '../types';

// The browser has no native tab bar: the app draws its own. The badge is still kept so that the shell's state
// matches what a native shell would show.
export function createWebTabBar(): TabBarPort & { badges: Map<number, string> } {
  const badges = new Map<number, string>();
  return {
    badges,
    hide() {},
    setBadge: (i, text) => void badges.set(i, text),
    removeBadge: (i) => void badges.delete(i),
  };
}
