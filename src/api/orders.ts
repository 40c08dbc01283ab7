// One order by its payment number; the reply carries the order's fields at its top level.
import type { ApiResponse } from './envelope';
import { callOp } from './request';

export interface OrderInfoReply extends ApiResponse {
  sdr_reqType?: string;
  sdr_proName?: string;
  sdr_carry_model?: string;
  sdr_sfcar_model?: string;
  sdr_travel_tag?: string;
  sdr_contents?: string;
  [key: string]: unknown;
}

export function queryOrderInfo(payNo: string): Promise<OrderInfoReply> {
  return callOp<OrderInfoReply>('queryOrderInfo', { payNo });
}
