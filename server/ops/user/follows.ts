// Who follows whom: one row per pair, never a user following themselves.
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { pageWindow } from '../feeds';

export interface FollowCounts {
  /** Users this user follows. */
  attenTionNum: number;
  /** Users who follow this user. */
  fansNum: number;
}

export function followCounts(db: Db, userId: string): FollowCounts {
  const count = (sql: string) => db.prepare(sql).pluck().get(userId) as number;
  return {
    attenTionNum: count('select count(*) from follows where user_id = ?'),
    fansNum: count('select count(*) from follows where followed_id = ?'),
  };
}

function follows(db: Db, userId: string, followedId: string): boolean {
  return !!db.prepare('select 1 from follows where user_id = ? and followed_id = ?').get(userId, followedId);
}

function targetOf(ctx: OpContext): string {
  const id = ctx.text('reqUserId').trim();
  if (id === '') fail(EC.badRequest, '参数 reqUserId 格式错误');
  return id;
}

function checkAttention(ctx: OpContext) {
  const target = targetOf(ctx);
  return { hasAttention: ctx.userId !== null && follows(ctx.db, ctx.userId, target) };
}

function changeAttention(ctx: OpContext<string>) {
  const target = targetOf(ctx);
  if (target === ctx.userId) fail(EC.badRequest, '不能关注自己');
  if (!ctx.db.prepare('select 1 from users where id = ?').get(target)) fail(EC.notFound, '用户不存在');
  // Inside one transaction two toggles sent at once still end as two flips, never as a doubled row.
  ctx.db.transaction(() => {
    const removed = ctx.db
      .prepare('delete from follows where user_id = ? and followed_id = ?')
      .run(ctx.userId, target).changes;
    if (removed === 0) {
      ctx.db
        .prepare('insert into follows (user_id, followed_id, created_at) values (?, ?, ?)')
        .run(ctx.userId, target, timeText());
    }
  })();
}

const ROW_COLUMNS = `u.id as sdu_userId, u.avatar_url as sdu_avatarUrl, u.nick_name as sdu_nickName,
  u.work as sdu_work, u.area_id as sdu_areaId, u.is_realname as sdu_isRealname, u.is_db as sdu_isDb`;

/** One page of the users on the other side of the signed-in user's follows, newest follow first. */
function followList(mine: 'user_id' | 'followed_id', theirs: 'user_id' | 'followed_id') {
  return (ctx: OpContext<string>) => {
    const { limit, offset } = pageWindow(ctx, 5);
    const rows = ctx.db
      .prepare(
        `select ${ROW_COLUMNS} from follows f join users u on u.id = f.${theirs}
         where f.${mine} = ? order by f.created_at desc, f.rowid desc limit ? offset ?`,
      )
      .all(ctx.userId, limit, offset) as Record<string, string>[];
    return { reqList: rows.map((r) => ({ ...r, sdu_areaId: r.sdu_areaId || '[0,0]' })) };
  };
}

export const ops: OpDefinition[] = [
  op({ name: 'checkAttention', method: 'GET', session: 'optional', handler: checkAttention }),
  op({ name: 'changeAttention', method: 'GET', session: 'required', handler: changeAttention }),
  op({ name: 'queryAttentions', method: 'GET', session: 'required', handler: followList('user_id', 'followed_id') }),
  op({ name: 'queryMyAttentions', method: 'GET', session: 'required', handler: followList('followed_id', 'user_id') }),
];

/** Sample follows: each of the first sample users follows the next two, so that profiles show fans. */
export function seed(db: Db, { userIds }: SeedContext): void {
  const insert = db.prepare('insert or ignore into follows (user_id, followed_id, created_at) values (?, ?, ?)');
  const few = userIds.slice(0, 6);
  few.forEach((id, i) => {
    for (const step of [1, 2]) insert.run(id, few[(i + step) % few.length], timeText());
  });
}
