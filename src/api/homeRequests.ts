// What the home tab asks first, in the order and with the parameters it sends them. Kept apart from the API client
// so that the page's early-request script, which runs before the app has loaded, builds the very same requests.
import type { PageParams } from './pageParams';

/** "all" in a filter means no narrowing. */
export const ALL = 'all';

export const HOME_PAGE_SIZE = 10;

/** The home feed narrows nothing: every page asks with these. */
export function homeFeedParams(page: PageParams) {
  return {
    ...page,
    areaId: JSON.stringify([ALL, ALL]),
    sexId: ALL,
    reqTypeId: ALL,
    smTypeId: ALL,
    dbTypeId: ALL,
  };
}

export const HOME_LISTINGS_PARAMS = { currentPage: 1, pageSize: 4, ssrStt: '0' };
export const HOME_ADS_PARAMS = { reqType: '0', adLunchType: '0' };

/** The home tab's first requests, as operation and parameters. */
export function homeFirstRequests(): [op: string, params: Record<string, unknown>][] {
  return [
    ['getStoreRecommens', { ...HOME_LISTINGS_PARAMS }],
    ['getReqs', homeFeedParams({ currentPage: 1, pageSize: HOME_PAGE_SIZE })],
    ['queryAds', { ...HOME_ADS_PARAMS }],
  ];
}
