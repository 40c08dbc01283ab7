// The conversation and unread lists the chat connection fills.

export interface ChatMsg {
  fromUser?: string;
  toUser?: string;
  msg?: string;
  type?: string;
  duration?: string | number;
  thumbTempFilePath?: string;
  msgDate?: string;
  [key: string]: unknown;
}

export interface Conversation {
  userId: string;
  avatarUrl?: string;
  nickName?: string;
  msgList: unknown[];
  [key: string]: unknown;
}

export interface UnreadEntry {
  userId: string;
  count: number;
  [key: string]: unknown;
}

export interface ChatListsState {
  chatMsgList: Conversation[];
  chatUnreadList: UnreadEntry[];
}

export function addChatMsgToList(
  s: ChatListsState,
  arg: { userId: string; avatarUrl?: string; nickName?: string; msgInfo: string },
): void {
  const conv = s.chatMsgList.find((c) => c.userId === arg.userId);
  if (conv) conv.msgList.unshift(arg.msgInfo);
  else s.chatMsgList.unshift({ userId: arg.userId, avatarUrl: arg.avatarUrl, nickName: arg.nickName, msgList: [arg.msgInfo] });
}

export function updateChatUnreadMsgList(s: ChatListsState, arg: { userId: string }): void {
  const e = s.chatUnreadList.find((u) => u.userId === arg.userId);
  if (e) e.count += 1;
  else s.chatUnreadList.push({ userId: arg.userId, count: 1 });
}

export function initChatUnreadMsg(s: ChatListsState, arg: { userId: string }): void {
  const e = s.chatUnreadList.find((u) => u.userId === arg.userId);
  if (e) e.count = 0;
}

export function addMoreChatMsg(s: ChatListsState, arg: { userId: string; msgList: unknown[] }): void {
  const conv = s.chatMsgList.find((c) => c.userId === arg.userId);
  if (conv && Array.isArray(arg.msgList)) conv.msgList.push(...arg.msgList);
}
