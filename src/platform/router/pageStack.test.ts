/*
 * Drives a real page stack over a small route table and checks what each operation does to the
 * stack, to the page hooks and to the services of the top page. The helper loads each page from
 * the stack's change listener, after the change has set visibility, so the recorded hook order is
 * that of a page whose content arrives after its navigation. Expectations rest on page ids, which
 * count up from 1 within one stack, so most tests build their own through the helper. The
 * scrolling tests swap in fake animation frames and attach a plain object as the scroll container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '../types';
import type { PageHook } from './lifecycle';
import { createPageStack, type Page, type PageStack } from './pageStack';

const screen = () => Promise.resolve({ default: {} });
/**
 * The table mixes the cases the stack must tell apart: "p/x" lacks its leading slash and is
 * registered as "/p/x", and "/p/soon" has no screen, so it never enters the registry and is
 * refused like an unknown route.
 */
const ROUTES: RouteDef[] = [
  { path: '/tab/a', title: 'A', tab: true, pullDown: true, screen },
  { path: '/tab/b', title: 'B', tab: true, screen },
  { path: 'p/x', title: 'X', pullDown: true, screen },
  { path: '/p/y', title: 'Y', screen },
  { path: '/p/soon', title: 'Soon' },
];
const HOOKS: PageHook[] = ['load', 'show', 'hide', 'unload'];

/** A stack whose pages load as soon as they appear, like the view does, with every hook logged as "hook route#id". */
function setup(onRefuse = vi.fn()) {
  const stack = createPageStack(ROUTES, { entry: '/tab/a', onRefuse });
  const log: string[] = [];
  // The listener runs after every change while a page can stay mounted through many of them;
  // without this set its hooks would be registered, and logged, more than once.
  const known = new Set<number>();
  const mountNew = () => {
    // Reads `mounted` rather than `instances`, since a tab that was switched away from leaves the
    // stack but stays alive.
    for (const page of stack.mounted.filter((p) => !known.has(p.id))) {
      known.add(page.id);
      const name = `${page.route.split('/').pop()}#${page.id}`;
      // The hooks must be in place before `load()` below, or the load itself would go unlogged.
      for (const hook of HOOKS) page.context.on(hook, () => void log.push(`${hook} ${name}`));
      page.context.load();
    }
  };
  // The entry page was created inside createPageStack, before any listener existed, so it is
  // picked up by hand.
  mountNew();
  stack.onChange(mountNew);
  return { stack, log, onRefuse, urls: () => stack.instances.map((p) => p.url) };
}

type Op = ['navigateTo' | 'redirectTo' | 'switchTab', string] | ['navigateBack', number?];
/**
 * Starts all operations in one go without waiting between them. This works because the stack
 * changes synchronously and returns a promise that is already settled; a refusal rejects the whole
 * run.
 */
const run = (stack: PageStack, ops: Op[]) =>
  Promise.all(ops.map(([op, arg]) => (op === 'navigateBack' ? stack.navigateBack(arg) : stack[op](arg!))));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A refused navigation warns on the console; the spy keeps the output quiet and lets the refusal
  // tests count the warning.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('page stack', () => {
  it.each<[string, Op[], string[]]>([
    [
      'the same route pushed twice stands twice',
      [
        ['navigateTo', '/p/x?n=1'],
        ['navigateTo', 'p/x?n=2'],
      ],
      ['/tab/a', '/p/x?n=1', '/p/x?n=2'],
    ],
    [
      'redirect replaces the top page',
      [
        ['navigateTo', '/p/x'],
        ['redirectTo', '/p/y?k=v'],
      ],
      ['/tab/a', '/p/y?k=v'],
    ],
    ['redirect from a tab leaves the tab alone', [['redirectTo', '/p/x']], ['/p/x']],
    [
      'switchTab closes every page that is not a tab',
      [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
        ['switchTab', '/tab/b'],
      ],
      ['/tab/b'],
    ],
    [
      'switchTab to the tab below closes what covers it',
      [
        ['navigateTo', '/p/x'],
        ['switchTab', '/tab/a'],
      ],
      ['/tab/a'],
    ],
    [
      'back pops delta pages',
      [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
        ['navigateBack', 2],
      ],
      ['/tab/a'],
    ],
    ['back never pops the last page', [['navigateTo', '/p/x'], ['navigateBack', 9], ['navigateBack']], ['/tab/a']],
  ])('%s', async (_, ops, urls) => {
    const t = setup();
    // For "back never pops the last page", depth 2 cuts the 9 down to 1, and the next back finds a
    // count of 0 and resolves without a change.
    await run(t.stack, ops);
    expect(t.urls()).toEqual(urls);
    expect(t.stack.pages().map((p) => p.route)).toEqual(urls.map((u) => u.split('?')[0]));
  });

  it.each<[Op, string]>([
    [['navigateTo', '/p/soon'], 'not-registered'],
    [['navigateTo', '/nowhere?x=1'], 'not-registered'],
    [['navigateTo', '/tab/b'], 'tab-route'],
    [['redirectTo', '/tab/b'], 'tab-route'],
    [['redirectTo', '/p/soon'], 'not-registered'],
    [['switchTab', '/p/x'], 'not-a-tab'],
    [['switchTab', '/p/soon'], 'not-registered'],
  ])('refuses %j silently', async (op, reason) => {
    const t = setup();
    // A page on top of the tab gives a wrong operation something to disturb; clearing the log then
    // leaves just the hooks of the refused call.
    await t.stack.navigateTo('/p/x');
    t.log.length = 0;
    await expect(run(t.stack, [op])).rejects.toEqual({ errMsg: expect.stringContaining(`${op[0]}:fail`) });
    expect(t.urls()).toEqual(['/tab/a', '/p/x']);
    expect(t.log).toEqual([]);
    // The callback receives the address as the caller wrote it, query included, not the parsed
    // route.
    expect(t.onRefuse).toHaveBeenCalledWith(reason, op[1]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps each tab instance, and its state, across switches', async () => {
    const t = setup();
    const a = t.stack.top;
    await t.stack.switchTab('/tab/b');
    const b = t.stack.top;
    await t.stack.navigateTo('/p/x');
    await t.stack.switchTab('/tab/a');
    // Identity is the point here: an equal but newly created page would have lost its state.
    expect(t.stack.top).toBe(a);
    await t.stack.switchTab('/tab/b');
    expect(t.stack.top).toBe(b);
    expect(t.stack.depth).toBe(1);
    // Leaving by a switch closed the pushed page for good, while both tabs stay mounted although
    // the stack holds one page.
    expect(t.stack.mounted.map((p) => p.url)).toEqual(['/tab/a', '/tab/b']);
  });
});

describe('page lifecycle through the stack', () => {
  it.each<[string, Op[], string[]]>([
    [
      'push then pop',
      [['navigateTo', '/p/x'], ['navigateBack']],
      ['hide a#1', 'load x#2', 'show x#2', 'unload x#2', 'show a#1'],
    ],
    [
      'two instances of one route are separate pages',
      [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/x'],
        ['navigateBack', 2],
      ],
      ['hide a#1', 'load x#2', 'show x#2', 'hide x#2', 'load x#3', 'show x#3', 'unload x#3', 'unload x#2', 'show a#1'],
    ],
    [
      'redirect unloads the replaced page',
      [
        ['navigateTo', '/p/x'],
        ['redirectTo', '/p/y'],
      ],
      ['hide a#1', 'load x#2', 'show x#2', 'unload x#2', 'load y#3', 'show y#3'],
    ],
    ['redirect from a tab only hides it', [['redirectTo', '/p/x']], ['hide a#1', 'load x#2', 'show x#2']],
    [
      'tab switches load a tab once and show it at every switch',
      [
        ['switchTab', '/tab/b'],
        ['navigateTo', '/p/y'],
        ['switchTab', '/tab/a'],
        ['switchTab', '/tab/b'],
      ],
      [
        'hide a#1',
        'load b#2',
        'show b#2',
        'hide b#2',
        'load y#3',
        'show y#3',
        'unload y#3',
        'show a#1',
        'hide a#1',
        'show b#2',
      ],
    ],
    ['switching to the tab already shown does nothing', [['switchTab', '/tab/a']], []],
  ])('%s', async (_, ops, expected) => {
    const t = setup();
    // The entry page was made visible before it loaded, so its show waited for the load and comes
    // second.
    expect(t.log).toEqual(['load a#1', 'show a#1']);
    // Emptied in place, because the registered hooks hold on to this very array.
    t.log.length = 0;
    await run(t.stack, ops);
    expect(t.log).toEqual(expected);
  });

  it('loads a page pushed and covered at once without showing it until it is uncovered', async () => {
    // Built without the helper, which would load each page on arrival; here the load has to come
    // after the page is covered.
    const stack = createPageStack(ROUTES, { entry: '/tab/a' });
    await stack.navigateTo('/p/x');
    await stack.navigateTo('/p/y');
    const x = stack.instances[1];
    const shown = vi.fn();
    x.context.on('show', shown);
    x.context.load();
    expect(shown).not.toHaveBeenCalled();
    await stack.navigateBack();
    expect(shown).toHaveBeenCalledOnce();
  });
});

describe('page services', () => {
  const loaded = async (url: string) => {
    const t = setup();
    // The entry tab is already on top, and navigateTo would refuse it as a tab route.
    if (url !== '/tab/a') await t.stack.navigateTo(url);
    return t.stack;
  };

  it.each([
    ['/tab/a', true],
    ['/p/x', true],
    ['/p/y', false],
  ])('pull-down on %s fires the handler: %s', async (url, fires) => {
    const stack = await loaded(url);
    const handler = vi.fn();
    stack.top.context.on('pullDownRefresh', handler);
    stack.top.pullDown();
    expect(handler).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(stack.top.refreshing).toBe(fires);
    stack.stopPullDownRefresh();
    expect(stack.top.refreshing).toBe(false);
  });

  it('ends a pull-down nobody handles, and the spinner of a page covered before its reply came', async () => {
    const stack = await loaded('/p/x');
    // With no handler registered, nothing would ever stop the spinner, so it ends within the same
    // call.
    stack.top.pullDown();
    expect(stack.top.refreshing).toBe(false);

    const x = stack.top;
    x.context.on('pullDownRefresh', () => {});
    x.pullDown();
    await stack.navigateTo('/p/y');
    // The top page has no spinner, so the search goes down the stack and ends the one on the
    // covered page.
    stack.stopPullDownRefresh();
    expect(x.refreshing).toBe(false);
  });

  it('reports every scroll and each arrival at the bottom once', async () => {
    const stack = await loaded('/p/x');
    const events: string[] = [];
    stack.top.context.on('pageScroll', (e) => void events.push(`scroll ${e.scrollTop}`));
    stack.top.context.on('reachBottom', () => void events.push('bottom'));
    // With these heights the bottom counts as reached from 450 on (450 + 500 = 1000 - 50). So 460
    // reports it, 480 is still there, 200 leaves, and 470 arrives anew.
    for (const scrollTop of [100, 460, 480, 200, 470])
      stack.top.scrolled({ scrollTop, clientHeight: 500, scrollHeight: 1000 });
    expect(events).toEqual(['scroll 100', 'scroll 460', 'bottom', 'scroll 480', 'scroll 200', 'scroll 470', 'bottom']);
  });

  it('reports the bottom again when the page grew while the user stayed near its end', async () => {
    const stack = await loaded('/p/x');
    let bottoms = 0;
    stack.top.context.on('reachBottom', () => void bottoms++);
    stack.top.scrolled({ scrollTop: 480, clientHeight: 500, scrollHeight: 1000 });
    // A short page of rows arrives: the end moves, but not out of reach.
    stack.top.scrolled({ scrollTop: 500, clientHeight: 500, scrollHeight: 1040 });
    // At 500 the page still counted as near its end (1000 >= 990) but its height had changed to
    // 1040, which gave the second report. This scroll has the same height and adds none.
    stack.top.scrolled({ scrollTop: 520, clientHeight: 500, scrollHeight: 1040 });
    expect(bottoms).toBe(2);
  });

  it('sets the title of the top page only', async () => {
    const stack = await loaded('/p/x');
    stack.setTitle('张三');
    expect(stack.top.title).toBe('张三');
    await stack.navigateTo('/p/x');
    // A title set at run time belongs to the instance, so a second page of the same route starts
    // from the table's title.
    expect(stack.top.title).toBe('X');
    await stack.navigateBack();
    expect(stack.top.title).toBe('张三');
  });

  describe('pageScrollTo', () => {
    beforeEach(
      () => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
    );
    afterEach(() => void vi.useRealTimers());

    const attached = (page: Page) => {
      // The animation reads and writes nothing but `scrollTop`, so a plain object will do.
      const el = { scrollTop: 100 } as HTMLElement;
      page.attach(el);
      return el;
    };

    it('moves the top page over the duration, and jumps with duration 0', async () => {
      const stack = await loaded('/p/x');
      const el = attached(stack.top);
      stack.pageScrollTo({ scrollTop: 500, duration: 300 });
      vi.advanceTimersByTime(150);
      expect(el.scrollTop).toBeGreaterThan(100);
      expect(el.scrollTop).toBeLessThan(500);
      // 350 ms in all, more than the 300 asked for, because the motion counts from its first frame
      // and ends on a frame.
      vi.advanceTimersByTime(200);
      expect(el.scrollTop).toBe(500);
      stack.pageScrollTo({ scrollTop: 0, duration: 0 });
      expect(el.scrollTop).toBe(0);
    });

    it('lets a new scroll take over from one under way', async () => {
      const stack = await loaded('/p/x');
      const el = attached(stack.top);
      stack.pageScrollTo({ scrollTop: 900, duration: 300 });
      vi.advanceTimersByTime(100);
      stack.pageScrollTo({ scrollTop: 0, duration: 0 });
      // Had the first motion not been cancelled, its remaining frames would now carry the page on
      // to 900.
      vi.advanceTimersByTime(400);
      expect(el.scrollTop).toBe(0);
    });
  });
});
