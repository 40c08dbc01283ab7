// The conversation and unread lists the chat connection and the chat screen fill. Peer ids are compared as texts:
// the server may send them as numbers.
import { toRaw } from 'vue';
import { serverTimeText } from '@/util/serverClock';

/** One chat message: one JSON text frame on the connection and one entry of a conversation's history. */
export interface ChatMsg {
  fromUser?: string;
  toUser?: string;
  /** "0" text, "1" picture, "2" video, "3" voice, "4" post link, "5" order placed, "6" order shipped. */
  type?: string;
  /** The text, the uploaded file's path, or the post's number, by type. */
  msg?: string;
  /** Voice only: whole seconds, rounded up. */
  duration?: string | number;
  /** Video only: the uploaded cover's path. */
  thumbTempFilePath?: string;
  /** Order notices: the order number. */
  order?: string;
  /** The server's stamp, see msgDate(). */
  msgDate?: string;
  /** On received frames: the sender's picture path and nickname. */
  fromAvatarUrl?: string;
  fromNickName?: string;
  [key: string]: unknown;
}

/** One peer's conversation; `msgList` is newest first. */
export interface Conversation {
  userId: string;
  msgList: ChatMsg[];
  avatarUrl?: string;
  nickName?: string;
  [key: string]: unknown;
}

/** One peer's count of unread messages; the server may send the count as text. */
export interface UnreadEntry {
  userId: string;
  msgCount: number | string;
  [key: string]: unknown;
}

export interface ChatListsState {
  chatMsgList: Conversation[];
  chatUnreadList: UnreadEntry[];
}

/**
 * "YYYYMMDDhhmmss" on the server's clock followed at once by the milliseconds without leading zeros (15 to 17
 * characters): the stamp a message shows until the server's own stamp replaces it.
 */
export function msgDate(date: Date = new Date()): string {
  return serverTimeText(date.getTime()) + String(date.getMilliseconds());
}

const samePeer = (a: unknown, b: unknown) => String(a) === String(b);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function parseChatMsg(text: string): ChatMsg | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as ChatMsg) : null;
  } catch {
    return null;
  }
}

// Every later frame walks these lists: one entry that is no record, or a conversation without its message list,
// would make each of them throw and the messages go missing.
export function initChatMsgList(s: ChatListsState, list: unknown): void {
  s.chatMsgList = Array.isArray(list)
    ? list.filter(isRecord).map((c) => (Array.isArray(c.msgList) ? c : { ...c, msgList: [] }) as Conversation)
    : [];
}

export function initChatUnreadMsgList(s: ChatListsState, list: unknown): void {
  s.chatUnreadList = Array.isArray(list) ? (list.filter(isRecord) as UnreadEntry[]) : [];
}

/** Puts the message first in the peer's conversation, or starts one at the end of the list. */
export function addChatMsgToList(
  s: ChatListsState,
  arg: { userId: string; avatarUrl?: string; nickName?: string; msgInfo: string },
): void {
  const message = parseChatMsg(arg.msgInfo);
  if (!message) return;
  const existing = s.chatMsgList.filter((c) => samePeer(c.userId, arg.userId));
  // A new list in place of an in-place unshift: shifting every entry of a reactive list one down is one change per
  // entry, and a conversation may hold thousands.
  for (const c of existing) c.msgList = [message, ...toRaw(c.msgList)];
  if (!existing.length) {
    s.chatMsgList.push({ userId: arg.userId, msgList: [message], avatarUrl: arg.avatarUrl, nickName: arg.nickName });
  }
}

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function updateChatUnreadMsgList(s: ChatListsState, arg: { userId: string }): void {
  const entry = s.chatUnreadList.find((u) => samePeer(u.userId, arg.userId));
  if (entry) entry.msgCount = wholeNumber(entry.msgCount) + 1;
  else s.chatUnreadList.push({ userId: arg.userId, msgCount: 1 });
}

export function initChatUnreadMsg(s: ChatListsState, arg: { userId: string }): void {
  const entry = s.chatUnreadList.find((u) => samePeer(u.userId, arg.userId));
  if (entry) entry.msgCount = 0;
}

/**
 * Appends older messages, in their order, after the ones the conversation holds. History of a peer this device has
 * no conversation with yet starts one at the end of the list, or the first visit to an old conversation would
 * show none of it.
 */
export function addMoreChatMsg(
  s: ChatListsState,
  arg: { userId: string; msgList: unknown[]; avatarUrl?: string; nickName?: string },
): void {
  if (!Array.isArray(arg.msgList)) return;
  const older = arg.msgList.filter(isRecord) as ChatMsg[];
  const conv = s.chatMsgList.find((c) => samePeer(c.userId, arg.userId));
  if (conv) conv.msgList.push(...older);
  else if (older.length) {
    s.chatMsgList.push({ userId: arg.userId, msgList: older, avatarUrl: arg.avatarUrl, nickName: arg.nickName });
  }
}
