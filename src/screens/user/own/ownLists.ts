// The rules of the three own-publication screens: one review-tab list each, differing in operation, page size,
// card and publish entries.
import type { ListReply, PageParams } from '@/api/feeds';
import { ALL } from '@/api/feeds';
import { getMyEmotionReqs, getMyRecommendReqs, getMyReqs, type Own } from '@/api/mine';
import type { EmotionInfo } from '@/api/emotionInfo';
import type { RecommendInfo } from '@/api/recommendInfo';
import type { ReqInfo } from '@/api/reqInfo';

export const EXAMINE_TABS = [
  { key: '0', label: '已审核' },
  { key: '1', label: '待审核' },
  { key: '2', label: '审核拒绝' },
] as const;
export const REJECTED = '2';

export const CHOOSE_KIND_ROUTE = '/subPackageB/pages/chooseClassify/index';
export const COMPOSER_ROUTE = '/subPackageC/pages/publish/publishEmotion';
export const RECOMMEND_FORM_ROUTE = '/subPackageC/pages/publish/publishRecommend';

export interface OwnRows {
  reqs: Own<ReqInfo>;
  emotions: Own<EmotionInfo>;
  recommends: Own<RecommendInfo>;
}
export type OwnKind = keyof OwnRows;

export interface OwnListRules<K extends OwnKind> {
  pageSize: number;
  fetch(params: PageParams & { examineStt: string }): Promise<ListReply<OwnRows[K]>>;
  /** Where the empty state's "去发布" leads; none shows the bare text. */
  emptyPublish?: string;
  /** The floating "发布" button: its target and whether it goes through the sign-in gate. */
  fab?: { route: string; login: boolean };
}

export const OWN_LISTS: { [K in OwnKind]: OwnListRules<K> } = {
  reqs: {
    pageSize: 8,
    fetch: (p) => getMyReqs({ ...p, reqType: ALL }),
    emptyPublish: CHOOSE_KIND_ROUTE,
    fab: { route: CHOOSE_KIND_ROUTE, login: false },
  },
  emotions: {
    pageSize: 5,
    fetch: (p) => getMyEmotionReqs({ ...p, reqType: ALL }),
    fab: { route: COMPOSER_ROUTE, login: true },
  },
  recommends: {
    pageSize: 5,
    fetch: (p) => getMyRecommendReqs({ ...p, type: ALL }),
    emptyPublish: RECOMMEND_FORM_ROUTE,
  },
};
