// Hash history mirroring the page stack: one history entry per page, so the browser's back button pops a page.
// Hash addresses ("#/route?query") work from a file:// page too.
import type { PageStack } from './pageStack';
import { parseRoute } from './route';

/** What of a window the history needs; a test can hand in a stand-in. */
export type HistoryWindow = Pick<Window, 'history' | 'location' | 'addEventListener' | 'removeEventListener'>;

interface EntryState {
  sabrivoPage: { session: string; depth: number };
}

export interface HistoryOptions {
  /** Closes what the shell has open over the page, if anything: true when that took the back step. */
  closeOverlay?: () => boolean;
}

/**
 * Opens the route named by the address over the entry page, then keeps the address bar on the top page.
 * Returns a function that stops the syncing.
 */
export function syncHistory(stack: PageStack, win: HistoryWindow = window, opts: HistoryOptions = {}): () => void {
  // Entries left by an earlier load of the app are not ours: their pages no longer exist.
  const session = Math.random().toString(36).slice(2);
  // The page id of each history entry we made, from the app's first entry up; `depth` is where the browser is.
  const entries: number[] = [];
  let depth = 1;
  // Set while a history.go() we asked for has not landed yet: the depth it lands on.
  let travelling: number | null = null;

  const stamp = (d: number): EntryState => ({ sabrivoPage: { session, depth: d } });
  const ourDepth = (state: unknown): number | null => {
    const s = (state as Partial<EntryState> | null)?.sabrivoPage;
    return s && s.session === session ? s.depth : null;
  };

  function write(index: number, replace: boolean) {
    const page = stack.instances[index];
    const state = stamp(index + 1);
    if (replace) win.history.replaceState(state, '', '#' + page.url);
    else win.history.pushState(state, '', '#' + page.url);
    entries[index] = page.id;
    entries.length = index + 1;
    depth = index + 1;
  }

  // Brings the history in line with the stack: back to the last entry both agree on, then replace and push.
  function reconcile() {
    if (travelling !== null) return;
    const pages = stack.instances;
    let same = 0;
    while (same < depth && same < pages.length && entries[same] === pages[same].id) same++;
    const keep = Math.max(same, 1);
    if (depth > keep) {
      travelling = keep;
      win.history.go(keep - depth);
      return;
    }
    if (entries[keep - 1] !== pages[keep - 1].id) write(keep - 1, true);
    for (let i = keep; i < pages.length; i++) write(i, false);
  }

  function onPopState(event: PopStateEvent) {
    const expected = travelling;
    travelling = null;
    const landed = ourDepth(event.state);
    if (landed === null) {
      // An entry we did not make (a hash typed by hand, a stale one): it becomes the top page's entry.
      write(stack.depth - 1, true);
      return;
    }
    depth = landed;
    // The user went back (alone, or further than a go() of ours): the page stack follows.
    if ((expected === null || landed < expected) && landed < stack.depth) {
      // Over a dialog or a sheet, back closes that alone; the page's entry is written again.
      if (!opts.closeOverlay?.()) {
        void stack.navigateBack(stack.depth - landed);
        return;
      }
    }
    reconcile();
  }

  const address = win.location.hash.replace(/^#/, '');
  const initial = parseRoute(address);
  write(0, true);
  const def = stack.routeDef(initial.route);
  if (def && initial.route !== stack.top.route) {
    // Checked beforehand, so neither can be refused.
    void (def.tab ? stack.switchTab(initial.route) : stack.navigateTo(address));
  }
  reconcile();

  const stopWatching = stack.onChange(reconcile);
  win.addEventListener('popstate', onPopState);
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPopState);
  };
}
