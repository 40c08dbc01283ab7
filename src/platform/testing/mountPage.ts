// Mounts a screen the way the page stack would: inside its own page context, loaded, shown and ready.
// The returned controls fire the page's other hooks; each resolves once the work they started has settled.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { PAGE_CONTEXT, PageContext } from '../router/lifecycle';
import { parseRoute, withQuery, type QueryValue } from '../router/route';

export interface MountPageOptions<C> {
  query?: Record<string, QueryValue>;
  route?: string;
  props?: ComponentMountingOptions<C>['props'];
  global?: ComponentMountingOptions<C>['global'];
  /** Whether the route enables pull-down (true by default); without it pullDown() fires nothing. */
  pullDown?: boolean;
}

export interface MountedPage {
  wrapper: VueWrapper<any>;
  context: PageContext;
  show(): Promise<void>;
  hide(): Promise<void>;
  unload(): Promise<void>;
  pullDown(): Promise<void>;
  reachBottom(): Promise<void>;
  scroll(scrollTop: number): Promise<void>;
}

let nextId = 1;

export async function mountPage<C>(component: C, options: MountPageOptions<C> = {}): Promise<MountedPage> {
  // Through the same encoding as a real navigation, so the screen gets the texts the router would hand it.
  const { route, query } = parseRoute(withQuery(options.route ?? '/pages/test/test', options.query));
  const errors: unknown[] = [];
  const context = new PageContext({ id: nextId++, route, query, onError: (e) => void errors.push(e) });

  // A hook that threw fails the call that fired it, as the test's own failure.
  async function settle() {
    await flushPromises();
    if (errors.length) throw errors.shift();
  }
  const fire =
    <A extends unknown[]>(action: (...args: A) => void) =>
    async (...args: A) => {
      action(...args);
      await settle();
    };

  const global = options.global ?? {};
  const wrapper = mount(component as any, {
    props: options.props,
    global: { ...global, provide: { ...global.provide, [PAGE_CONTEXT as symbol]: context } },
  });
  context.setVisible(true);
  context.load();
  await nextTick();
  context.ready();
  await settle();

  return {
    wrapper,
    context,
    show: fire(() => context.setVisible(true)),
    hide: fire(() => context.setVisible(false)),
    unload: fire(() => {
      context.unload();
      wrapper.unmount();
    }),
    pullDown: fire(() => {
      if (options.pullDown !== false) context.emit('pullDownRefresh');
    }),
    reachBottom: fire(() => context.emit('reachBottom')),
    scroll: fire((scrollTop: number) => context.emit('pageScroll', { scrollTop })),
  };
}
