import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebFeedback } from './feedback';
import { createPageStack } from '../router/pageStack';

const indicator = () => document.querySelector<HTMLElement>('.sv-loading');
const shown = () => indicator() !== null && !indicator()!.hidden;
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((t) => t.style.display !== 'none')
    .map((t) => t.textContent);

describe('web feedback port', () => {
  afterEach(() => {
    document.body.replaceChildren();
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
    feedback.hideLoading();
    await flushPromises();
    expect(toastText()).toEqual(['网络错误，请检查网络']);

    // And the loading indicator a toast; its hide then ends it.
    feedback.showLoading({ title: '正在发布...', mask: true });
    await flushPromises();
    expect(shown()).toBe(true);
    feedback.hideLoading();
    expect(shown()).toBe(false);
  });

  it('takes the loading indicator away with the page that showed it, and keeps it while that page is on top', async () => {
    const screen = () => Promise.resolve({ default: {} });
    const stack = createPageStack(
      [
        { path: '/tab/a', title: 'A', tab: true, screen },
        { path: '/p/x', title: 'X', screen },
      ],
      { entry: '/tab/a' },
    );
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
    await stack.navigateTo('/p/x');
    expect(shown()).toBe(false);
  });
});
