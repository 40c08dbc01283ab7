// The user centre: the signed-in user's own profile and balance, editing it, follows and fans, and anyone's
// published records.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { PersonInfo } from './detail';
import type { ListReply } from './feeds';
import type { PageParams } from './pageParams';
import type { ReqInfo } from './reqInfo';
import type { EmotionInfo } from './emotionInfo';

/** The own profile adds the membership's end to what anyone sees. */
export interface OwnPersonInfo extends PersonInfo {
  sdu_vipEndTime?: string;
}

export function getPersonInfo(): Promise<OwnPersonInfo> {
  return callOp('getPersonInfo');
}

export interface RemainCostReply extends ApiResponse {
  /** The credit balance, a number or numeric text, shown as it arrives. */
  membercoins?: number | string;
}

export function remainCostQuery(): Promise<RemainCostReply> {
  return callOp('remainCostQuery');
}

export interface ModifyPersonInfoParams {
  avatarUrl: string;
  nickName: string;
  sexId: string;
  brithDate: string;
  /** [country id, city id]; [0, 0] before an area is chosen. */
  areaId: readonly (string | number)[];
  /** Left out when no marital status is chosen. */
  marriageId?: string;
  workName: string;
  reduceSelf: string;
}

export interface ModifyPersonInfoReply extends ApiResponse {
  /** The editor's row labels of what the profile still lacks to count as complete; empty once it is. */
  missingInfo?: string[];
}

export function modifyPersonInfo(params: ModifyPersonInfoParams): Promise<ModifyPersonInfoReply> {
  return callOp('modifyPersonInfo', { ...params });
}

export interface AttentionReply extends ApiResponse {
  hasAttention?: boolean;
}

export function checkAttention(reqUserId: string): Promise<AttentionReply> {
  return callOp('checkAttention', { reqUserId });
}

export function changeAttention(reqUserId: string): Promise<ApiResponse> {
  return callOp('changeAttention', { reqUserId });
}

/** A row of the follow and fan lists. */
export interface AttentionUser {
  sdu_userId?: string;
  sdu_avatarUrl?: string;
  sdu_nickName?: string;
  sdu_work?: string;
  sdu_areaId?: string;
  sdu_isRealname?: string;
  sdu_isDb?: string;
}

export function queryAttentions(page: PageParams): Promise<ListReply<AttentionUser>> {
  return callOp('queryAttentions', { ...page });
}

export function queryMyAttentions(page: PageParams): Promise<ListReply<AttentionUser>> {
  return callOp('queryMyAttentions', { ...page });
}

export interface ReqsByUserIdParams extends PageParams {
  queryUserId: string;
  /** "8" for the user's friends-circle posts. */
  reqType?: string;
}

export function getReqsByUserId(params: ReqsByUserIdParams & { reqType: '8' }): Promise<ListReply<EmotionInfo>>;
export function getReqsByUserId(params: ReqsByUserIdParams): Promise<ListReply<ReqInfo>>;
export function getReqsByUserId(params: ReqsByUserIdParams): Promise<ListReply<ReqInfo | EmotionInfo>> {
  return callOp('getReqsByUserId', { ...params });
}
