// Contact-request messages: the table, the row the boxes list, and who may see what of a message. Kept apart from
// the operations so that the contact record's own operation can ask about a message without a cycle.
import type { Db } from '../../db';
import { timeText } from '../../time';
import { areaName } from '../circle/records';

/** Status codes, as text. Plain requests: not viewed, viewed, contact taken. Express ones may fail review. */
export const MSG_STT = { unviewed: '0', viewed: '1', taken: '2', reviewFailed: '3' } as const;

/** What every tab-less or "全部" box asks for. */
export const ALL_STATUSES = '99';

export interface NewContactMsg {
  from: string;
  to: string;
  express?: boolean;
  contents: string;
  status?: string;
  createdAt?: string;
}

export function insertContactMsg(db: Db, m: NewContactMsg): string {
  const id = db
    .prepare(
      `insert into contact_msgs (from_user_id, to_user_id, express, contents, status, created_at)
       values (?, ?, ?, ?, ?, ?) returning id`,
    )
    .pluck()
    .get(m.from, m.to, m.express ? 1 : 0, m.contents, m.status ?? MSG_STT.unviewed, m.createdAt ?? timeText());
  return String(id);
}

export interface ContactMsg {
  id: number;
  from_user_id: string;
  to_user_id: string;
  express: number;
  contents: string;
  status: string;
  created_at: string;
}

/** The message `sid` when the user sent or received it; null for any other message or a malformed id. */
export function messageOf(db: Db, userId: string, sid: string): ContactMsg | null {
  if (!/^\d{1,12}$/.test(sid)) return null;
  const row = db
    .prepare('select * from contact_msgs where id = ? and (from_user_id = ? or to_user_id = ?)')
    .get(Number(sid), userId, userId) as ContactMsg | undefined;
  return row ?? null;
}

/** The user on the other side of a message from `userId`. */
export function otherParty(msg: ContactMsg, userId: string): string {
  return msg.to_user_id === userId ? msg.from_user_id : msg.to_user_id;
}

/**
 * Whether `userId` has taken the other party's contact with this plain message: only its recipient, once paid. An
 * express request's "2" is a refusal and reveals nothing.
 */
export function contactTaken(msg: ContactMsg, userId: string): boolean {
  return !msg.express && msg.to_user_id === userId && msg.status === MSG_STT.taken;
}

/** `msgInfo`: the message with the user the row shows (the sender in a received box, the recipient in a sent one). */
export type MsgInfo = {
  sdrr_sid: string;
  sdu_avatarUrl: string;
  sdu_nickName: string;
  sdu_work: string;
  sda_areaName: string;
  sdrr_contents: string;
  sdrr_optime: string;
  sdrr_msgStt: string;
};

type MsgInfoRow = ContactMsg & { avatar_url: string; nick_name: string; work: string; area_id: string };

function msgInfo(r: MsgInfoRow): MsgInfo {
  return {
    sdrr_sid: String(r.id),
    sdu_avatarUrl: r.avatar_url,
    sdu_nickName: r.nick_name,
    sdu_work: r.work,
    sda_areaName: areaName(r.area_id),
    sdrr_contents: r.contents,
    sdrr_optime: r.created_at,
    sdrr_msgStt: r.status,
  };
}

export interface BoxQuery {
  userId: string;
  /** The user's received messages, or those the user sent. */
  received: boolean;
  express: boolean;
  /** One status code, or null for all. */
  status: string | null;
  limit: number;
  offset: number;
}

const MSG_INFO_SELECT = 'select m.*, u.avatar_url, u.nick_name, u.work, u.area_id from contact_msgs m join users u';

export function boxRows(db: Db, q: BoxQuery): MsgInfo[] {
  const [mine, shown] = q.received ? ['to_user_id', 'from_user_id'] : ['from_user_id', 'to_user_id'];
  // An express request that failed review never reached its recipient.
  const delivered = q.received ? `and m.status != '${MSG_STT.reviewFailed}'` : '';
  const rows = db
    .prepare(
      `${MSG_INFO_SELECT} on u.id = m.${shown}
       where m.${mine} = @userId and m.express = @express ${delivered}
         and (@status is null or m.status = @status)
       order by m.created_at desc, m.id desc limit @limit offset @offset`,
    )
    .all({ userId: q.userId, express: q.express ? 1 : 0, status: q.status, limit: q.limit, offset: q.offset });
  return (rows as MsgInfoRow[]).map(msgInfo);
}

/** One message of the user as its box row shows it, with the other party on it; null for any other. */
export function msgInfoOf(db: Db, userId: string, sid: string): MsgInfo | null {
  const msg = messageOf(db, userId, sid);
  if (!msg) return null;
  const row = db.prepare(`${MSG_INFO_SELECT} on u.id = ? where m.id = ?`).get(otherParty(msg, userId), msg.id) as
    MsgInfoRow | undefined;
  return row ? msgInfo(row) : null;
}
