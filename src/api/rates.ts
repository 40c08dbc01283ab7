// The exchange-rate tool's currencies and the server's rate of a pair.
import { callOp } from './request';
import type { ApiResponse } from './envelope';

/** `costCodeInfo`: one currency. */
export interface CostCodeInfo {
  scc_code: string;
  scc_name: string;
}

export interface CostCodeListReply extends ApiResponse {
  relist?: CostCodeInfo[];
}

/** The server's answer, shown as sent: the base amount, the source's label, what it is worth, the target's label. */
export interface CostRateReply extends ApiResponse {
  currencyFD?: string | number;
  currencyF?: string;
  exchange?: string | number;
  currencyT?: string;
}

export function queryCostCodeList(): Promise<CostCodeListReply> {
  return callOp('queryCostCodeList');
}

export function queryCostRate(fromCostCode: string, toCostCode: string): Promise<CostRateReply> {
  return callOp('queryCostRate', { fromCostCode, toCostCode });
}
