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
