// Orders of posts, by their payment number: the record both parties read, the two lists, the steps each side takes
// and the pending payment. The server takes the buyer or seller from the session; no call names a user.
import type { ApiResponse } from './envelope';
import type { PageParams } from './pageParams';
import { callOp } from './request';

/** What every order answer carries of the order and its post; all texts, as the server sends them. */
export interface OrderPostFields {
  srwp_payNo?: string;
  srwp_payStt?: string;
  sdr_reqId?: string;
  sdr_reqType?: string;
  sdr_proName?: string;
  sdr_carry_model?: string;
  sdr_sfcar_model?: string;
  sdr_travel_tag?: string;
  sdr_contents?: string;
  attachPath?: string;
}

/** `queryOrderInfo`: the order's fields at the top level of the reply. */
export interface OrderInfoReply extends ApiResponse, OrderPostFields {
  sdr_payStt?: string;
  sellerId?: string;
  sellerName?: string;
  sellerAvatarUrl?: string;
  buyerId?: string;
  buyerName?: string;
  buyerAvatarUrl?: string;
}

export interface OrderDetailReply extends OrderInfoReply {
  price?: string;
  srwp_amt?: string;
  srwp_addTime?: string;
}

export interface OrderRow extends OrderPostFields {
  stof_amt?: string;
  sellerName?: string;
  buyerName?: string;
}

export interface OrderListReply extends ApiResponse {
  orderList?: OrderRow[];
}

export interface OrderListParams extends PageParams {
  reqOrderType: string;
  reqType: string;
}

export interface PayWaitReply extends ApiResponse {
  reqExpire?: string | number;
  aOrderAmt?: string;
  aOrderTime?: string;
}

export function queryOrderInfo(payNo: string): Promise<OrderInfoReply> {
  return callOp<OrderInfoReply>('queryOrderInfo', { payNo });
}

export function queryOrderDetail(payNo: string): Promise<OrderDetailReply> {
  return callOp<OrderDetailReply>('queryOrderDetail', { payNo });
}

export function queryMyOrdersOfXd(params: OrderListParams): Promise<OrderListReply> {
  return callOp<OrderListReply>('queryMyOrdersOfXd', { ...params });
}

export function queryMyOrdersOfSd(params: OrderListParams): Promise<OrderListReply> {
  return callOp<OrderListReply>('queryMyOrdersOfSd', { ...params });
}

export function comfireDelivery(aOrderNo: string): Promise<ApiResponse> {
  return callOp('comfireDelivery', { aOrderNo });
}

export function comfireFinishOrder(aOrderNo: string): Promise<ApiResponse> {
  return callOp('comfireFinishOrder', { aOrderNo });
}

export function getPayWaitReqInfo(aOrderNo: string): Promise<PayWaitReply> {
  return callOp<PayWaitReply>('getPayWaitReqInfo', { aOrderNo });
}

export function canceltPayWaitReq(aOrderNo: string): Promise<ApiResponse> {
  return callOp('canceltPayWaitReq', { aOrderNo });
}
