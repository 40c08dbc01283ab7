// One post by its number.
import type { ApiResponse } from './envelope';
import type { ReqInfo } from './reqInfo';
import { callOp } from './request';

/**
 * Fetches one post by its number; `reqInfo` is optional, so callers must handle a reply without
 * it.
 */
export interface ReqInfoReply extends ApiResponse {
  reqInfo?: ReqInfo;
}

export function getReqInfo(reqNo: string): Promise<ReqInfoReply> {
  return callOp<ReqInfoReply>('getReqInfo', { reqNo });
}
