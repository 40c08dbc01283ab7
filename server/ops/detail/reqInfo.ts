// One post with the viewer's relation to it, and the viewer's likes, collections and visits of any record.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { KIND_FIELDS, REQ_COLUMNS, REQ_STATUS, reqInfoRows, type ReqRow } from '../feeds/records';
import { countVisit, recordOwner } from './records';

export const NOT_FOUND_MSG = '信息不存在或已下架';
/** Every liker goes with the single record; the cap only keeps a runaway list from swelling the reply. */
export const DETAIL_LIKERS_SHOWN = 500;

/** True for the kinds of the kind table; friends-circle posts and recommendations share the table but not this. */
export function isPostKind(kind: string): boolean {
  return Object.hasOwn(KIND_FIELDS, kind);
}

function postRow(db: Db, id: string): ReqRow | undefined {
  const row = db
    .prepare(`select ${REQ_COLUMNS} from reqs r join users u on u.id = r.sdr_userId where r.sdr_reqId = ?`)
    .get(id) as ReqRow | undefined;
  return row && isPostKind(row.sdr_reqType) ? row : undefined;
}

/** Every liker of a record, newest first, for its detail page. */
export function likers(db: Db, id: string) {
  return db
    .prepare(
      `select l.user_id as sdu_userId, u.avatar_url as sdu_avatarUrl from req_likes l join users u on u.id = l.user_id
       where l.req_id = ? order by l.created_at desc, l.rowid desc limit ?`,
    )
    .all(id, DETAIL_LIKERS_SHOWN) as { sdu_userId: string; sdu_avatarUrl: string }[];
}

export function marked(db: Db, table: 'req_likes' | 'req_collects', id: string, userId: string | null): boolean {
  if (userId === null) return false;
  return !!db.prepare(`select 1 from ${table} where req_id = ? and user_id = ?`).get(id, userId);
}

function getReqInfo(ctx: OpContext) {
  const id = ctx.text('reqNo').trim();
  const row = id === '' ? undefined : postRow(ctx.db, id);
  const isAuthor = !!row && ctx.userId !== null && row.sdr_userId === ctx.userId;
  // A post under review is its author's alone (the editing form loads it); a removed one is nobody's.
  const visible = !!row && (row.status === REQ_STATUS.published || (isAuthor && row.status !== REQ_STATUS.removed));
  if (!row || !visible) fail(EC.notFound, NOT_FOUND_MSG);
  const now = timeText();
  const [record] = reqInfoRows(ctx.db, [row], ctx.userId, now);
  return {
    reqInfo: {
      ...record,
      likelistInfo: likers(ctx.db, id),
      // The page counts a flag as set when it is true or a non-empty text, so "not set" travels as false or "".
      isLiked: marked(ctx.db, 'req_likes', id, ctx.userId),
      isCollected: marked(ctx.db, 'req_collects', id, ctx.userId),
      isStickTop: row.top_until > now ? '1' : '',
      isSelf: isAuthor ? '1' : '0',
    },
  };
}

function addReqBrowseLogs(ctx: OpContext) {
  const id = ctx.text('reqId').trim();
  // Visits of signed-out viewers, of the owner and of ids that name nothing are not recorded.
  if (ctx.userId === null) return;
  const owner = recordOwner(ctx.db, id);
  if (owner === undefined || owner === ctx.userId) return;
  const now = timeText();
  ctx.db.transaction(() => {
    const first = ctx.db
      .prepare('insert or ignore into req_browse_logs (req_id, user_id, day, browsed_at) values (?, ?, ?, ?)')
      .run(id, ctx.userId, now.slice(0, 8), now);
    if (first.changes > 0) countVisit(ctx.db, id);
    else
      ctx.db
        .prepare('update req_browse_logs set browsed_at = ? where req_id = ? and user_id = ? and day = ?')
        .run(now, id, ctx.userId, now.slice(0, 8));
  })();
}

/** Sets or clears the viewer's mark and answers the state before: "1" marked (now cleared), "0" not (now set). */
function toggle(table: 'req_likes' | 'req_collects') {
  return (ctx: OpContext<string>) => {
    const id = ctx.text('reqId').trim();
    if (recordOwner(ctx.db, id) === undefined) fail(EC.notFound, NOT_FOUND_MSG);
    const before = ctx.db.transaction(() => {
      const removed = ctx.db.prepare(`delete from ${table} where req_id = ? and user_id = ?`).run(id, ctx.userId);
      if (removed.changes > 0) return '1';
      ctx.db
        .prepare(`insert into ${table} (req_id, user_id, created_at) values (?, ?, ?)`)
        .run(id, ctx.userId, timeText());
      return '0';
    })();
    return { status: before };
  };
}

export const ops: OpDefinition[] = [
  op({ name: 'getReqInfo', method: 'GET', session: 'optional', handler: getReqInfo }),
  op({ name: 'addReqBrowseLogs', method: 'GET', session: 'optional', handler: addReqBrowseLogs }),
  op({ name: 'changeLike', method: 'GET', session: 'required', handler: toggle('req_likes') }),
  op({ name: 'changeCollect', method: 'GET', session: 'required', handler: toggle('req_collects') }),
];
