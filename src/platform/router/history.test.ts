/*
 * Ties a real page stack to the window's history with `syncHistory` and checks that the two stay
 * in step, whichever side moves first. `start` sets the address, builds the stack and begins the
 * syncing; tests then compare the stack's urls with the address hash. No screen is rendered. The
 * syncing must be stopped after each test, or its popstate listener would answer the next test's
 * history moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '../types';
import { syncHistory, type HistoryWindow } from './history';
import { createPageStack, type PageStack } from './pageStack';
import { withQuery } from './route';

const screen = () => Promise.resolve({ default: {} });
const ROUTES: RouteDef[] = [
  { path: '/tab/a', title: 'A', tab: true, screen },
  { path: '/tab/b', title: 'B', tab: true, screen },
  { path: '/p/x', title: 'X', screen },
  { path: '/p/y', title: 'Y', screen },
];

/**
 * Starts as a no-op and is replaced by each `start`, so the cleanup can call it at any time.
 */
let stop = () => {};
afterEach(() => stop());
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

/** Starts the app on `address`, with happy-dom's history (its popstate comes at once) or the one given. */
function start(address: string, win: HistoryWindow = window) {
  // `syncHistory` reads the hash once, at its start, so the address must be in place first. An
  // empty address uses the bare path, which drops the hash an earlier test left.
  window.history.replaceState(null, '', address ? '#' + address : window.location.pathname);
  const stack = createPageStack(ROUTES, { entry: '/tab/a' });
  stop = syncHistory(stack, win);
  return stack;
}
const urls = (stack: PageStack) => stack.instances.map((p) => p.url);
const hash = () => decodeURIComponent(window.location.hash);

describe('hash history', () => {
  // An ordinary page opens above the entry page, a tab takes the entry page's place, and an
  // unknown or empty address leaves the entry page alone.
  it.each([
    ['/p/x?name=张三', ['/tab/a', '/p/x?name=%E5%BC%A0%E4%B8%89']],
    ['/tab/b', ['/tab/b']],
    ['/p/unknown', ['/tab/a']],
    ['', ['/tab/a']],
  ])('opens the app on %j as %j', (address, expected) => {
    const stack = start(address);
    expect(urls(stack)).toEqual(expected);
    expect(window.location.hash).toBe('#' + expected[expected.length - 1]);
  });

  it('brings a query through the address unchanged', () => {
    const url = withQuery('/p/x', { nickname: 'a&b #1 100%' });
    const first = start('');
    // Not awaited: the address is read right after, so the stack and its history entry must change
    // within the call.
    first.navigateTo(url);
    stop();
    const reopened = start(window.location.hash.slice(1));
    expect(reopened.top.query).toEqual({ nickname: 'a&b #1 100%' });
  });

  it('pops one page per browser back, and the stack moves the address', async () => {
    const stack = start('/p/x');
    await stack.navigateTo('/p/y?k=1');
    expect(hash()).toBe('#/p/y?k=1');
    // The popstate lands on depth 2 while the stack holds 3 pages, so 3 - 2 = 1 page is closed.
    window.history.back();
    expect(urls(stack)).toEqual(['/tab/a', '/p/x']);
    window.history.back();
    expect(urls(stack)).toEqual(['/tab/a']);
    expect(hash()).toBe('#/tab/a');
  });

  it('keeps the history in step with programmatic navigation', async () => {
    const stack = start('');
    await stack.navigateTo('/p/x');
    await stack.navigateTo('/p/y');
    await stack.navigateBack();
    expect(hash()).toBe('#/p/x');
    // The redirect keeps the depth at 2 but changes the page, so the history goes back to entry 1
    // and pushes /p/y?r=1 from there. One browser back then reaches /tab/a, with no /p/x entry
    // between.
    await stack.redirectTo('/p/y?r=1');
    expect(hash()).toBe('#/p/y?r=1');
    window.history.back();
    expect(urls(stack)).toEqual(['/tab/a']);

    await stack.navigateTo('/p/x');
    await stack.switchTab('/tab/b');
    expect(hash()).toBe('#/tab/b');
    // The stack is down to one page, so the history went back from depth 2 to 1 and rewrote that
    // entry for /tab/b.
    expect(window.history.state.sabrivoPage.depth).toBe(1);
  });

  it('does not reopen a closed page on browser forward', async () => {
    const stack = start('');
    await stack.navigateTo('/p/x');
    await stack.navigateBack();
    // The browser still holds the entry of the closed page. Landing there gives depth 2 against a
    // stack of 1, and the history is sent back by one.
    window.history.forward();
    expect(urls(stack)).toEqual(['/tab/a']);
    expect(hash()).toBe('#/tab/a');
  });

  it('copes with a browser whose back lands later, with navigations in between', async () => {
    const pending: (() => void)[] = [];
    const lateWindow: HistoryWindow = {
      location: window.location,
      history: {
        pushState: (...args: Parameters<History['pushState']>) => window.history.pushState(...args),
        replaceState: (...args: Parameters<History['replaceState']>) => window.history.replaceState(...args),
        // Only `go` is delayed, as a queued step the test runs itself; pushes and replacements
        // take effect at once.
        go: (delta: number) => void pending.push(() => window.history.go(delta)),
      } as History,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    };
    const stack = start('/p/x', lateWindow);
    await stack.navigateBack();
    await stack.navigateTo('/p/y');
    // Until this step lands, /p/y is in the stack but has no entry, because reconciling waits
    // while a back is under way. Landing on depth 1, as expected, closes nothing and pushes /p/y.
    pending.shift()!();
    expect(hash()).toBe('#/p/y');
    expect(urls(stack)).toEqual(['/tab/a', '/p/y']);
    window.history.back();
    expect(urls(stack)).toEqual(['/tab/a']);
    // The user's own back already left the history at depth 1, matching the stack, so no further
    // `go` may be asked for.
    expect(pending).toEqual([]);
  });
});
