// The paging every list of the app follows: pages from 1, appended in the server's order, ending at the first page
// that comes back short. A page that fails is asked again at the next bottom-reach, and a reply to a request made
// before the latest reload is dropped, so a reloaded list never receives rows of the list it replaced.
import { computed, readonly, ref, shallowRef } from 'vue';
import { platform } from '@/platform';
import { isOk, type ApiResponse } from '@/api/envelope';
import type { LoadStatus } from './useLoadState';
import type { ListReply, PageParams } from '@/api/feeds';

export const LOADING_TITLE = '加载中';
/** A page with fewer rows than this ends a list, whatever its page size. */
export const DEFAULT_END_BELOW = 5;

export interface PagedListOptions<Row, Reply extends ApiResponse> {
  pageSize: number;
  /** A page with fewer rows than this ends the list. */
  endBelow?: number;
  fetch(page: PageParams): Promise<Reply>;
  /** The rows of a successful reply; its `reqList` by default. */
  rowsOf?(reply: Reply): Row[];
  /** Whether a load shows the masked loading indicator (it keeps touches off the screen meanwhile). */
  mask?: boolean;
}

function reqListOf<Row>(reply: ApiResponse): Row[] {
  const list = (reply as ListReply<Row>).reqList;
  return Array.isArray(list) ? list : [];
}

export function usePagedList<Row, Reply extends ApiResponse = ListReply<Row>>(options: PagedListOptions<Row, Reply>) {
  const { pageSize, endBelow = DEFAULT_END_BELOW, mask = true } = options;
  const rowsOf = options.rowsOf ?? reqListOf<Row>;

  // One entry per page received, so a host can lay out each page on its own (the home feed's columns).
  const pages = shallowRef<ReadonlyArray<ReadonlyArray<Row>>>([]);
  const rows = computed(() => pages.value.flat());
  /** The newest page in the list; 1 before any has arrived. */
  const currentPage = ref(1);
  const hasMore = ref(true);
  /** A reply has arrived since the last reload. */
  const hasSearch = ref(false);
  const loading = ref(false);
  /** The first page since the last reload failed to come: the list is not known to be empty. */
  const failed = ref(false);
  const status = computed<LoadStatus>(() => (hasSearch.value ? 'ready' : failed.value ? 'failed' : 'loading'));
  /** Raised at every reload; hosts put it in their card keys so that a reloaded list gets new cards. */
  const generation = ref(0);
  // Raised at every reload and abandon: a reply to a request made before it is dropped.
  let ticket = 0;
  let pagesLoaded = 0;

  async function load(): Promise<void> {
    const p = platform();
    const asked = ++ticket;
    const page = pagesLoaded + 1;
    loading.value = true;
    failed.value = false;
    if (mask) p.feedback.showLoading({ title: LOADING_TITLE, mask: true });
    let reply: Reply | undefined;
    try {
      reply = await options.fetch({ currentPage: page, pageSize });
    } catch {
      // The API client has told the user; the page is asked again at the next bottom-reach.
    }
    // Whatever made this reply stale has ended the indicators or has its own load in flight, which ends them.
    if (asked !== ticket) return;
    loading.value = false;
    if (isOk(reply)) {
      const received = rowsOf(reply);
      pages.value = [...pages.value, received];
      pagesLoaded = page;
      currentPage.value = page;
      if (received.length < endBelow) hasMore.value = false;
      hasSearch.value = true;
    } else if (pagesLoaded === 0) {
      failed.value = true;
    }
    if (mask) p.feedback.hideLoading();
    p.router.stopPullDownRefresh();
  }

  /** Empties the list and loads page 1. */
  function reload(): Promise<void> {
    generation.value++;
    pages.value = [];
    pagesLoaded = 0;
    currentPage.value = 1;
    hasMore.value = true;
    hasSearch.value = false;
    failed.value = false;
    return load();
  }

  /**
   * Drops the page on its way, if any: the list stays as it stands and the same page is asked again next time.
   * For a host that leaves this list for another (a tab switch) while a page loads.
   */
  function abandon(): void {
    if (!loading.value) return;
    ticket++;
    loading.value = false;
    const p = platform();
    if (mask) p.feedback.hideLoading();
    p.router.stopPullDownRefresh();
  }

  /** The next page while more remain; nothing while a page is on its way. */
  function reachBottom(): Promise<void> {
    if (!hasMore.value || loading.value) return Promise.resolve();
    return load();
  }

  /** Takes the first row that matches out of the list (a deleted post); paging goes on as it was. */
  function removeFirst(match: (row: Row) => boolean): void {
    const p = pages.value.findIndex((page) => page.some(match));
    if (p < 0) return;
    const page = [...pages.value[p]];
    page.splice(page.findIndex(match), 1);
    pages.value = pages.value.map((old, i) => (i === p ? page : old));
  }

  return {
    pages,
    rows,
    currentPage: readonly(currentPage),
    hasMore: readonly(hasMore),
    hasSearch: readonly(hasSearch),
    loading: readonly(loading),
    status,
    generation: readonly(generation),
    reload,
    reachBottom,
    abandon,
    removeFirst,
  };
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row>>;
