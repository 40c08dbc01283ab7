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

/** A message the user sent that the server has not stored yet: still waiting for its answer, or failed. */
export type ChatSendState = 'pending' | 'failed';

export interface ChatListsState {
  chatMsgList: Conversation[];
  chatUnreadList: UnreadEntry[];
  /** By the client's own id of each sent message; a stored message has no entry. */
  chatSendStates: Record<string, ChatSendState>;
}

/**
 * "YYYYMMDDhhmmss" on the server's clock followed at once by the milliseconds without leading zeros (15 to 17
 * characters): the stamp a message shows until the server's own stamp replaces it.
 */
export function msgDate(date: Date = new Date()): string {
  return serverTimeText(date.getTime()) + String(date.getMilliseconds());
}

const samePeer = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * What tells one stored message from another: the same message reaches the device as a frame, as the sender's
 * own copy and again in history, and only its fields are common to all three.
 */
export function chatMsgKey(m: ChatMsg): string {
  return [m.fromUser, m.toUser, m.type, m.msg, m.msgDate, m.duration, m.thumbTempFilePath, m.order]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join('\u0000');
}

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
  noteArrival(s, arg);
  const existing = s.chatMsgList.filter((c) => samePeer(c.userId, arg.userId));
  // A new list in place of an in-place unshift: shifting every entry of a reactive list one down is one change per
  // entry, and a conversation may hold thousands.
  for (const c of existing) c.msgList = [message].concat(toRaw(c.msgList));
  if (!existing.length) {
    s.chatMsgList.push({ userId: arg.userId, msgList: [message], avatarUrl: arg.avatarUrl, nickName: arg.nickName });
  }
}

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function updateChatUnreadMsgList(s: ChatListsState, arg: { userId: string }): void {
  noteCounted(s, arg.userId);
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
  const conv = s.chatMsgList.find((c) => samePeer(c.userId, arg.userId));
  // A message stored after the screen counted what it shows comes back in the page it asks for.
  const held = new Set(conv ? toRaw(conv.msgList).map(chatMsgKey) : []);
  const older = (arg.msgList.filter(isRecord) as ChatMsg[]).filter((m) => !held.has(chatMsgKey(m)));
  if (conv) conv.msgList.push(...older);
  else if (older.length) {
    s.chatMsgList.push({ userId: arg.userId, msgList: older, avatarUrl: arg.avatarUrl, nickName: arg.nickName });
  }
}

/**
 * Where one of the user's messages stands. Once stored, it takes the server's stamp, so that it reads as the same
 * message when history or the sign-in lists bring it back.
 */
export function setChatSendState(
  s: ChatListsState,
  arg: { id: string; state: ChatSendState | null; msgDate?: string },
): void {
  if (arg.state) s.chatSendStates[arg.id] = arg.state;
  else delete s.chatSendStates[arg.id];
  if (!arg.msgDate || !MSG_DATE.test(arg.msgDate)) return;
  for (const conv of s.chatMsgList) {
    const list = toRaw(conv.msgList);
    // Sent moments ago: it stands at or near the top of its conversation.
    const at = list.findIndex((m) => isRecord(m) && m.clientMsgId === arg.id);
    if (at < 0) continue;
    conv.msgList = [...list.slice(0, at), { ...list[at], msgDate: arg.msgDate }, ...list.slice(at + 1)];
    return;
  }
}

const MSG_DATE = /^\d{15,17}$/;

/** Takes one of the user's own messages, named by its client id, out of the peer's conversation. */
export function removeChatMsg(s: ChatListsState, arg: { userId: string; clientMsgId: string }): void {
  const conv = s.chatMsgList.find((c) => samePeer(c.userId, arg.userId));
  if (conv) conv.msgList = toRaw(conv.msgList).filter((m) => m.clientMsgId !== arg.clientMsgId);
  delete s.chatSendStates[arg.clientMsgId];
}

// ----- the lists arriving at sign-in -----

/** A message that reached the lists while the server's lists were on their way, and whether it was counted. */
interface Arrival {
  arg: { userId: string; avatarUrl?: string; nickName?: string; msgInfo: string };
  counted: boolean;
}

const arrivals = new WeakMap<object, Arrival[]>();

/** From now until the server's lists arrive, what reaches the lists is kept to be merged into them. */
export function expectChatMsgList(s: ChatListsState): void {
  arrivals.set(toRaw(s), []);
}

export function noteArrival(s: ChatListsState, arg: Arrival['arg']): void {
  arrivals.get(toRaw(s))?.push({ arg, counted: false });
}

export function noteCounted(s: ChatListsState, userId: string): void {
  const pending = arrivals.get(toRaw(s)) ?? [];
  for (let i = pending.length - 1; i >= 0; i--) {
    if (pending[i].counted || !samePeer(pending[i].arg.userId, userId)) continue;
    pending[i].counted = true;
    return;
  }
}

/**
 * The server's lists replace the device's; a message that arrived while they were on their way and that they do
 * not hold yet (stored after the server read them) is put back, with its unread count.
 */
export function receivedChatMsgList(
  s: ChatListsState,
  reply: { msgList?: unknown; unReadMsgList?: unknown } | null,
): void {
  const pending = arrivals.get(toRaw(s)) ?? [];
  arrivals.delete(toRaw(s));
  if (!reply) return;
  initChatMsgList(s, reply.msgList);
  initChatUnreadMsgList(s, reply.unReadMsgList);
  for (const { arg, counted } of pending) {
    const message = parseChatMsg(arg.msgInfo);
    const conv = s.chatMsgList.find((c) => samePeer(c.userId, arg.userId));
    if (!message || conv?.msgList.some((m) => isRecord(m) && chatMsgKey(m) === chatMsgKey(message))) continue;
    addChatMsgToList(s, arg);
    if (counted) updateChatUnreadMsgList(s, { userId: arg.userId });
  }
}
