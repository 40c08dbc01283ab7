/*
 * Checks the paging rules with a list whose requests stay open until the test answers them by
 * their index, which lets replies arrive late, fail or overtake each other. Each case calls
 * reload, reachBottom or abandon, settles chosen requests, then looks at the rows, the status and
 * the page numbers asked for. The fake platform records the loading indicator and the ends of the
 * pull-down gesture, so a case can also tell which load ended them and whether a dropped reply
 * left them alone.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred, type Deferred } from '@/platform/testing/deferred';
import type { ApiResponse } from '@/api/envelope';
import type { PageParams } from '@/api/feeds';
import { usePagedList } from './usePagedList';

type Reply = ApiResponse & { reqList?: number[] };

/** A list whose every request waits for the test to answer it. */
function scriptedList(pageSize: number, endBelow?: number) {
  // Requests in the order they were made; `answer(i, …)` may settle them in another order.
  const asked: { page: PageParams; reply: Deferred<Reply> }[] = [];
  const list = usePagedList<number, Reply>({
    pageSize,
    endBelow,
    fetch(page) {
      const reply = deferred<Reply>();
      asked.push({ page, reply });
      return reply.promise;
    },
  });
  const answer = async (i: number, reply: Reply | Error) => {
    if (reply instanceof Error) asked[i].reply.reject(reply);
    else asked[i].reply.resolve(reply);
    // Lets the list's code behind its await finish before the test looks at the result.
    await flushPromises();
  };
  // Consecutive numbers, so order and gaps show: rowsOf(11, 3) is [11, 12, 13].
  const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  return { list, asked, answer, rowsOf };
}

describe('usePagedList', () => {
  it('loads page 1 under the masked indicator, appends pages in order and ends both indicators', async () => {
    const fake = fakePlatform();
    const { list, asked, answer, rowsOf } = scriptedList(10, 10);

    void list.reload();
    // The fetch is called before load() first waits, so the request is there without a tick in
    // between.
    expect(asked.map((a) => a.page)).toEqual([{ currentPage: 1, pageSize: 10 }]);
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }]);
    expect(fake.loadingVisible).toBe(true);
    expect(list.hasSearch.value).toBe(false);

    // Ten rows are not fewer than the limit of 10, so another page may follow; the two rows of the
    // next reply end the list.
    await answer(0, { ec: '0', reqList: rowsOf(1, 10) });
    expect(fake.loadingVisible).toBe(false);
    expect(fake.pullDownStops).toBe(1);
    expect(list.hasSearch.value).toBe(true);

    void list.reachBottom();
    expect(asked[1].page).toEqual({ currentPage: 2, pageSize: 10 });
    await answer(1, { ec: '0', reqList: [11, 12] });
    expect(list.rows.value).toEqual([...rowsOf(1, 10), 11, 12]);
    // `pages` keeps the replies apart while `rows` joins them.
    expect(list.pages.value.map((p) => p.length)).toEqual([10, 2]);
    expect(list.currentPage.value).toBe(2);
  });

  // The columns are page size, endBelow, rows received and whether more remain. The comparison is
  // strict and undefined takes the default of 5: of a page of 8, five rows keep the list going and
  // four end it. With a limit of 10, seven rows already end it.
  it.each([
    ['a full page of 10', 10, 10, 10, true],
    ['a page of 7 on the home feed', 10, 10, 7, false],
    ['a page of 6 of 8 (ends below 5)', 8, undefined, 6, true],
    ['a page of 5 of 8', 8, undefined, 5, true],
    ['a page of 4 of 8', 8, undefined, 4, false],
    ['an empty page', 5, undefined, 0, false],
  ])('%s: more remain = %s', async (_name, pageSize, endBelow, received, more) => {
    const { list, asked, answer, rowsOf } = scriptedList(pageSize, endBelow);
    void list.reload();
    await answer(0, { ec: '0', reqList: rowsOf(1, received) });
    expect(list.hasMore.value).toBe(more);

    void list.reachBottom();
    // Once the list has ended, reachBottom() returns without a fetch, so the first request stays
    // the only one.
    expect(asked).toHaveLength(more ? 2 : 1);
  });

  it.each([
    ['another code', { ec: 'EC500', msg: 'x', reqList: [99] }],
    ['a transport failure', new Error('offline')],
  ])('a page that fails (%s) adds nothing and is asked again at the next bottom-reach', async (_name, failure) => {
    const fake = fakePlatform();
    const { list, asked, answer, rowsOf } = scriptedList(10, 10);
    void list.reload();
    await answer(0, { ec: '0', reqList: rowsOf(1, 10) });

    void list.reachBottom();
    await answer(1, failure);
    expect(list.rows.value).toEqual(rowsOf(1, 10));
    expect(list.hasMore.value).toBe(true);
    // The page number moves only when a page is taken, which is why the next bottom-reach asks for
    // page 2 again.
    expect(list.currentPage.value).toBe(1);
    expect(fake.loadingVisible).toBe(false);
    // One stop for each load that settled while current, the failed one included.
    expect(fake.pullDownStops).toBe(2);

    void list.reachBottom();
    expect(asked[2].page.currentPage).toBe(2);
    await answer(2, { ec: '0', reqList: rowsOf(11, 3) });
    expect(list.rows.value).toEqual(rowsOf(1, 13));
  });

  it('asks page 1 again after the first page failed', async () => {
    const { list, asked, answer } = scriptedList(5);
    void list.reload();
    await answer(0, { ec: 'EC500' });
    expect(list.hasSearch.value).toBe(false);
    // A failure leaves hasMore true, so reaching the bottom also works as a retry; with no page
    // loaded yet, the next page is still 1.
    void list.reachBottom();
    expect(asked[1].page.currentPage).toBe(1);
  });

  it.each<[string, Reply | Error]>([
    ['a refused first page', { ec: 'EC500' }],
    ['a first page that never came', new Error('offline')],
  ])('tells %s from an empty list, and loads again on a retry', async (_n, failure) => {
    fakePlatform();
    const { list, answer } = scriptedList(5);
    void list.reload();
    expect(list.status.value).toBe('loading');
    await answer(0, failure);
    // The rows are empty here and after the good reply below; only the status tells the two apart.
    expect([list.status.value, list.rows.value]).toEqual(['failed', []]);
    void list.reload();
    expect(list.status.value).toBe('loading');
    await answer(1, { ec: '0', reqList: [] });
    expect(list.status.value).toBe('ready');
  });

  it('a later page that fails leaves the list shown, and a stale reply never marks the list failed', async () => {
    fakePlatform();
    const { list, answer, rowsOf } = scriptedList(5);
    void list.reload();
    await answer(0, { ec: '0', reqList: rowsOf(1, 5) });
    void list.reachBottom();
    await answer(1, { ec: 'EC500' });
    // `failed` is set only while no page has loaded, so a failing page 2 cannot replace the rows
    // on screen with an error.
    expect(list.status.value).toBe('ready');
    void list.reload();
    void list.reload();
    // Requests 2 and 3 are the two reloads. The later one took a new ticket, so this error returns
    // before `failed` is set.
    await answer(2, new Error('offline'));
    expect(list.status.value).toBe('loading');
    await answer(3, { ec: '0', reqList: [] });
    expect(list.status.value).toBe('ready');
  });

  it('drops the reply to a request made before the latest reload, in either order of arrival', async () => {
    const fake = fakePlatform();
    const { list, answer } = scriptedList(10, 10);
    void list.reload();
    void list.reload();
    expect(list.generation.value).toBe(2);

    await answer(0, { ec: '0', reqList: [1, 2, 3] });
    expect(list.rows.value).toEqual([]);
    expect(list.hasMore.value).toBe(true);
    // The newer request is still on its way: its indicator stays.
    expect(fake.loadingVisible).toBe(true);
    // The stale reply returns before either indicator call; the newer load makes both when it
    // settles.
    expect(fake.pullDownStops).toBe(0);

    await answer(1, { ec: '0', reqList: [7, 8] });
    expect(list.rows.value).toEqual([7, 8]);
    expect(fake.loadingVisible).toBe(false);

    // A stale page arriving after the fresh one changes nothing either.
    const late = scriptedList(10, 10);
    void late.list.reload();
    void late.list.reload();
    await late.answer(1, { ec: '0', reqList: [7, 8] });
    // Had this reply landed, 1, 2 and 3 would stand behind 7 and 8 as if they were page 2.
    await late.answer(0, { ec: '0', reqList: [1, 2, 3] });
    expect(late.list.rows.value).toEqual([7, 8]);
    expect(late.list.hasMore.value).toBe(false);
  });

  it('a bottom-reach page from before a reload does not land in the reloaded list', async () => {
    const { list, asked, answer, rowsOf } = scriptedList(10, 10);
    void list.reload();
    await answer(0, { ec: '0', reqList: rowsOf(1, 10) });
    void list.reachBottom();
    void list.reload();
    // Request 1 is page 2 of the old list and request 2 is page 1 of the new one. Without the
    // ticket, rows 11 to 20 would follow 100.
    await answer(2, { ec: '0', reqList: [100] });
    await answer(1, { ec: '0', reqList: rowsOf(11, 10) });
    expect(list.rows.value).toEqual([100]);
    expect(asked[2].page.currentPage).toBe(1);
  });

  it('an abandoned page is dropped when it arrives; the list asks that page again and ends its indicator', async () => {
    const fake = fakePlatform();
    const { list, asked, answer, rowsOf } = scriptedList(10, 10);
    void list.reload();
    await answer(0, { ec: '0', reqList: rowsOf(1, 10) });
    void list.reachBottom();
    list.abandon();
    // abandon() hides the indicator itself, because the dropped reply returns before it gets that
    // far.
    expect(fake.loadingVisible).toBe(false);
    await answer(1, { ec: '0', reqList: rowsOf(11, 10) });
    expect(list.rows.value).toEqual(rowsOf(1, 10));
    void list.reachBottom();
    // Page 2 was never counted as loaded, so it is still the next one.
    expect(asked[2].page.currentPage).toBe(2);
  });

  it('asks nothing more while a page is on its way', async () => {
    const { list, asked, answer, rowsOf } = scriptedList(10, 10);
    void list.reload();
    // `loading` is set before the fetch is awaited, so even a call in the same tick is turned
    // away.
    void list.reachBottom();
    expect(asked).toHaveLength(1);
    await answer(0, { ec: '0', reqList: rowsOf(1, 10) });
    void list.reachBottom();
    void list.reachBottom();
    expect(asked).toHaveLength(2);
  });

  it('leaves the indicator alone for a list without the mask', async () => {
    const fake = fakePlatform();
    const list = usePagedList<number>({ pageSize: 4, mask: false, fetch: async () => ({ ec: '0', reqList: [1] }) });
    await list.reload();
    expect(fake.loadings).toEqual([]);
    expect(list.rows.value).toEqual([1]);
    // The pull-down gesture is ended whatever the mask, since a pull can start a reload of this
    // list too.
    expect(fake.pullDownStops).toBe(1);
  });
});
