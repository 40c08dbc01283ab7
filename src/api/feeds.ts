// The feed operations: posts, business listings, banner ads and the newest app version.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { ReqInfo } from './reqInfo';
import type { StoreRecomInfo } from './storeRecomInfo';

import type { PageParams } from './pageParams';

export type { PageParams };

export interface ListReply<Row> extends ApiResponse {
  reqList?: Row[];
}

export { ALL } from './homeRequests';

export interface GetReqsParams extends PageParams {
  /** An area pair, as JSON text where the list asks so. */
  areaId?: string | readonly string[];
  sexId?: string;
  reqTypeId?: string;
  smTypeId?: string;
  dbTypeId?: string;
  /** The kind feed, search and their chip rows add their own filters. */
  [filter: string]: unknown;
}

export function getReqs(params: GetReqsParams): Promise<ListReply<ReqInfo>> {
  return callOp('getReqs', params);
}

export interface GetStoreRecommensParams extends PageParams {
  /** "0": listings that are up. */
  ssrStt: string;
  [filter: string]: unknown;
}

export function getStoreRecommens(params: GetStoreRecommensParams): Promise<ListReply<StoreRecomInfo>> {
  return callOp('getStoreRecommens', params);
}

export interface AdEntry {
  /** The picture's path, relative to the API base. */
  adPath: string;
  [field: string]: unknown;
}

export interface AdsReply extends ApiResponse {
  reList?: AdEntry[];
}

/** The banners of one slot: "0" the home tab, a kind code that kind's feed. */
export function queryAds(params: { reqType: string; adLunchType: string }): Promise<AdsReply> {
  return callOp('queryAds', params);
}

export interface AppInfoReply extends ApiResponse {
  sdav_version?: string;
  /** The zone the server writes its times in. */
  timeZone?: string;
}

export function getAppInfo(): Promise<AppInfoReply> {
  return callOp('getAppInfo');
}
