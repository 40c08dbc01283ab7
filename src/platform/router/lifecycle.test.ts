/*
 * Checks how the hook composables bind components to a page, using `mountPage` to host a screen
 * and to play the page's events. Components register through `logging`, which writes a name and
 * the event into the test's own log, so the order across components can be compared. The last test
 * mounts a component with no page around it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mountPage } from '../testing/mountPage';
import {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePageContext,
} from './lifecycle';

/**
 * Call it during a component's setup, since the hooks look up their page through the current
 * component instance.
 */
function logging(name: string, log: string[]) {
  onLoad((q) => void log.push(`${name} load ${JSON.stringify(q)}`));
  onShow(() => void log.push(`${name} show`));
  onHide(() => void log.push(`${name} hide`));
  onReady(() => void log.push(`${name} ready`));
  onUnload(() => void log.push(`${name} unload`));
  onPullDownRefresh(() => void log.push(`${name} pull`));
  onReachBottom(() => void log.push(`${name} bottom`));
  onPageScroll((e) => void log.push(`${name} scroll ${e.scrollTop}`));
}

describe('page lifecycle hooks', () => {
  it('bind a screen and the components inside it to one page', async () => {
    const log: string[] = [];
    const Child = defineComponent(() => {
      logging('child', log);
      const page = usePageContext();
      return () => h('i', page?.route);
    });
    const Screen = defineComponent(() => {
      logging('screen', log);
      return () => h('div', [h(Child)]);
    });

    // The route gains its leading slash and the number 7 arrives as the string "7", as both would
    // through an address.
    const page = await mountPage(Screen, { route: 'p/x', query: { name: '张三&李四', id: 7 } });
    expect(page.wrapper.find('i').text()).toBe('/p/x');
    await page.hide();
    await page.show();
    await page.pullDown();
    await page.reachBottom();
    await page.scroll(30);
    await page.unload();
    const steps = [
      'load {"name":"张三&李四","id":"7"}',
      'show',
      'ready',
      'hide',
      'show',
      'pull',
      'bottom',
      'scroll 30',
      'unload',
    ];
    // Each of the 9 steps gives two lines, the screen's first because its setup registered before
    // the child's: 18 in all.
    expect(log).toEqual(steps.flatMap((s) => [`screen ${s}`, `child ${s}`]));
  });

  it('gives a component that appears after load its onLoad and onReady at once, and forgets it when it goes', async () => {
    const log: string[] = [];
    const shown = ref(false);
    const Late = defineComponent(() => {
      logging('late', log);
      return () => null;
    });
    const Screen = defineComponent(() => () => (shown.value ? h(Late) : null));
    const page = await mountPage(Screen);

    shown.value = true;
    await nextTick();
    // Load and ready are replayed to a handler that registers late, but show is not, although the
    // page is already visible.
    expect(log).toEqual(['late load {}', 'late ready']);
    shown.value = false;
    await nextTick();
    await page.hide();
    await page.show();
    // Unmounting removed the handlers, so the later hide and show reach nobody.
    expect(log).toEqual(['late load {}', 'late ready']);
  });

  it('fails the call whose hook threw', async () => {
    const Screen = defineComponent(() => {
      onShow(() => {
        throw new Error('show broke');
      });
      return () => null;
    });
    // The first show runs while the page is being mounted, so it is `mountPage` itself that
    // rejects.
    await expect(mountPage(Screen)).rejects.toThrow('show broke');
  });

  it('does nothing outside a page, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const Loose = defineComponent(() => {
      // Throws if it ever runs, which turns a wrongly called hook into a failure.
      onLoad(() => {
        throw new Error('never');
      });
      return () => h('b', String(usePageContext()));
    });
    expect(mount(Loose).text()).toBe('null');
    // The one warning comes from `onLoad`; `usePageContext` just returns null, which the component
    // prints as text.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
