// The post detail operations: one post with the viewer's flags, visits, likes, collections and public profiles.
// Likes, collections and visits serve every kind of record alike, keyed by its id.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { ReqInfo } from './reqInfo';

/** The single record adds the viewer flags; a flag counts as set when true, non-zero or a non-empty text. */
export interface ReqDetailInfo extends Omit<ReqInfo, 'isLiked' | 'isCollected' | 'isStickTop' | 'isSelf'> {
  isLiked?: unknown;
  isCollected?: unknown;
  isStickTop?: unknown;
  /** "1" when the viewer is the author. */
  isSelf?: unknown;
}

export interface ReqInfoReply extends ApiResponse {
  reqInfo?: ReqDetailInfo;
}

export function getReqInfo(reqNo: string): Promise<ReqInfoReply> {
  return callOp('getReqInfo', { reqNo });
}

export function addReqBrowseLogs(reqId: string): Promise<ApiResponse> {
  return callOp('addReqBrowseLogs', { reqId });
}

export interface ToggleReply extends ApiResponse {
  /** The mark before the toggle: "1" it was set (now cleared), "0" it was not (now set). */
  status?: unknown;
}

export function changeLike(reqId: string): Promise<ToggleReply> {
  return callOp('changeLike', { reqId });
}

export function changeCollect(reqId: string): Promise<ToggleReply> {
  return callOp('changeCollect', { reqId });
}

/** A user's public profile; the same form comes from the own-profile query. */
export interface PersonInfo extends ApiResponse {
  sdu_nickName?: string;
  sdu_avatarUrl?: string;
  sdu_ismember?: string;
  /** "0" 男, "1" 女. */
  sdu_sex?: string;
  age?: string | number;
  sdu_brithDate?: string;
  /** "1" verified; anything else is not. */
  sdu_isRealname?: string;
  sdu_isDb?: string;
  sdu_work?: string;
  /** "0" 已婚, "1" 单身. */
  sdu_isMarriage?: string;
  /** Area pair as JSON text; "[0,0]" when not set. */
  sdu_areaId?: string;
  sdu_isPerfectInfo?: string;
  sdu_activeTime?: string;
  sdu_reduceSelf?: string;
  publishNum?: number;
  fansNum?: number;
  attenTionNum?: number;
}

export function getPersonInfoByUserId(queryUserId: string): Promise<PersonInfo> {
  return callOp('getPersonInfoByUserId', { queryUserId });
}
