// What the chat screen and the conversation list make of the store's conversations: the frame a send puts on the
// socket, the list in reading order with its time labels and sides, the post lines of the link bubble and the
// header card, and the conversation rows in their order.
import { toRaw } from 'vue';
import type { ChatMsg, Conversation, UnreadEntry } from '@/stores/chatLists';
import {
  attachmentsOf,
  hasCover,
  isVideoAttachment,
  price,
  reqKindName,
  reqKindOf,
  text,
  type ReqInfo,
} from '@/api/reqInfo';
import { fangLebels, fangTransModel, getDisPlay, travelLebels, type CodeTable } from '@/util/codeTables';
import { typeParts } from '@/components/lrReqInfoLines';
import { MyDateDiff, mySubStr } from '@/util/text';
import { CLIENT_MSG_ID } from '@/api/chatProtocol';

/** The read-only conversation the platform itself writes in. */
export const SYSTEM_PEER = '0000001';

export type SendType = '0' | '1' | '2' | '3';

/** A message that could not go out: the user hears of it, and what they typed stays in the field. */
export const SEND_FAILED = '发送失败，请检查网络后重试';

/** What one send carries besides its sender and receiver. */
export interface OutgoingMsg {
  type: SendType | '4';
  msg: string;
  /** Voice: whole seconds; video: null (sent as null). */
  duration?: number | null;
  thumbTempFilePath?: string;
}

/**
 * The JSON text of a message the user sends. Fields go in a fixed order; a field without a value is left out,
 * but for the video's duration, which is sent as null.
 */
export function chatFrame(
  fromUser: string,
  toUser: string,
  out: OutgoingMsg,
  msgDate: string,
  clientMsgId?: string,
): string {
  const frame: Record<string, unknown> = { fromUser, toUser, msg: out.msg };
  if (out.type === '2') frame.duration = null;
  else if (out.type === '3' && out.duration !== undefined) frame.duration = out.duration;
  frame.type = out.type;
  if (out.type === '2' && out.thumbTempFilePath) frame.thumbTempFilePath = out.thumbTempFilePath;
  frame.msgDate = msgDate;
  if (clientMsgId) frame[CLIENT_MSG_ID] = clientMsgId;
  return JSON.stringify(frame);
}

let sentCount = 0;

/** An id for one message the user sends, unique on this device; the server's answer names it. */
export function newClientMsgId(): string {
  sentCount++;
  return Date.now().toString(36) + '-' + sentCount.toString(36) + '-' + Math.random().toString(36).slice(2, 8);
}

/** What a message of the user's carried when it went out, to send it again. */
export function outgoingOf(m: ChatMsg): OutgoingMsg {
  const type = text(m.type) as OutgoingMsg['type'];
  const duration = m.duration === undefined ? undefined : m.duration === null ? null : Number(m.duration);
  return { type, msg: text(m.msg), duration, thumbTempFilePath: m.thumbTempFilePath };
}

const isRecord = (value: unknown): value is ChatMsg => !!value && typeof value === 'object' && !Array.isArray(value);

/** A history entry that is neither a record nor the JSON text of one shows as nothing. */
function asMessage(entry: unknown): ChatMsg | null {
  if (isRecord(entry)) return entry;
  if (typeof entry !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(entry);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The peer's messages oldest first: a private copy, so the store's order stays the store's. */
export function messagesOldestFirst(conv: Conversation | undefined): ChatMsg[] {
  // Read from the plain list: going through the store's reactive one costs a lookup per message, and a message is
  // never changed once it is in the list.
  const list = conv && toRaw(conv.msgList);
  if (!Array.isArray(list)) return [];
  const out: ChatMsg[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const m = asMessage(list[i]);
    if (m) out.push(m);
  }
  return out;
}

/** The conversation with one peer; ids compare as text. */
export function conversationWith(list: Conversation[], peer: string): Conversation | undefined {
  return list.find((c) => String(c.userId) === peer);
}

/**
 * A label above a message when the minutes part of its distance from the one before is over 5. The minutes part
 * only: 62 minutes later shows none, as the product always did.
 */
export function showsTimeLabel(previous: ChatMsg | undefined, current: ChatMsg): boolean {
  if (!previous) return false;
  const before = text(previous.msgDate);
  const date = text(current.msgDate);
  // Every message of the window is asked again each time one arrives; the answer changes only with the two stamps.
  const raw = toRaw(current);
  const known = labelsShown.get(raw);
  if (known && known.before === before && known.date === date) return known.shows;
  const diff = MyDateDiff(before, date, 'min');
  const shows = diff !== undefined && diff > 5;
  labelsShown.set(raw, { before, date, shows });
  return shows;
}

const labelsShown = new WeakMap<object, { before: string; date: string; shows: boolean }>();

export type Side = 'left' | 'right' | null;

/** The peer's messages on the left, the user's on the right, anyone else's nowhere. */
export function sideOf(m: ChatMsg, fromUserId: string, toUserId: string): Side {
  const from = text(m.fromUser);
  if (from === toUserId) return 'left';
  if (from === fromUserId) return 'right';
  return null;
}

let nextKey = 1;
const keys = new WeakMap<object, number>();

/** A stable key for one message object, so prepending history or appending a message redraws nothing else. */
export function messageKey(m: ChatMsg): number {
  const raw = toRaw(m);
  let key = keys.get(raw);
  if (key === undefined) keys.set(raw, (key = nextKey++));
  return key;
}

/** The sender's local time stamp of the newest message, "" for none. */
export function newestDate(list: ChatMsg[]): string {
  return list.length ? text(list[list.length - 1].msgDate) : '';
}

// ----- the post lines -----

const label = (code: unknown, table: CodeTable) => getDisPlay(text(code), table);

/** The parts of a post-link bubble's title line: the card's type line, but for three kinds. */
export function proLinkTitleParts(r: ReqInfo): string[] {
  switch (reqKindOf(r)) {
    case '4':
      return [reqKindName(r), mySubStr(text(r.sdr_proName), 10)];
    case '10':
      return [reqKindName(r), label(r.sdr_travel_tag, travelLebels)];
    case '11':
      return [reqKindName(r), label(r.sdr_fang_transModel, fangTransModel), label(r.sdr_fang_tag, fangLebels)];
    default:
      return typeParts(r);
  }
}

/** A post's picture path: its first attachment, or that video's cover when it has one; "" without attachments. */
export function linkPicturePath(r: ReqInfo): string {
  const first = attachmentsOf(r)[0];
  if (!first) return '';
  return text(isVideoAttachment(first) && hasCover(first) ? first.sdra_thumbfilePath : first.sdra_filePath);
}

/** The post price block: the kind's price line, or nothing for a kind that shows none. */
export function reqPriceText(r: ReqInfo): string {
  switch (reqKindOf(r)) {
    case '1':
      return price(r, r.sdr_carry_initPrice);
    case '2':
      return text(r.sdr_sfcar_offerType) === '0' ? '可用协商' : price(r, r.sdr_sfcar_initPrice);
    case '3':
      return text(r.sdr_salary_offerType) === '0'
        ? '薪资面议'
        : price(r, r.salary_startRange) + '-' + text(r.salary_endRange);
    case '4':
      return price(r, r.sdr_proNewPrice);
    case '9':
      return text(r.sdr_car_offerType) === '0' ? '可用协商' : price(r, r.sdr_car_price);
    case '10':
      return price(r, r.sdr_travel_price);
    case '11':
      return price(r, r.sdr_fang_price);
    default:
      return '';
  }
}

/** The text a link bubble excerpts: the description, or a discount's product description when that is empty. */
export function proLinkContent(r: ReqInfo): string {
  return text(r.sdr_contents) || text(r.sdr_discount_proDesc);
}

// ----- the conversation list -----

/** The order key of a stamp: the 14 digits of date and time, then the milliseconds after them (none counts 0). */
function stampKey(date: string): [number, number] {
  const seconds = Number(date.slice(0, 14));
  const ms = Number(date.slice(14) || 0);
  return [Number.isFinite(seconds) ? seconds : 0, Number.isFinite(ms) ? ms : 0];
}

/** The newest message of a conversation; none for an empty one. */
export function newestOf(conv: Conversation): ChatMsg | undefined {
  return Array.isArray(conv.msgList) ? (asMessage(conv.msgList[0]) ?? undefined) : undefined;
}

/**
 * The conversations newest first by their newest message. Equal times keep the store's order; a conversation
 * with no message has no time and goes last.
 */
export function sortConversations(list: Conversation[]): Conversation[] {
  const keyed = list.map((conv, index) => {
    const newest = newestOf(conv);
    return { conv, index, key: newest ? stampKey(text(newest.msgDate)) : null };
  });
  keyed.sort((a, b) => {
    if (!a.key || !b.key) return a.key ? -1 : b.key ? 1 : a.index - b.index;
    return b.key[0] - a.key[0] || b.key[1] - a.key[1] || a.index - b.index;
  });
  return keyed.map((k) => k.conv);
}

const EXCERPT_LABELS: Record<string, string> = { '1': '[图片]', '2': '[视频]', '3': '[语音]', '4': '[链接]' };

/** A row's excerpt: a fixed label for media and links, the message text unchanged for anything else. */
export function conversationExcerpt(m: ChatMsg | undefined): string {
  if (!m) return '';
  return EXCERPT_LABELS[text(m.type)] ?? text(m.msg);
}

/** The count of the first entry of the peer in the unread list, as a number; 0 without one. */
export function getUserUnreadMsgNum(list: UnreadEntry[], peer: string): number {
  const entry = list.find((u) => String(u.userId) === peer);
  const n = entry ? Number(entry.msgCount) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The badge text: "..." from 100 on. */
export function msgCountFormate(count: number): string {
  return count >= 100 ? '...' : String(count);
}
