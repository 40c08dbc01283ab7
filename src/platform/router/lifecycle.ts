// Page lifecycle: each page instance owns a PageContext; the hook composables find it by injection, so a screen
// and every component inside it bind to the page they are rendered in.
import { getCurrentInstance, inject, onUnmounted, shallowRef, type InjectionKey } from 'vue';
import type { PageQuery } from './route';

interface HookArgs {
  load: [query: PageQuery];
  show: [];
  hide: [];
  unload: [];
  ready: [];
  pullDownRefresh: [];
  reachBottom: [];
  pageScroll: [event: { scrollTop: number }];
}

export type PageHook = keyof HookArgs;
type Handler<K extends PageHook> = (...args: HookArgs[K]) => unknown;

export interface PageInfo {
  readonly id: number;
  readonly route: string;
  readonly query: Readonly<PageQuery>;
}

// A handler's failure must not stop the other handlers nor leave the page stack half-changed, so by default it is
// rethrown on its own, where the environment reports uncaught errors.
function reportLater(error: unknown) {
  queueMicrotask(() => {
    throw error;
  });
}

export class PageContext implements PageInfo {
  readonly id: number;
  readonly route: string;
  readonly query: Readonly<PageQuery>;
  private handlers = new Map<PageHook, Set<Handler<any>>>();
  private onError: (error: unknown) => void;
  private isLoaded = false;
  private isReady = false;
  private isVisible = false;
  private wantsVisible = false;
  private isClosed = false;
  private drawsOwnBack = shallowRef(false);

  constructor(init: PageInfo & { onError?: (error: unknown) => void }) {
    this.id = init.id;
    this.route = init.route;
    this.query = init.query;
    this.onError = init.onError ?? reportLater;
  }

  get loaded() {
    return this.isLoaded;
  }
  get visible() {
    return this.isVisible;
  }
  get closed() {
    return this.isClosed;
  }
  /** The screen draws its own back control, so the title bar leaves out its own. */
  get ownBackControl() {
    return this.drawsOwnBack.value;
  }
  setOwnBackControl() {
    this.drawsOwnBack.value = true;
  }

  /** Registers a handler; the returned function removes it. */
  on<K extends PageHook>(hook: K, fn: Handler<K>): () => void {
    if (this.isClosed) return () => {};
    let set = this.handlers.get(hook);
    if (!set) this.handlers.set(hook, (set = new Set()));
    set.add(fn);
    // Load and ready happen once; a component that appears later (behind a v-if) still gets them.
    if (hook === 'load' && this.isLoaded) this.call(fn as Handler<'load'>, [this.query]);
    if (hook === 'ready' && this.isReady) this.call(fn, []);
    return () => void set.delete(fn);
  }

  has(hook: PageHook): boolean {
    return (this.handlers.get(hook)?.size ?? 0) > 0;
  }

  emit<K extends PageHook>(hook: K, ...args: HookArgs[K]): void {
    if (this.isClosed) return;
    for (const fn of [...(this.handlers.get(hook) ?? [])]) this.call(fn, args);
  }

  private call(fn: Handler<any>, args: unknown[]) {
    try {
      const result = fn(...args);
      if (result instanceof Promise) result.catch(this.onError);
    } catch (error) {
      this.onError(error);
    }
  }

  /** The screen is set up: onLoad, then onShow when the page is the visible one. */
  load() {
    if (this.isLoaded || this.isClosed) return;
    this.isLoaded = true;
    this.emit('load', this.query);
    this.setVisible(this.wantsVisible);
  }

  ready() {
    if (!this.isLoaded || this.isReady || this.isClosed) return;
    this.isReady = true;
    this.emit('ready');
  }

  /** Whether the page is the one on screen; before load it is only remembered, for the first onShow. */
  setVisible(visible: boolean) {
    this.wantsVisible = visible;
    if (!this.isLoaded || this.isClosed || this.isVisible === visible) return;
    this.isVisible = visible;
    this.emit(visible ? 'show' : 'hide');
  }

  unload() {
    if (this.isClosed) return;
    if (this.isLoaded) this.emit('unload');
    this.isClosed = true;
    this.isVisible = false;
    this.handlers.clear();
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');
/** The id of the element that holds a page's fixed parts, outside its scrolling content. */
export const PAGE_FIXED_LAYER: InjectionKey<string> = Symbol('page-fixed-layer');

function pageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
}

function bind<K extends PageHook>(hook: K, fn: Handler<K>) {
  const ctx = pageContext();
  if (!ctx) {
    if (import.meta.env.DEV) console.warn(`[router] ${hook} hook registered outside a page; it will never run`);
    return;
  }
  onUnmounted(ctx.on(hook, fn));
}

export const onLoad = (fn: (query: PageQuery) => unknown) => bind('load', fn);
/** Each time this page becomes the visible one; not after a file chooser or a dialog. */
export const onShow = (fn: () => unknown) => bind('show', fn);
export const onHide = (fn: () => unknown) => bind('hide', fn);
export const onUnload = (fn: () => unknown) => bind('unload', fn);
export const onReady = (fn: () => unknown) => bind('ready', fn);
/** Runs only on routes whose page-table entry enables pull-down; end it with stopPullDownRefresh. */
export const onPullDownRefresh = (fn: () => unknown) => bind('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => bind('reachBottom', fn);
export const onPageScroll = (fn: (event: { scrollTop: number }) => unknown) => bind('pageScroll', fn);

/** Says that the screen draws its own back control: one back control on screen, not two. */
export function useOwnBackControl(): void {
  pageContext()?.setOwnBackControl();
}

/** Whether the page this component is rendered in is loaded and covered by another; false outside any page. */
export function usePageCovered(): () => boolean {
  const ctx = pageContext();
  return () => !!ctx && ctx.loaded && !ctx.closed && !ctx.visible;
}

/** The page this component is rendered in, or null outside any page. */
export function usePageContext(): PageInfo | null {
  const ctx = pageContext();
  return ctx && { id: ctx.id, route: ctx.route, query: ctx.query };
}
