import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Installs the shell the app runs in: the web one in main.ts, the fake one in tests. */
export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() first');
  return current;
}
