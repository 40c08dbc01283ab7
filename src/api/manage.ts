// The owner's management of a post, a recommendation or a business listing, the listing and friends-circle
// detail loads, and post posters.
import { callOp } from './request';
import type { ApiResponse } from './envelope';

export function dealReqStickTop(reqNo: string): Promise<ApiResponse> {
  return callOp('dealReqStickTop', { reqNo });
}

export function soldOutReq(reqNo: string): Promise<ApiResponse> {
  return callOp('soldOutReq', { reqNo });
}

export function dealReqRecomStickTop(reqNo: string): Promise<ApiResponse> {
  return callOp('dealReqRecomStickTop', { reqNo });
}

export function delReqCommend(reqNo: string): Promise<ApiResponse> {
  return callOp('delReqCommend', { sdr_reqId: reqNo });
}

export function dealStoreRecomStickTop(reqNo: string): Promise<ApiResponse> {
  return callOp('dealStoreRecomStickTop', { reqNo });
}

export function soldOutStoreRecom(reqNo: string): Promise<ApiResponse> {
  return callOp('soldOutStoreRecom', { reqNo });
}

/** The listing's fields stand at the top level of the answer. */
export type StoreRecommenDetail = ApiResponse & Record<string, unknown>;

export function getStoreRecommenDetail(reqNo: string): Promise<StoreRecommenDetail> {
  return callOp('getStoreRecommenDetail', { reqId: reqNo });
}

export interface RecordReply extends ApiResponse {
  reqInfo?: Record<string, unknown>;
}

export function getEmotionReqInfo(reqNo: string): Promise<RecordReply> {
  return callOp('getEmotionReqInfo', { reqNo });
}

export interface PosterReply extends ApiResponse {
  /** The poster as a base64 PNG. */
  encodeStr?: string;
  /** The same poster stored on the server, relative to the API base. */
  posterPath?: string;
}

export function getPosterInfo(params: { reqNo: string; areaName: string; reqTitle: string }): Promise<PosterReply> {
  return callOp('getPosterInfo', params);
}

export function getRecommendReqInfo(reqNo: string): Promise<RecordReply> {
  return callOp('getRecommendReqInfo', { reqNo });
}
