/*
 * Opens real overlays over a two-page stack tied to the browser history and checks that one back
 * step is spent on the overlay alone. The step travels from window.history through syncHistory to
 * closeTopOverlay, which runs the cancel the overlay registered. The tests share the document, the
 * history and the list of open overlays, so each one builds its own stack and the cleanup closes
 * what is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RouteDef } from '../types';
import { createPageStack } from '../router/pageStack';
import { syncHistory } from '../router/history';
import { closeTopOverlay } from './overlays';
import { openDialog, showModal } from './modal';
import { showActionSheet } from './actionSheet';
import { showShareCard } from './shareCard';
import { openPlaceChooser } from './places';
import { openImagePreview } from './imagePreview';

const screen = () => Promise.resolve({ default: {} });
const ROUTES: RouteDef[] = [
  { path: '/tab/a', title: 'A', tab: true, screen },
  { path: '/p/x', title: 'X', screen },
];

/**
 * Starts as a no-op so that the cleanup can run even when a test fails before syncHistory has
 * returned its own.
 */
let stop = () => {};
afterEach(() => {
  stop();
  // Ends only if every cancel takes its entry off the list; an overlay that declined to close
  // would keep this looping.
  while (closeTopOverlay());
});

async function onPostPage() {
  // The address has to name the post before the stack and the sync are built: the tests count on
  // starting two deep, /tab/a beneath /p/x.
  window.history.replaceState(null, '', '#/p/x');
  const stack = createPageStack(ROUTES, { entry: '/tab/a' });
  stop = syncHistory(stack, window, { closeOverlay: closeTopOverlay });
  return stack;
}
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none');
/** The kit draws its popups a tick after it is asked; the chooser also loads first. */
const drawn = (selector: string) =>
  vi.waitFor(
    () => {
      if (!visible(selector)) throw new Error(selector + ' is not on screen');
    },
    { timeout: 2000 },
  );

describe('the back step over an overlay', () => {
  it.each([
    ['a dialog', '.van-dialog', () => showModal({ title: '确定删除吗？' }), { confirm: false, cancel: true }],
    ['an action sheet', '.van-action-sheet', () => showActionSheet(['举报']), -1],
    ['the share card', '.sv-share-card', () => showShareCard({ scene: 'session', title: '帖子' }, false), undefined],
    ['the place chooser', '.place-chooser', () => openPlaceChooser(() => new Promise(() => {})), null],
  ])('closes %s alone: its caller hears a cancel and the page stays', async (_name, selector, open, cancelled) => {
    const stack = await onPostPage();
    const result = open();
    await drawn(selector);
    window.history.back();
    // Awaiting the answer first also makes sure the back step has been handled before the stack is
    // read.
    await expect(result).resolves.toEqual(cancelled);
    expect(stack.instances.map((p) => p.route)).toEqual(['/tab/a', '/p/x']);
    expect(decodeURIComponent(window.location.hash)).toBe('#/p/x');
    // The next back is the page's again.
    window.history.back();
    expect(stack.instances.map((p) => p.route)).toEqual(['/tab/a']);
  });

  it('closes the picture viewer and keeps the user in the post', async () => {
    const stack = await onPostPage();
    openImagePreview(['/a.png', '/b.png'], 1);
    await drawn('.van-image-preview');
    window.history.back();
    await flushPromises();
    await vi.waitFor(() => expect(visible('.van-image-preview')).toBe(false));
    expect(stack.depth).toBe(2);
  });

  it('answers a dialog that another one replaced with a cancel, and back then closes the newer one', async () => {
    const stack = await onPostPage();
    const first = openDialog({ message: '第一个' });
    // Opening the second dialog settles the first with false and releases its entry at once, so
    // the single back step below finds only the second.
    const second = openDialog({ message: '第二个' });
    await expect(first).resolves.toBe(false);
    await drawn('.van-dialog');
    window.history.back();
    await expect(second).resolves.toBe(false);
    expect(stack.depth).toBe(2);
  });
});
