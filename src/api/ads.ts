// Banner ads the user buys: what is on offer, placing one, and the user's own ads with their edit and removal.
// The payment orders go through the payment module (payFlows.ts, flow "adPlacement").
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { ListReply, PageParams } from './feeds';

export interface AdSlot {
  reqType: string;
  reqTypeName: string;
}

export interface AdPrice {
  sdac_reqType: string;
  sdac_ad_validateTime: string;
  sdac_ad_validateName: string;
  sdac_cost: string | number;
}

export interface AdPickInfoReply extends ApiResponse {
  adReqTypes?: AdSlot[];
  adListInfo?: AdPrice[];
}

export function queryAdPickInfo(): Promise<AdPickInfoReply> {
  return callOp('queryAdPickInfo');
}

export interface LaunchAdParams {
  reqType: string;
  pickTime: string;
  filePath: string;
  /** Stored text. */
  reqNail: string;
}

export function launchAd(params: LaunchAdParams): Promise<ApiResponse & { adid?: string | number }> {
  return callOp('launchAd', { ...params });
}

/** One of the user's own ads. */
export interface AdInfo {
  sdam_adid?: string;
  sdam_ad_filepath?: string;
  reqTypeName?: string;
  sdam_days?: string;
  sdam_addTime?: string;
  sdam_overTime?: string;
  sdam_stt?: string;
  sdam_rejectMsg?: string;
  /** Stored text. */
  sdam_remark?: string;
}

export function queryMyAdvers(params: PageParams & { examineStt: string }): Promise<ListReply<AdInfo>> {
  return callOp('queryMyAdvers', { ...params });
}

export function queryAdInfo(adId: string): Promise<ApiResponse & AdInfo> {
  return callOp('queryAdInfo', { adId });
}

export function soldOutAd(adId: string): Promise<ApiResponse> {
  return callOp('soldOutAd', { adId });
}

export function modifyAd(params: { filePath: string; adId: string; reqNail: string }): Promise<ApiResponse> {
  return callOp('modifyAd', { ...params });
}
