import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { showActionSheet } from './actionSheet';

// A closed sheet stays in the page for its closing animation, so each test reads the newest one.
const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];

describe('showActionSheet', () => {
  it('resolves with the index of the item tapped', async () => {
    const chosen = showActionSheet(['举报', '删除']);
    await flushPromises();
    items()[1].click();
    expect(await chosen).toBe(1);
  });

  it('resolves with -1 when cancelled', async () => {
    const chosen = showActionSheet(['举报']);
    await flushPromises();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__cancel')].at(-1)!.click();
    expect(await chosen).toBe(-1);
  });
});
