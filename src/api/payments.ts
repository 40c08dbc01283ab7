// Orders of money: the purchase order of a post, the payment orders of every flow (their operation and body come
// from the payment module's flow table), and the credit packages of the top-up.
import type { ApiResponse } from './envelope';
import { callOp } from './request';

/** A payment order's answer: WeChat's prepay values, or Alipay's signed order text. */
export interface PrepayReply extends ApiResponse {
  prepay_id?: string;
  nonceStr?: string;
  timeStamp?: string;
  paySign?: string;
  response?: string;
}

export interface AdvanceOrderReply extends ApiResponse {
  aOrderNo?: string;
}

export interface JdPriceItem {
  sdvp_czType: string;
  sdvp_needPrice: string;
  sdvp_buyCost: string;
}

export interface JdPriceReply extends ApiResponse {
  reList?: JdPriceItem[];
}

export function createAdvanceOrder(reqNo: string, opTime: string): Promise<AdvanceOrderReply> {
  return callOp<AdvanceOrderReply>('createAdvanceOrder', { reqNo, opTime });
}

/** Every payment order is a POST with a JSON body. */
export function payOrder(op: string, body: Record<string, unknown>): Promise<PrepayReply> {
  return callOp<PrepayReply>(op, body, 'POST');
}

export function queryJdPrice(): Promise<JdPriceReply> {
  return callOp<JdPriceReply>('queryJdPrice');
}
