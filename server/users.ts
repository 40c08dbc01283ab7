import type { Db } from './db';
import { timeText } from './time';

/** Columns of a new user; those not given take the table's defaults. */
export interface NewUser {
  id?: string;
  union_id?: string | null;
  open_id?: string | null;
  nick_name?: string;
  avatar_url?: string;
  phone?: string;
  area_id?: string;
  is_perfect_info?: string;
}

const FIRST_USER_ID = 10001;
const COLUMN = /^[a-z_]+$/;

/** User ids are numeric texts counting up from "10001". */
export function nextUserId(db: Db): string {
  const max = db.prepare('select max(cast(id as integer)) from users').pluck().get() as number | null;
  return String(Math.max(FIRST_USER_ID - 1, max ?? 0) + 1);
}

export function createUser(db: Db, user: NewUser = {}): string {
  const row: Record<string, unknown> = { ...user, id: user.id ?? nextUserId(db), created_at: timeText() };
  const columns = Object.keys(row).filter((c) => row[c] !== undefined);
  if (!columns.every((c) => COLUMN.test(c))) throw new Error('Bad user column');
  db.prepare(`insert into users (${columns.join(', ')}) values (${columns.map((c) => '@' + c).join(', ')})`).run(
    Object.fromEntries(columns.map((c) => [c, row[c]])),
  );
  return String(row.id);
}

/**
 * The membership flag as every reply carries it: "1" only while the paid period runs. The stored `is_member` is
 * never cleared when a period ends, so the end time decides.
 */
export function memberFlag(u: { is_member: string; vip_dead_line: string }, now = timeText()): '1' | '0' {
  return u.is_member === '1' && /^\d{14}$/.test(u.vip_dead_line) && u.vip_dead_line > now ? '1' : '0';
}
