// A user's public profile (`personInfo`): what the author card, the liker list and the profile pages show of anyone.
// Contact channels, ids and sign-in details are not part of it.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { REQ_STATUS } from '../feeds/records';
import { memberFlag } from '../../users';
import { followCounts } from '../user/follows';

interface PersonRow {
  id: string;
  nick_name: string;
  avatar_url: string;
  is_member: string;
  vip_dead_line: string;
  sex: string;
  brith_date: string;
  is_realname: string;
  is_db: string;
  work: string;
  is_marriage: string;
  area_id: string;
  is_perfect_info: string;
  active_time: string;
  reduce_self: string;
}

/** Whole years from a birth date "YYYY-MM-DD" to `today`; "" for no date or one that is no date. */
export function ageOf(birthDate: string, today = new Date()): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthDate.trim());
  if (!m) return '';
  const [y, mo, d] = m.slice(1).map(Number);
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return age >= 0 && age < 150 ? String(age) : '';
}

export function personInfo(db: Db, userId: string) {
  const u = db
    .prepare(
      `select id, nick_name, avatar_url, is_member, vip_dead_line, sex, brith_date, is_realname, is_db, work, is_marriage, area_id,
         is_perfect_info, active_time, reduce_self from users where id = ?`,
    )
    .get(userId) as PersonRow | undefined;
  if (!u) return undefined;
  const publishNum = db
    .prepare('select count(*) from reqs where sdr_userId = ? and status = ?')
    .pluck()
    .get(userId, REQ_STATUS.published) as number;
  return {
    sdu_userId: u.id,
    sdu_nickName: u.nick_name,
    sdu_avatarUrl: u.avatar_url,
    sdu_ismember: memberFlag(u),
    sdu_sex: u.sex,
    age: ageOf(u.brith_date),
    sdu_brithDate: u.brith_date,
    sdu_isRealname: u.is_realname,
    sdu_isDb: u.is_db,
    sdu_work: u.work,
    sdu_isMarriage: u.is_marriage,
    sdu_areaId: u.area_id || '[0,0]',
    sdu_isPerfectInfo: u.is_perfect_info,
    sdu_activeTime: u.active_time,
    sdu_reduceSelf: u.reduce_self,
    publishNum,
    ...followCounts(db, userId),
  };
}

function getPersonInfoByUserId(ctx: OpContext) {
  const info = personInfo(ctx.db, ctx.text('queryUserId').trim());
  if (!info) fail(EC.notFound, '用户不存在');
  return info;
}

export const ops: OpDefinition[] = [
  op({ name: 'getPersonInfoByUserId', method: 'GET', session: 'optional', handler: getPersonInfoByUserId }),
];
