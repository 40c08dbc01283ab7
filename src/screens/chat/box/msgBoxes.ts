// The four contact-request boxes, one screen each in the page table and one component for all: what each lists,
// its tabs, and whether its rows open the detail screen. The row travels to the detail screen in the route.
import { withQuery } from '@/platform/router';
import type { MsgBoxOp, MsgInfo } from '@/api/messages';
import { text } from '@/api/reqInfo';

export const MSG_DETAIL_ROUTE = '/subPackageC/pages/message/msgDetail';
export const ALL_TAB = '99';
export const PAGE_SIZE = 5;
const RECEIVED_EXPRESS = '/subPackageC/pages/message/receiveJSMsg';
const SENT_EXPRESS = '/subPackageC/pages/message/sendedJSMsg';

/** A tab: its status code, sent as `msgStt`, and its label. */
export interface MsgTab {
  key: string;
  label: string;
}

export interface MsgBoxDef {
  op: MsgBoxOp;
  /** Null for the box without tabs, which sends no `msgStt`. */
  tabs: readonly MsgTab[] | null;
  /** The sent plain box shows where each request stands, and its rows open nothing. */
  sentStatusLine: boolean;
}

const tabs = (...labels: string[]): MsgTab[] => [
  { key: ALL_TAB, label: '全部' },
  ...labels.map((label, i) => ({ key: String(i), label })),
];

export const MSG_BOXES: Readonly<Record<string, MsgBoxDef>> = {
  '/subPackageC/pages/message/receiveMsg': {
    op: 'queryMsgToMe',
    tabs: tabs('待查看', '未获取', '已获取'),
    sentStatusLine: false,
  },
  [RECEIVED_EXPRESS]: {
    op: 'queryJSMsgToMe',
    tabs: tabs('待处理', '同意沟通', '拒绝沟通'),
    sentStatusLine: false,
  },
  '/subPackageC/pages/message/sendedMessage': { op: 'queryMsgFromMe', tabs: null, sentStatusLine: true },
  [SENT_EXPRESS]: {
    op: 'queryJSMsgFromMe',
    tabs: tabs('联系中', '同意沟通', '拒绝沟通', '审核失败'),
    sentStatusLine: false,
  },
};

const SENT_STATUS: Readonly<Record<string, string>> = {
  '0': '消息对方暂未查看',
  '1': '消息对方已查看，暂未获取联系方式',
  '2': '对方已获取联系方式',
};

/** The status line of a row in the sent plain box; nothing for a code it does not know. */
export function sentStatusText(stt: unknown): string {
  return SENT_STATUS[text(stt)] ?? '';
}

/**
 * Where a message the user may only read stands, in the words of its own box: the sent plain box's status line, or
 * the express boxes' tab of its code.
 */
export function readOnlyStatusText(stt: string, express: boolean, toMe: boolean): string {
  if (!express) return toMe ? '' : sentStatusText(stt);
  const tabs = MSG_BOXES[toMe ? RECEIVED_EXPRESS : SENT_EXPRESS].tabs ?? [];
  return tabs.find((t) => t.key === stt && t.key !== ALL_TAB)?.label ?? '';
}

/** The detail screen of a row, the whole row as JSON text in `msgInfo`, encoded so that any text survives. */
export function msgDetailUrl(row: MsgInfo): string {
  return withQuery(MSG_DETAIL_ROUTE, { msgInfo: JSON.stringify(row) });
}

const FIELDS = [
  'sdu_avatarUrl',
  'sdu_nickName',
  'sdu_work',
  'sda_areaName',
  'sdrr_contents',
  'sdrr_optime',
  'sdrr_msgStt',
] as const;

/** A message record as texts; null when it is no object or names no message. */
export function msgInfoOf(value: unknown): MsgInfo | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const sid = record.sdrr_sid;
  if ((typeof sid !== 'string' && typeof sid !== 'number') || text(sid) === '') return null;
  const info: MsgInfo = { sdrr_sid: text(sid) };
  for (const f of FIELDS) {
    const v = record[f];
    info[f] = typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  }
  return info;
}

/** The row a route carries; null when it is missing or unreadable. */
export function parseMsgInfo(raw: string | undefined): MsgInfo | null {
  if (!raw) return null;
  try {
    return msgInfoOf(JSON.parse(raw));
  } catch {
    return null;
  }
}
