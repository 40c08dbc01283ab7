import type { TimersPort } from '../types';

// Plain timers: Vitest's fake timers replace these globals, so the fake shell uses them too.
export const webTimers: TimersPort = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => {
    if (id) clearTimeout(id);
  },
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => {
    if (id) clearInterval(id);
  },
  now: () => Date.now(),
};
