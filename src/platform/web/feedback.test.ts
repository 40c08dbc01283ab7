import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebFeedback } from './feedback';

describe('web feedback port', () => {
  it("a masked loading indicator covers the page with an overlay and leaves the body's classes alone", async () => {
    const feedback = createWebFeedback();
    feedback.showLoading({ title: '加载中', mask: true });
    await flushPromises();
    const overlay = document.querySelector<HTMLElement>('.van-overlay');
    expect(overlay).not.toBeNull();
    expect(overlay!.style.display).not.toBe('none');
    // A class on the body whose rule reaches every element would restyle the whole page at each show and hide.
    expect(document.body.className).toBe('');
    feedback.hideLoading();
    await flushPromises();
    expect(document.body.className).toBe('');
  });
});
