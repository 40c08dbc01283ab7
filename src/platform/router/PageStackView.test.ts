/*
 * Mounts PageStackView over a real page stack and checks both what it draws and which page hooks
 * run, in what order. `setup` builds the stack and mounts the view, and each test then drives
 * navigation through the stack or through clicks. The screens write their hooks to the shared
 * `log`, which tests empty midway so that an expectation covers only the steps since. Screens come
 * from promise loaders, so a newly opened page is looked at after `flushPromises`. The second
 * suite swaps in loaders that reject while its `offline` flag is set.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { RouteDef } from '../types';
import { onHide, onLoad, onPageScroll, onReady, onShow, onUnload } from './lifecycle';
import { createPageStack } from './pageStack';
import PageStackView from './PageStack.vue';

/**
 * Screens of all tests write to this one array, so it is emptied in place after each test;
 * leftovers would break the exact comparisons.
 */
const log: string[] = [];
afterEach(() => void (log.length = 0));

// A component inside the screen: its hooks bind to the screen's page.
const Badge = defineComponent(() => {
  // Handlers of a hook run in the order they were registered. The screen's setup comes before its
  // child's, so "a show" precedes "badge show".
  onShow(() => log.push('badge show'));
  return () => null;
});
// Each screen counts its taps, so a page that was remounted would show 0 again.
const screen = (name: string) => () =>
  Promise.resolve({
    default: defineComponent(() => {
      const taps = ref(0);
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name} show`));
      onReady(() => log.push(`${name} ready`));
      onHide(() => log.push(`${name} hide`));
      onUnload(() => log.push(`${name} unload`));
      onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`));
      return () =>
        h('div', [h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`), h(Badge)]);
    }),
  });

/**
 * The rows differ in the flags the tests compare: /tab/a brings its own title bar and allows
 * pull-down, /tab/b is a plain tab, and /p/x is an ordinary page that can lie above a tab.
 */
const ROUTES: RouteDef[] = [
  { path: '/tab/a', title: 'Home', tab: true, customTitleBar: true, pullDown: true, screen: screen('a') },
  { path: '/tab/b', title: 'Tab B', tab: true, screen: screen('b') },
  { path: '/p/x', title: '详情', screen: screen('x') },
];

/**
 * The entry screen is fetched through a promise too, so the flush lets its load, show and ready
 * hooks run before the test gets the stack.
 */
async function setup(routes = ROUTES, entry = '/tab/a') {
  const stack = createPageStack(routes, { entry });
  const wrapper = mount(PageStackView, {
    props: { stack },
    slots: { 'tab-bar': ({ route }: { route: string }) => h('nav', { class: 'tab-bar' }, route) },
    attachTo: document.body,
  });
  await flushPromises();
  // Covered pages stay in the DOM with the hidden class, so they are filtered out here. It is a
  // function because the answer changes with each navigation.
  const visible = () => wrapper.findAll('.sv-page').filter((p) => !p.classes('sv-page--hidden'));
  return { stack, wrapper, visible };
}

describe('<PageStackView>', () => {
  it('runs the hooks of a lazy screen with its decoded query, and of its components', async () => {
    const { stack } = await setup();
    expect(log).toEqual(['a load {}', 'a show', 'badge show', 'a ready']);
    log.length = 0;
    // The %26 must be decoded only after the query is split at "&": tag then becomes "a&b", where
    // decoding first would cut it into tag=a and a stray b.
    await stack.navigateTo('/p/x?name=%E5%BC%A0%E4%B8%89&tag=a%26b');
    await flushPromises();
    expect(log).toEqual(['a hide', 'x load {"name":"张三","tag":"a&b"}', 'x show', 'badge show', 'x ready']);
    log.length = 0;
    await stack.navigateBack();
    // A closing page gets unload without a hide before it, and the page below gets show alone,
    // since load and ready run once per page.
    expect(log).toEqual(['x unload', 'a show', 'badge show']);
  });

  it('keeps covered pages and tabs mounted with their state, showing only the top one', async () => {
    const { stack, wrapper, visible } = await setup();
    await wrapper.find('.tap').trigger('click');
    await stack.navigateTo('/p/x');
    await stack.switchTab('/tab/b');
    await flushPromises();
    // Switching tabs closes /p/x, which lay above the first tab, so the two pages left are the
    // tabs themselves.
    expect(wrapper.findAll('.sv-page')).toHaveLength(2);
    expect(visible().map((p) => p.find('.tap').text())).toEqual(['b 0']);

    await stack.switchTab('/tab/a');
    expect(visible().map((p) => p.find('.tap').text())).toEqual(['a 1']);
  });

  it('draws the title bar unless the route has its own, with a back arrow above the bottom page', async () => {
    const { stack, visible } = await setup();
    expect(visible()[0].find('.sv-page__bar').exists()).toBe(false);

    await stack.navigateTo('/p/x');
    await flushPromises();
    const bar = () => visible()[0].find('.sv-page__bar');
    expect(bar().find('.sv-page__title').text()).toBe('详情');
    // A title set at run time belongs to the page that was on top: it replaces the route's title
    // in the bar and the document, and is gone once /tab/b shows its own.
    stack.setTitle('张三的主页');
    await flushPromises();
    expect(bar().find('.sv-page__title').text()).toBe('张三的主页');
    expect(document.title).toBe('张三的主页');

    await bar().find('.sv-page__back').trigger('click');
    expect(stack.depth).toBe(1);
    await stack.switchTab('/tab/b');
    await flushPromises();
    // /tab/b does have a title bar, but it is the bottom page, so there is nothing for an arrow to
    // go back to.
    expect(bar().find('.sv-page__back').exists()).toBe(false);
    expect(document.title).toBe('Tab B');
  });

  it('offers pull-down only where the route enables it', async () => {
    const { stack, visible } = await setup();
    expect(visible()[0].find('.van-pull-refresh').exists()).toBe(true);
    await stack.navigateTo('/p/x');
    await flushPromises();
    expect(visible()[0].find('.van-pull-refresh').exists()).toBe(false);
  });

  it('reports the scrolling of the page container', async () => {
    const { stack, visible } = await setup();
    await stack.navigateTo('/p/x');
    await flushPromises();
    log.length = 0;
    const scroller = visible()[0].find('.sv-page__scroll');
    // The position is set before the event is fired by hand, because the hook reports the
    // container's scrollTop at that moment, here 120.
    scroller.element.scrollTop = 120;
    await scroller.trigger('scroll');
    expect(log).toEqual(['x scroll 120']);
  });
});

describe('<PageStackView> with a screen whose code cannot be fetched', () => {
  // The network is gone until the test brings it back; each fetch while it is gone fails.
  let offline = true;
  // Counts loader calls, failed ones included, for both flaky routes together.
  let fetches = 0;
  // `offline` is read at each call, so clearing it helps only the next fetch; a promise already
  // rejected stays rejected. A page therefore recovers only if the view calls the loader again.
  const flaky = (name: string) => () => {
    fetches++;
    return offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : screen(name)();
  };
  const routes: RouteDef[] = [
    ...ROUTES,
    { path: '/p/far', title: '钱包', screen: flaky('far') },
    { path: '/tab/my', title: '我的', tab: true, customTitleBar: true, screen: flaky('my') },
  ];
  afterEach(() => {
    offline = true;
    fetches = 0;
  });

  // Gives null or undefined when no alert is shown, hence the toBeFalsy check after a successful
  // retry.
  const failure = (page: ReturnType<typeof mount>['element'] | undefined) => page?.querySelector('[role="alert"]');

  // The first way clicks inside the page element it is given; the second ignores that element and
  // fires the browser's own `online` event on the window.
  it.each([
    ['tapping 重试', (el: Element) => (el.querySelector('.sv-page__retry') as HTMLElement).click()],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])('says so on the page, keeps back, and loads the screen at %s', async (_how, retry) => {
    const { stack, visible } = await setup(routes);
    log.length = 0;
    await stack.navigateTo('/p/far?id=7');
    await flushPromises();
    const page = () => visible()[0];
    expect(failure(page().element)?.textContent).toContain('加载失败');
    expect(page().find('.sv-page__title').text()).toBe('钱包');
    expect(page().find('.sv-page__back').exists()).toBe(true);
    // The new page has no hooks to run yet, as its screen was never set up. Its context remembers
    // that it is visible, so "far show" can still follow "far load" after the retry.
    expect(log).toEqual(['a hide']);

    offline = false;
    retry(page().element);
    await flushPromises();
    expect(failure(page().element)).toBeFalsy();
    expect(page().find('.tap').text()).toBe('far 0');
    expect(log).toEqual(['a hide', 'far load {"id":"7"}', 'far show', 'badge show', 'far ready']);

    // A second page of the route has it at once.
    await stack.navigateBack();
    await stack.navigateTo('/p/far');
    await flushPromises();
    expect(page().find('.tap').text()).toBe('far 0');
    // One failed fetch and one successful retry make 2; the second page of the route reuses the
    // loaded screen, or this would be 3.
    expect(fetches).toBe(2);
  });

  it('goes back from a page whose screen never came', async () => {
    const { stack, visible } = await setup(routes);
    await stack.navigateTo('/p/far');
    await flushPromises();
    await visible()[0].find('.sv-page__back').trigger('click');
    // The back arrow belongs to the view and not to the screen, so it works with no screen loaded:
    // the depth falls from 2 to 1.
    expect(stack.depth).toBe(1);
    expect(visible()[0].find('.tap').text()).toBe('a 0');
  });

  it('keeps the tab bar and a title under a tab that failed, and fetches again when the tab shows again', async () => {
    const { stack, visible } = await setup(routes);
    await stack.switchTab('/tab/my');
    await flushPromises();
    const page = () => visible()[0];
    expect(failure(page().element)?.textContent).toContain('加载失败');
    // The route sets customTitleBar, but the screen that would draw that bar is missing, so the
    // view has to supply the title and the tab bar itself.
    expect(page().find('.sv-page__title').text()).toBe('我的');
    expect(page().find('.tab-bar').text()).toBe('/tab/my');

    await stack.switchTab('/tab/a');
    offline = false;
    // Showing the tab again is the only trigger here: no retry button is tapped and no `online`
    // event is fired.
    await stack.switchTab('/tab/my');
    await flushPromises();
    expect(page().find('.tap').text()).toBe('my 0');
    // The screen draws its own title bar and tab bar now.
    expect(page().find('.sv-page__bar').exists()).toBe(false);
    expect(page().find('.tab-bar').exists()).toBe(false);
  });
});
