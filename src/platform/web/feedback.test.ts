/*
 * Checks how toasts and the loading indicator share the screen, reading the result from the
 * document. A toast takes over from the indicator at once, while an indicator asked for during a
 * toast waits until the toast has had its time. With a page stack passed in, the indicator also
 * belongs to the page on top when it was shown and goes when that page changes. Timing cases run
 * on fake timers, and the page stack is a real one with two empty screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebFeedback } from './feedback';
import { createPageStack } from '../router/pageStack';

const indicator = () => document.querySelector<HTMLElement>('.sv-loading');
const box = () => document.querySelector<HTMLElement>('.sv-loading__box');
/**
 * The indicator and its box are hidden separately: shown with a hidden box means it keeps touches
 * off the page while the toast is still the thing seen.
 */
const shown = () => indicator() !== null && !indicator()!.hidden;
/**
 * A toast that has gone stays in the document with display none, so counting elements would find
 * old ones; only those still displayed are read.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent);

/** A tab page and one page above it, entered at the tab. */
function twoPages() {
  const screen = () => Promise.resolve({ default: {} });
  return createPageStack(
    [
      { path: '/tab/a', title: 'A', tab: true, screen },
      { path: '/p/x', title: 'X', screen },
    ],
    { entry: '/tab/a' },
  );
}

describe('web feedback port', () => {
  // The toast and its overlay are left in place because they are not drawn again; removing them
  // would leave later tests without a toast to find.
  afterEach(() => {
    // The kit keeps one toast for the whole app, drawn into the body once.
    for (const el of [...document.body.children]) if (!el.matches('.van-toast, .van-overlay')) el.remove();
    document.body.className = '';
  });

  it('a masked loading indicator takes the touches over the page and leaves the body alone; it shows its title as text', async () => {
    const feedback = createWebFeedback();
    feedback.showLoading({ title: '<b>加载中</b>', mask: true });
    expect(shown()).toBe(true);
    expect(indicator()!.classList.contains('sv-loading--masked')).toBe(true);
    expect(indicator()!.textContent).toBe('<b>加载中</b>');
    expect(indicator()!.querySelector('b')).toBeNull();
    // A class on the body whose rule reaches every element would restyle the whole page at each show and hide.
    expect(document.body.className).toBe('');
    feedback.hideLoading();
    expect(shown()).toBe(false);

    feedback.showLoading({ title: '上传中...' });
    expect(indicator()!.classList.contains('sv-loading--masked')).toBe(false);
    // Still one element after the second show: the indicator does not pile up, and the mask of the
    // first call does not carry over.
    expect(document.querySelectorAll('.sv-loading')).toHaveLength(1);
    await flushPromises();
    expect(document.body.className).toBe('');
  });

  it('shows one indicator at a time: a toast replaces the loading indicator, which then hides nothing', async () => {
    const feedback = createWebFeedback();
    feedback.showLoading({ title: '加载中', mask: true });
    feedback.toast({ title: '网络错误，请检查网络', icon: 'none' });
    await flushPromises();
    expect(shown()).toBe(false);
    expect(toastText()).toEqual(['网络错误，请检查网络']);
    // A caller's usual hide in its cleanup arrives after the error toast; it must not take that
    // toast away.
    feedback.hideLoading();
    await flushPromises();
    expect(toastText()).toEqual(['网络错误，请检查网络']);

    // And the loading indicator a toast, once the toast had its time; its hide then ends it.
    feedback.hideToast();
    // The toast was hidden explicitly just before, so there is no time left to wait for and the
    // box shows without advancing a clock.
    feedback.showLoading({ title: '正在发布...', mask: true });
    await flushPromises();
    expect(shown()).toBe(true);
    expect(box()!.hidden).toBe(false);
    feedback.hideLoading();
    expect(shown()).toBe(false);
  });

  describe('a loading indicator asked for right after a toast', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([true, false])('lets the toast be seen for its time, then takes its place (masked: %s)', async (mask) => {
      const feedback = createWebFeedback();
      feedback.toast({ title: '删除成功', icon: 'success' });
      feedback.showLoading({ title: '加载中', mask });
      await flushPromises();
      expect(toastText()).toEqual(['删除成功']);
      // Without a mask there may be no indicator element yet, which counts as a hidden box.
      expect(box()?.hidden ?? true).toBe(true);
      // Masked, the touches are kept off the page at once: no second tap on the list goes through meanwhile.
      expect(shown() && indicator()!.classList.contains('sv-loading--masked')).toBe(mask);

      // The default toast time is 1500 ms: at 1499 the toast is still alone, and one more
      // millisecond brings the box. The further 500 ms leave the toast time to disappear.
      await vi.advanceTimersByTimeAsync(1499);
      expect(toastText()).toEqual(['删除成功']);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toBe(true);
      expect(box()!.hidden).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(toastText()).toEqual([]);
    });

    // The hide comes at 300 + 400 = 700 ms, well inside the 2000 ms toast. At 700 + 1299 = 1999 ms
    // the toast must still be there, and running far past 2000 ms shows that the waiting indicator
    // was really dropped and not just delayed.
    it('hidden before the toast had its time, it never shows and leaves the toast and the page alone', async () => {
      const feedback = createWebFeedback();
      feedback.toast({ title: '删除成功', icon: 'success', duration: 2000 });
      await vi.advanceTimersByTimeAsync(300);
      feedback.showLoading({ title: '加载中', mask: true });
      await vi.advanceTimersByTimeAsync(400);
      feedback.hideLoading();
      expect(shown()).toBe(false);
      await vi.advanceTimersByTimeAsync(1299);
      expect(toastText()).toEqual(['删除成功']);
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown()).toBe(false);
      expect(toastText()).toEqual([]);
    });

    it('goes with the page that asked for it, also while it waits', async () => {
      const stack = twoPages();
      const feedback = createWebFeedback(stack);
      await stack.navigateTo('/p/x');
      feedback.toast({ title: '删除成功' });
      feedback.showLoading({ title: '加载中', mask: true });
      // Already true during the toast because the indicator is masked; going back must lift that
      // mask and also cancel the box that was due later.
      expect(shown()).toBe(true);
      await stack.navigateBack();
      expect(shown()).toBe(false);
      // Runs past the toast's end, when a wait left behind would bring the indicator up over the
      // tab page.
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown()).toBe(false);
    });
  });

  it('takes the loading indicator away with the page that showed it, and keeps it while that page is on top', async () => {
    const stack = twoPages();
    const feedback = createWebFeedback(stack);
    await stack.navigateTo('/p/x');
    feedback.showLoading({ title: '加载中', mask: true });
    // A dialog or a picker over the page is no change of page.
    stack.setTitle('X');
    expect(shown()).toBe(true);
    await stack.navigateBack();
    expect(shown()).toBe(false);

    // Covered by a new page, whose taps it would refuse.
    feedback.showLoading({ title: '加载中', mask: true });
    // Going forward counts as a change of page just as going back does, although the page that
    // asked is still in the stack underneath.
    await stack.navigateTo('/p/x');
    expect(shown()).toBe(false);
  });
});
