// Price offers on a post.
import { callOp } from './request';
import type { ApiResponse } from './envelope';

export interface OfferInfo {
  sdro_proPrice?: string;
  sdro_msg?: string;
  /** "YYYYMMDDhhmmss". */
  sdro_addTime?: string;
  /** The bidder. */
  sdr_userId: string;
  sdu_nickName?: string;
  sdu_avatarUrl?: string;
}

export interface OffersReply extends ApiResponse {
  reList?: OfferInfo[];
}

export function getPriceByReqNo(reqNo: string, limiteCount?: number): Promise<OffersReply> {
  return callOp('getPriceByReqNo', limiteCount === undefined ? { reqNo } : { reqNo, limiteCount });
}

export interface AddPriceReply extends ApiResponse {
  cjId?: string;
}

export function addPriceForGood(params: { reqId: string; inputPrice: string; lymsg: string }): Promise<AddPriceReply> {
  return callOp('addPriceForGood', params);
}

/** Asks the server to tell the author about a new offer; its answer is not read. */
export function wxChujiaNotice(params: { reqNo: string; cjId: string }): Promise<ApiResponse> {
  return callOp('wxChujiaNotice', params);
}
