// Contact requests: the four boxes, one message read back by its id, its status, and the other party's card.
import { callOp } from './request';
import type { ApiResponse } from './envelope';
import type { PageParams } from './pageParams';
import type { UserContactReply } from './contacts';

/** `msgInfo`: one contact-request message with the user its row shows. Every value is text. */
export interface MsgInfo {
  sdrr_sid: string;
  sdu_avatarUrl?: string;
  sdu_nickName?: string;
  sdu_work?: string;
  sda_areaName?: string;
  sdrr_contents?: string;
  /** Local time "YYYYMMDDhhmmss". */
  sdrr_optime?: string;
  sdrr_msgStt?: string;
}

export interface MsgListReply extends ApiResponse {
  reList?: MsgInfo[];
}

export interface MsgBoxParams extends PageParams {
  /** The tab's status code; "99" for all. */
  msgStt?: string;
}

export type MsgBoxOp = 'queryMsgToMe' | 'queryJSMsgToMe' | 'queryMsgFromMe' | 'queryJSMsgFromMe';

export function queryMsgBox(op: MsgBoxOp, params: MsgBoxParams): Promise<MsgListReply> {
  return callOp(op, { ...params });
}

/** Which side of the message the user is on and which kind it is; "1" or "0". */
export interface MsgSide {
  sdrr_express?: string;
  sdrr_toMe?: string;
}

export function queryMsgInfo(sid: string): Promise<ApiResponse & Partial<MsgInfo> & MsgSide> {
  return callOp('queryMsgInfo', { sid });
}

/** "1" marks the message viewed; "2" takes the other party's contact for one credit. */
export function changeReplyMsgStt(sid: string, stt: '1' | '2'): Promise<ApiResponse> {
  return callOp('changeReplyMsgStt', { sid, stt });
}

/** The show flags of the other party's card. */
export function queryUserContactShow(sid: string): Promise<UserContactReply> {
  return callOp('queryUserContactShow', { sid });
}

/** The other party's card: its channels once the user has taken them, else the flags alone. */
export function queryMsgContact(sid: string): Promise<UserContactReply> {
  return callOp('queryUserContact', { sid });
}
