// Comments with replies and answers, one set of operations for every kind of record, keyed by its id.
import { callOp } from './request';
import type { ApiResponse } from './envelope';

/** An answer to a reply, or to another answer in the same reply's list. */
export interface CommentAnswer {
  serr_sid: string;
  serr_userId: string;
  sdu_nickName?: string;
  /** The nickname of the user answered. */
  sdu_nickName2?: string;
  serr_contents?: string;
}

export interface CommentReply {
  ser_sid: string;
  ser_userId: string;
  sdu_nickName?: string;
  ser_contents?: string;
  replyToReplylist?: CommentAnswer[];
}

export interface CommentInfo {
  sde_sid: string;
  sde_userId: string;
  sdu_avatarUrl?: string;
  sdu_nickName?: string;
  /** "YYYYMMDDhhmmss". */
  sde_addTime?: string;
  sde_contents?: string;
  replyList?: CommentReply[];
}

export interface CommentsReply extends ApiResponse {
  reqList?: CommentInfo[];
}

export function getCommentsByReqNo(reqId: string, limiteCount?: number): Promise<CommentsReply> {
  return callOp('getCommentsByReqNo', limiteCount === undefined ? { reqId } : { reqId, limiteCount });
}

/** Every add carries all five; an id the level does not reach goes as "". */
export interface CommentParams {
  reqId: string;
  inputMsg: string;
  replyToCommentId: string;
  replyToReplyId: string;
  replyToRReplyId: string;
}

export type CommentOp = 'addComment' | 'addReplyToComment' | 'addReplyToReply';

export function sendComment(op: CommentOp, params: CommentParams): Promise<ApiResponse> {
  return callOp(op, { ...params });
}
