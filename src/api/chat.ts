// Chat operations: the signed-in user's conversations and unread counts.
import type { Conversation, UnreadEntry } from '@/stores/chatLists';
import type { ApiResponse } from './envelope';
import { callOp } from './request';

export interface ChatMsgListReply extends ApiResponse {
  /** Conversations, newest first, each with its newest messages first. */
  msgList?: Conversation[];
  unReadMsgList?: UnreadEntry[];
}

export function getChatMsgList(): Promise<ChatMsgListReply> {
  return callOp<ChatMsgListReply>('getChatMsgList');
}

export interface MoreChatMsgReply extends ApiResponse {
  /** Older messages, newest first. */
  msgList?: unknown[];
}

/** The page of older messages after the `offset` newest of the conversation with the peer. */
export function getMoreChatMsgList(toUserId: string, offset: number): Promise<MoreChatMsgReply> {
  return callOp<MoreChatMsgReply>('getMoreChatMsgList', { toUserId, offset });
}

/** Tells the server that the user has read what the peer sent. */
export function initChatUnreadNum(toUserId: string): Promise<ApiResponse> {
  return callOp('initChatUnreadNum', { toUserId });
}

export interface AvatarReply extends ApiResponse {
  avatarUrl?: string;
}

export function getUserAvatarUrlById(userId: string): Promise<AvatarReply> {
  return callOp<AvatarReply>('getUserAvatarUrlById', { userId });
}
