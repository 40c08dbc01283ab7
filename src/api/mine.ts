// The signed-in user's own lists (likes, collections, visits, own publications by review state) and the real-name
// certification.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { GetStoreRecommensParams, ListReply, PageParams } from './feeds';
import type { EmotionInfo } from './emotionInfo';
import type { RecommendInfo } from './recommendInfo';
import type { ReqInfo } from './reqInfo';
import type { StoreRecomInfo } from './storeRecomInfo';

/** The four kinds of record a mark list shows, in the order of the screens' tabs. */
export interface MarkOps {
  reqs: string;
  recommends: string;
  stores: string;
  emotions: string;
}

export const LIKE_OPS: MarkOps = {
  reqs: 'getLikeReqs',
  recommends: 'getRecommendReqsForLike',
  stores: 'getStoreRecommensForLike',
  emotions: 'getEmotionReqsForLike',
};

export const COLLECT_OPS: MarkOps = {
  reqs: 'getCollectReqs',
  recommends: 'getRecommendReqsForCollect',
  stores: 'getStoreRecommensForCollect',
  emotions: 'getEmotionReqsForCollect',
};

export const HISTORY_OPS: MarkOps = {
  reqs: 'queryReqBrowseHis',
  recommends: 'getRecommendReqsForHis',
  stores: 'getStoreRecommensForHis',
  emotions: 'getEmotionReqsForHis',
};

export interface MarkRows {
  reqs: ReqInfo;
  recommends: RecommendInfo;
  stores: StoreRecomInfo;
  emotions: EmotionInfo;
}

export function getMarkedPage<K extends keyof MarkOps>(
  ops: MarkOps,
  kind: K,
  page: PageParams,
): Promise<ListReply<MarkRows[K]>> {
  return callOp(ops[kind], { ...page });
}

/** The review states of the own lists: "0" approved, "1" waiting for review, "2" rejected. */
export type ExamineStt = '0' | '1' | '2';

/** An own record carries the reason the review gave when it turned the record down. */
export type Own<Row> = Row & { examineMsg?: string };

export function getMyReqs(params: PageParams & { reqType: string; examineStt: string }) {
  return callOp<ListReply<Own<ReqInfo>>>('getMyReqs', { ...params });
}

export function getMyEmotionReqs(params: PageParams & { reqType: string; examineStt: string }) {
  return callOp<ListReply<Own<EmotionInfo>>>('getMyEmotionReqs', { ...params });
}

/** The user's own listings; the same page and filters as the directory's. */
export function getMyStoreRecommens(params: GetStoreRecommensParams) {
  return callOp<ListReply<StoreRecomInfo>>('getMyStoreRecommens', { ...params });
}

export function getMyRecommendReqs(params: PageParams & { type: string; examineStt: string }) {
  return callOp<ListReply<Own<RecommendInfo>>>('getMyRecommendReqs', { ...params });
}

/** A certification photo: the upload's reference. */
export interface CertificationFile {
  fileId: string | number;
  path: string;
}

export interface CertificationInfoReply extends ApiResponse {
  sdu_realName?: string;
  sdu_icNum?: string;
  passportFileList?: CertificationFile[];
  gzFileList?: CertificationFile[];
  /** "0" not applied, "3" waiting for review, "1" approved, "2" rejected. */
  sdu_isRealname?: string;
  sdu_realNameMsg?: string;
}

export function myCertificationInfo(): Promise<CertificationInfoReply> {
  return callOp('myCertificationInfo');
}

export interface CertificationParams {
  realName: string;
  icNum: string;
  passportFileList: readonly CertificationFile[];
  gzFileList: readonly CertificationFile[];
}

/** The photo lists go as JSON text, as every file list does, so each entry arrives whole in the query. */
export function myCertification(params: CertificationParams): Promise<ApiResponse> {
  return callOp('myCertification', {
    realName: params.realName,
    icNum: params.icNum,
    passportFileList: JSON.stringify(params.passportFileList.map(({ fileId, path }) => ({ fileId, path }))),
    gzFileList: JSON.stringify(params.gzFileList.map(({ fileId, path }) => ({ fileId, path }))),
  });
}
