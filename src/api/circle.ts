// The friends circle and the hot tab's recommendations: their lists, and the friends-circle card's report and
// deletion.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { ListReply, PageParams } from './feeds';
import type { EmotionInfo } from './emotionInfo';
import type { RecommendInfo } from './recommendInfo';

export interface EmotionReqsParams extends PageParams {
  [param: string]: unknown;
  sexId: string;
  dbTypeId: string;
  smTypeId: string;
  /** "all", or the country id the nearby tab narrows to. */
  areaId: string;
}

export function getEmotionReqs(params: EmotionReqsParams): Promise<ListReply<EmotionInfo>> {
  return callOp('getEmotionReqs', params);
}

export function getNearbyEmotionReqs(
  params: EmotionReqsParams & { longitude: string; latitude: string },
): Promise<ListReply<EmotionInfo>> {
  return callOp('getNearbyEmotionReqs', params);
}

/** Reports a post; the text goes as typed. */
export function addReqTip(params: { sdr_reqId: string; contents: string }): Promise<ApiResponse> {
  return callOp('addReqTip', params);
}

export function delReq(params: { sdr_reqId: string }): Promise<ApiResponse> {
  return callOp('delReq', params);
}

/** `type`: "all" or a key of `recommendLebels`. */
export function getRecommendReqs(params: PageParams & { type: string }): Promise<ListReply<RecommendInfo>> {
  return callOp('getRecommendReqs', { ...params });
}
