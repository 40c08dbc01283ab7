// The signed-in user's own profile, its editing, the credit balance, and anyone's published records.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { creditBalance } from '../credits';
import { CIRCLE_COLUMNS, EMOTION_KIND, emotionInfoRows, type CircleRow } from '../circle/records';
import { personInfo } from '../detail/person';
import { pageWindow } from '../feeds';
import { releaseDueGuarantee } from '../wallet/guarantee';
import { isKnownArea, KIND_FIELDS, marks, REQ_COLUMNS, REQ_STATUS, reqInfoRows, type ReqRow } from '../feeds/records';

export const PROFILE_REFUSED = 'EC4202';

/** The editor's input limits, in characters. */
export const PROFILE_LIMITS = { nickName: 10, workName: 10, reduceSelf: 100 } as const;

const refuse = (msg: string): never => fail(PROFILE_REFUSED, msg);

/** What the user has recorded about their own activity, beside the public counters. */
function ownCounts(db: Db, userId: string) {
  const count = (table: string) =>
    db.prepare(`select count(*) from ${table} where user_id = ?`).pluck().get(userId) as number;
  return { likeNum: count('req_likes'), collectNum: count('req_collects'), browseNum: count('req_browse_logs') };
}

function getPersonInfo(ctx: OpContext<string>) {
  // The my tab takes the user's deposit flag from here.
  releaseDueGuarantee(ctx.db, ctx.userId);
  const info = personInfo(ctx.db, ctx.userId);
  if (!info) fail(EC.notFound, '用户不存在');
  const vip = ctx.db.prepare('select vip_dead_line from users where id = ?').pluck().get(ctx.userId) as string;
  return { ...info, sdu_vipEndTime: vip, ...ownCounts(ctx.db, ctx.userId) };
}

function remainCostQuery(ctx: OpContext<string>) {
  return { membercoins: creditBalance(ctx.db, ctx.userId) };
}

function limited(ctx: OpContext, name: keyof typeof PROFILE_LIMITS, label: string): string {
  const value = ctx.text(name);
  if (Array.from(value).length > PROFILE_LIMITS[name]) refuse(`${label}不能超过${PROFILE_LIMITS[name]}个字`);
  return value;
}

function birthDateOf(ctx: OpContext): string {
  const value = ctx.text('brithDate').trim();
  if (value === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!date || date.getMonth() !== Number(m![2]) - 1 || date.getDate() !== Number(m![3])) refuse('请选择正确的生日');
  return value;
}

/** The pair as stored: "" for none ([0,0], the editor's value before a choice), else the JSON text of two ids. */
function areaOf(ctx: OpContext): string {
  const pair = ctx.areaPair('areaId');
  if (pair === null || (pair[0] === '0' && pair[1] === '0')) return '';
  if (!isKnownArea(pair)) refuse('请选择正确的地区');
  return JSON.stringify(pair);
}

// The avatar shows to everyone: it must be the picture already stored or an image this user uploaded here.
function avatarOf(ctx: OpContext<string>, stored: string): string {
  const path = ctx.text('avatarUrl').trim();
  if (path === '' || path === stored) return path;
  const own = ctx.db
    .prepare("select 1 from files where path = ? and user_id = ? and content_type like 'image/%'")
    .get(path, ctx.userId);
  if (!own) refuse('请重新上传头像');
  return path;
}

type ProfileCore = { avatar: string; nickName: string; sex: string; area: string };

/**
 * What a profile lacks to be complete, by the editor's row labels: a profile is complete once others can tell who
 * they meet, by a picture, a name, a sex and an area.
 */
function missingOf(p: ProfileCore): string[] {
  const rows: [string, boolean][] = [
    ['头像', p.avatar !== ''],
    ['昵称', p.nickName.trim() !== ''],
    ['性别', p.sex !== ''],
    ['地区', p.area !== ''],
  ];
  return rows.filter(([, present]) => !present).map(([label]) => label);
}

function modifyPersonInfo(ctx: OpContext<string>) {
  const stored = ctx.db.prepare('select avatar_url from users where id = ?').pluck().get(ctx.userId) as string;
  const nickName = limited(ctx, 'nickName', '昵称');
  // Every card, the my tab and the public page name the user by it.
  if (nickName.trim() === '') refuse('请输入昵称');
  const workName = limited(ctx, 'workName', '职业');
  const reduceSelf = limited(ctx, 'reduceSelf', '自我介绍');
  const sex = ctx.text('sexId');
  if (sex !== '0' && sex !== '1') refuse('请选择性别');
  const marriage = ctx.text('marriageId');
  if (marriage !== '' && marriage !== '0' && marriage !== '1') refuse('请选择正确的婚姻状况');
  const brithDate = birthDateOf(ctx);
  const area = areaOf(ctx);
  const avatar = avatarOf(ctx, stored);
  const missing = missingOf({ avatar, nickName, sex, area });
  ctx.db
    .prepare(
      `update users set avatar_url = ?, nick_name = ?, sex = ?, brith_date = ?, area_id = ?, is_marriage = ?,
         work = ?, reduce_self = ?, is_perfect_info = ? where id = ?`,
    )
    .run(
      avatar,
      nickName,
      sex,
      brithDate,
      area,
      marriage,
      workName,
      reduceSelf,
      missing.length === 0 ? '1' : '0',
      ctx.userId,
    );
  return { missingInfo: missing };
}

const POST_KINDS = Object.keys(KIND_FIELDS);

/** One page of a user's published records, newest first: posts, or friends-circle posts with `reqType` "8". */
function getReqsByUserId(ctx: OpContext) {
  const { limit, offset } = pageWindow(ctx, 8);
  const userId = ctx.text('queryUserId').trim();
  const from = 'from reqs r join users u on u.id = r.sdr_userId where r.sdr_userId = ? and r.status = ?';
  const order = 'order by r.sdr_addTime desc, r.rowid desc limit ? offset ?';
  if (ctx.text('reqType') === EMOTION_KIND) {
    const rows = ctx.db
      .prepare(`select ${CIRCLE_COLUMNS} ${from} and r.sdr_reqType = ? ${order}`)
      .all(userId, REQ_STATUS.published, EMOTION_KIND, limit, offset) as CircleRow[];
    return { reqList: emotionInfoRows(ctx.db, rows, ctx.userId) };
  }
  const rows = ctx.db
    .prepare(`select ${REQ_COLUMNS} ${from} and r.sdr_reqType in (${marks(POST_KINDS.length)}) ${order}`)
    .all(userId, REQ_STATUS.published, ...POST_KINDS, limit, offset) as ReqRow[];
  return { reqList: reqInfoRows(ctx.db, rows, ctx.userId) };
}

export const ops: OpDefinition[] = [
  op({ name: 'getPersonInfo', method: 'GET', session: 'required', handler: getPersonInfo }),
  op({ name: 'remainCostQuery', method: 'GET', session: 'required', handler: remainCostQuery }),
  op({ name: 'modifyPersonInfo', method: 'GET', session: 'required', handler: modifyPersonInfo }),
  op({ name: 'getReqsByUserId', method: 'GET', session: 'optional', handler: getReqsByUserId }),
];
