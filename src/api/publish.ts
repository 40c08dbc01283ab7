// Publishing and editing: the credit costs, the currency of an area, the area list and the submissions. Forms send
// their parameters in their own order; the API client adds the user's id and writes `fileList` and `dqModel` as
// JSON text.
import { callOp } from './request';
import type { ApiResponse } from './envelope';

/** `queryType` of the cost queries. */
export const QUERY_TYPE = {
  post: '1',
  recommendTop: '11',
  recommendPublish: '17',
  storeTop: '10',
  storePublish: '18',
} as const;

export interface CostReply extends ApiResponse {
  /** Credits, as a number or its text. */
  jdCost?: number | string;
}

/** What a 30-day top placement costs. */
export function queryJdNeedCost(queryType: string): Promise<CostReply> {
  return callOp('queryJdNeedCost', { queryType });
}

/** What publishing costs. */
export function pubJdNeedCost(queryType: string): Promise<CostReply> {
  return callOp('pubJdNeedCost', { queryType });
}

export interface CurrencyReply extends ApiResponse {
  currencySymbol?: string;
}

export function queryCurrencySymbol(dqModel: unknown): Promise<CurrencyReply> {
  return callOp('queryCurrencySymbol', { dqModel });
}

export interface AreasReply extends ApiResponse {
  areaList?: { paramId: string; paramName: string }[];
}

export function getAreas(): Promise<AreasReply> {
  return callOp('getAreas');
}

/** Sends a form by the operation its definition names: publishReq, publishRecommend, modifyReq, modifyRecommend. */
export function submitForm(op: string, params: Record<string, unknown>): Promise<ApiResponse> {
  return callOp(op, params);
}

export interface RecordReply extends ApiResponse {
  reqInfo?: Record<string, unknown>;
}

/**
 * Loads the record an editing form works on: getReqInfo, getRecommendReqInfo for a recommendation, or
 * getStoreRecommenDetail (by `reqId`, the record at the reply's top level) for a business listing.
 */
export function loadRecord(op: string, params: Record<string, string>): Promise<RecordReply> {
  return callOp(op, params);
}
