// The page stack behind the router port. Pure state: the view renders it, the history module mirrors it.
import { computed, markRaw, ref, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue';
import { loadOnce } from '@/util/loadOnce';
import type { RouteDef, RouterPort } from '../types';
import { PageContext } from './lifecycle';
import { normaliseRoute, parseRoute, withQuery, type PageQuery } from './route';
import { animateScrollTop, nearBottom, type ScrollMetrics } from './scroll';

export interface RegisteredRoute {
  readonly path: string;
  readonly title: string;
  readonly tab: boolean;
  readonly pullDown: boolean;
  readonly customTitleBar: boolean;
  readonly titleBarColor?: string;
  /** The lazy screen, shared by every instance of the route so it loads once. */
  readonly screen: LazyScreen;
}

/**
 * A route's screen, fetched when its first page opens. A fetch that failed (offline, or the app rebuilt under an
 * open tab) is not kept: the next `load` fetches again.
 */
export interface LazyScreen {
  /** The screen once it has come; null until then. */
  readonly component: Readonly<ShallowRef<Component | null>>;
  load(): Promise<Component>;
}

function lazyScreen(fetch: () => Promise<{ default: unknown }>): LazyScreen {
  const component = shallowRef<Component | null>(null);
  const load = loadOnce(() =>
    fetch().then((module) => {
      const screen = module.default as Component;
      component.value = screen;
      return screen;
    }),
  );
  return { component, load };
}

export type RefusalReason = 'not-registered' | 'tab-route' | 'not-a-tab';

export interface PageStackOptions {
  /** The entry route: the first page, shown before any navigation. */
  entry: string;
  onRefuse?(reason: RefusalReason, url: string): void;
}

export type RouterOp = 'navigateTo' | 'redirectTo' | 'switchTab';

export type RouteCheck<D> = { def: D; query: PageQuery } | { reason: RefusalReason; errMsg: string };

/**
 * What the page stack makes of an address: the registered route and its query, or why it refuses it. Only a
 * switch may show a tab, and a switch shows nothing else. The fake shell refuses by the same rule.
 */
export function checkRoute<D extends { tab: boolean }>(
  op: RouterOp,
  url: string,
  lookup: (route: string) => D | undefined,
): RouteCheck<D> {
  const { route, query } = parseRoute(url);
  const def = lookup(route);
  if (!def) return { reason: 'not-registered', errMsg: `${op}:fail page "${route}" is not found` };
  const wantTab = op === 'switchTab';
  if (def.tab && !wantTab) return { reason: 'tab-route', errMsg: `${op}:fail can not ${op} a tabbar page` };
  if (!def.tab && wantTab) return { reason: 'not-a-tab', errMsg: `${op}:fail page "${route}" is not a tabbar page` };
  return { def, query };
}

const DEFAULT_SCROLL_DURATION = 300;

/** One page instance: its own lifecycle, title, pull-down state and scroll container. */
export class Page {
  readonly context: PageContext;
  private runtimeTitle = ref<string | null>(null);
  private refreshingState = ref(false);
  private el: HTMLElement | null = null;
  private atBottom = false;
  /** The page's height when it last reported the bottom. */
  private bottomHeight = -1;
  private stopScrolling = () => {};

  constructor(
    readonly id: number,
    readonly def: RegisteredRoute,
    readonly query: Readonly<PageQuery>,
  ) {
    this.context = new PageContext({ id, route: def.path, query });
    markRaw(this);
  }

  get route() {
    return this.def.path;
  }
  /** The address of this page, as the history shows it. */
  get url() {
    return withQuery(this.route, this.query);
  }
  get title() {
    return this.runtimeTitle.value ?? this.def.title;
  }
  setTitle(title: string) {
    this.runtimeTitle.value = title;
  }

  get refreshing() {
    return this.refreshingState.value;
  }
  setRefreshing(on: boolean) {
    this.refreshingState.value = on;
  }
  /** The user pulled the page down. */
  pullDown() {
    if (!this.def.pullDown) return;
    this.setRefreshing(true);
    // Nobody would ever call stopPullDownRefresh: end the indicator rather than leave it spinning.
    if (!this.context.has('pullDownRefresh')) this.setRefreshing(false);
    else this.context.emit('pullDownRefresh');
  }

  /** The view hands over (or withdraws) the page's scroll container. */
  attach(el: HTMLElement | null) {
    this.el = el;
    if (!el) this.stopScrolling();
  }
  scrolled(m: ScrollMetrics) {
    this.context.emit('pageScroll', { scrollTop: m.scrollTop });
    const near = nearBottom(m);
    // Arriving at the bottom reports it once; so does reaching the new bottom of a page that grew since (rows added
    // while the user stayed near the end), which otherwise would need a scroll up first.
    if (near && (!this.atBottom || m.scrollHeight !== this.bottomHeight)) {
      this.bottomHeight = m.scrollHeight;
      this.context.emit('reachBottom');
    }
    this.atBottom = near;
  }
  scrollTo(scrollTop: number, duration: number) {
    this.stopScrolling();
    if (this.el) this.stopScrolling = animateScrollTop(this.el, scrollTop, duration);
  }
}

export interface PageStack extends RouterPort {
  /** The visible page. */
  readonly top: Page;
  readonly depth: number;
  /** The stack, bottom first: the current tab (or the entry page) and the pages above it. */
  readonly instances: readonly Page[];
  /** Every live page instance in a stable order: the tabs created so far, then the other pages of the stack. */
  readonly mounted: readonly Page[];
  routeDef(route: string): RegisteredRoute | undefined;
  /** Called after every change of the stack; returns a function that stops the calls. */
  onChange(listener: () => void): () => void;
}

export function createPageStack(routes: RouteDef[], opts: PageStackOptions): PageStack {
  const registry = new Map<string, RegisteredRoute>();
  for (const def of routes) {
    const load = def.screen;
    if (!load) continue;
    const path = normaliseRoute(def.path);
    registry.set(path, {
      path,
      title: def.title,
      tab: !!def.tab,
      pullDown: !!def.pullDown,
      customTitleBar: !!def.customTitleBar,
      titleBarColor: def.titleBarColor,
      screen: lazyScreen(load),
    });
  }

  const entry = parseRoute(opts.entry);
  const entryDef = registry.get(entry.route);
  if (!entryDef) throw new Error(`The entry route ${entry.route} has no screen`);

  let nextId = 1;
  const stack = shallowReactive<Page[]>([]);
  const tabs = shallowReactive<Page[]>([]);
  const listeners = new Set<() => void>();
  const top = () => stack[stack.length - 1];
  const mounted = computed(() => [...tabs, ...stack.filter((p) => !p.def.tab)]);

  function open(def: RegisteredRoute, query: PageQuery): Page {
    const page = new Page(nextId++, def, query);
    if (def.tab) tabs.push(page);
    return page;
  }

  /** Looks the route up; refuses it when unregistered or when its tab flag is not the one the operation needs. */
  function resolve(op: RouterOp, url: string) {
    const checked = checkRoute(op, url, (route) => registry.get(route));
    if ('def' in checked) return checked;
    if (import.meta.env.DEV) console.warn(`[router] ${checked.errMsg}`);
    opts.onRefuse?.(checked.reason, url);
    return Promise.reject({ errMsg: checked.errMsg });
  }

  // Applies a change and tells each page what it means for it: the closed ones unload (top first), the page that
  // was visible hides unless it closed, and the new top shows.
  function change(mutate: () => Page[]): Promise<void> {
    const before = top();
    const closed = mutate();
    closed.forEach((p) => p.context.unload());
    const after = top();
    if (after !== before) {
      if (!closed.includes(before)) before.context.setVisible(false);
      after.context.setVisible(true);
    }
    listeners.forEach((fn) => fn());
    return Promise.resolve();
  }

  const first = open(entryDef, entry.query);
  first.context.setVisible(true);
  stack.push(first);

  return {
    get top() {
      return top();
    },
    get depth() {
      return stack.length;
    },
    instances: stack,
    get mounted() {
      return mounted.value;
    },
    routeDef: (route) => registry.get(normaliseRoute(route)),
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },

    navigateTo(url) {
      const target = resolve('navigateTo', url);
      if (target instanceof Promise) return target;
      return change(() => {
        stack.push(open(target.def, target.query));
        return [];
      });
    },
    redirectTo(url) {
      const target = resolve('redirectTo', url);
      if (target instanceof Promise) return target;
      return change(() => {
        const old = stack.pop()!;
        stack.push(open(target.def, target.query));
        // A tab is only covered: tabs live as long as the app.
        return old.def.tab ? [] : [old];
      });
    },
    switchTab(url) {
      const target = resolve('switchTab', url);
      if (target instanceof Promise) return target;
      return change(() => {
        const closed = stack.filter((p) => !p.def.tab).reverse();
        const tab = tabs.find((t) => t.route === target.def.path) ?? open(target.def, {});
        stack.splice(0, stack.length, tab);
        return closed;
      });
    },
    navigateBack(delta = 1) {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
      if (count <= 0) return Promise.resolve();
      return change(() => stack.splice(stack.length - count).reverse());
    },
    pages: () => stack.map((p) => ({ route: p.route, query: { ...p.query } })),
    setTitle: (title) => top().setTitle(title),
    pageScrollTo: ({ scrollTop, duration = DEFAULT_SCROLL_DURATION }) => top().scrollTo(scrollTop, duration),
    stopPullDownRefresh() {
      // A reply can land after the user has opened another page: end the spinner of the page that has one.
      const page = [...stack].reverse().find((p) => p.refreshing);
      page?.setRefreshing(false);
    },
  };
}
