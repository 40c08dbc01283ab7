// The friends circle and the hot tab's recommendations: their lists, and the reports and deletions that the
// friends-circle card sends. Every value in a reply row is text.
//
// getEmotionReqs (GET, session optional)
//   params  currentPage, pageSize (default 5); sexId "0"/"1": authors of that sex ("all" or empty: any);
//           smTypeId "1": authors with real-name certification; dbTypeId "1": authors who paid the deposit;
//           areaId: a country id, or the JSON text of [country id, city id] ("all" or empty: everywhere)
//   reply   reqList: published friends-circle posts, newest first. Each row: sdre_reqId, sdre_userId,
//             sdre_contents (stored text), sdre_addTime, sdre_addrDetail, sdu_avatarUrl, sdu_nickName, sdu_sex,
//             sdu_work, sdu_isRealname, sdu_areaId, userAreaName, attachlist, likelistInfo, dianzanCount,
//             isliked, isSelf, browseNum, evalCount
//
// getNearbyEmotionReqs (GET, session optional)
//   params  as getEmotionReqs, plus longitude and latitude (GCJ-02) of the asking position
//   reply   reqList: as getEmotionReqs, nearest first, posts without a position last; each row adds distance
//             (km, e.g. "3.27"; "" for a post without a position). Without a valid position: newest first,
//             and no distance
//
// addReqTip (GET, session required)
//   params  sdr_reqId: the post reported; contents: the report's text (at most 2000 characters)
//   reply   nothing beside ec; stored for review. One report per user and post: a second is refused
//
// delReq (GET, session required)
//   params  sdr_reqId
//   reply   nothing beside ec; the post is taken off every list. Only its author may: anyone else is refused
//
// getRecommendReqs (GET, session optional)
//   params  currentPage, pageSize (default 10); type: a key of recommendLebels, "all" or empty for every label
//   reply   reqList: published recommendations, those with a running top placement first, then newest first.
//             Each row: sdrr_reqId, sdrr_userId, sdrr_recommendTitle, sdrr_recommendPlace, sdrr_recommendType,
//             sdrr_contents, sdrr_addrlatitude, sdrr_addrlongitude, sdrr_isShowConcact, sdrr_addTime,
//             sdu_avatarUrl, sdu_nickName, browseNum, dianzanCount, isliked, isSelf, isStickTop, attachlist,
//             likelistInfo
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import {
  CIRCLE_COLUMNS,
  EMOTION_KIND,
  emotionInfoRows,
  positionOf,
  RECOMMEND_KIND,
  recommendInfoRows,
  type CircleRow,
} from './records';
import { filterValue, pageWindow, topThenNewestReqs } from '../feeds';
import { REQ_STATUS } from '../feeds/records';
import { seedCircle } from './seed';

export const TIP_MAX_LENGTH = 2000;
/** A second report of the same post by the same user. */
export const EC_TIP_EXISTS = 'EC409';
/** A deletion by someone who is not the author. */
export const EC_NOT_AUTHOR = 'EC403';

/** The author filters of the friends circle, as SQL conditions over `u` (users) and `r` (posts). */
function circleFilters(ctx: OpContext): { where: string[]; args: unknown[] } {
  const where = ['r.status = ?', 'r.sdr_reqType = ?'];
  const args: unknown[] = [REQ_STATUS.published, EMOTION_KIND];
  const sex = filterValue(ctx.text('sexId'));
  if (sex !== null) {
    where.push('u.sex = ?');
    args.push(sex);
  }
  if (ctx.text('smTypeId') === '1') where.push("u.is_realname = '1'");
  if (ctx.text('dbTypeId') === '1') where.push("u.is_db = '1'");
  const area = filterValue(ctx.text('areaId'));
  if (area !== null) {
    // The nearby tab sends the country id itself; a pair is read as the other lists read it.
    const [country, city] = area.startsWith('[') ? (ctx.areaPair('areaId') ?? [null, null]) : [area, null];
    const countryId = country === null ? null : filterValue(country);
    const cityId = city === null ? null : filterValue(city);
    if (countryId !== null) {
      where.push('r.country_id = ?');
      args.push(countryId);
      if (cityId !== null && cityId !== '9999') {
        where.push('r.city_id = ?');
        args.push(cityId);
      }
    }
  }
  return { where, args };
}

function getEmotionReqs(ctx: OpContext) {
  const { limit, offset } = pageWindow(ctx, 5);
  const { where, args } = circleFilters(ctx);
  const rows = ctx.db
    .prepare(
      `select ${CIRCLE_COLUMNS} from reqs r join users u on u.id = r.sdr_userId
       where ${where.join(' and ')}
       order by r.sdr_addTime desc, r.rowid desc limit ? offset ?`,
    )
    .all(...args, limit, offset) as CircleRow[];
  return { reqList: emotionInfoRows(ctx.db, rows, ctx.userId) };
}

function getNearbyEmotionReqs(ctx: OpContext) {
  const origin = positionOf(ctx.text('latitude'), ctx.text('longitude'));
  if (!origin) return getEmotionReqs(ctx);
  const { limit, offset } = pageWindow(ctx, 5);
  const { where, args } = circleFilters(ctx);
  // Ordering by the flat-map distance (longitudes shrunk by the asking latitude) ranks as the great circle does
  // at the scale of one country; the kilometres shown are computed exactly for the rows of the page.
  const shrink = Math.cos((origin.lat * Math.PI) / 180);
  const rows = ctx.db
    .prepare(
      `select ${CIRCLE_COLUMNS} from reqs r join users u on u.id = r.sdr_userId
       where ${where.join(' and ')}
       order by (r.sdr_addrlatitude = '' or r.sdr_addrlongitude = ''),
         (cast(r.sdr_addrlatitude as real) - ?) * (cast(r.sdr_addrlatitude as real) - ?)
           + (cast(r.sdr_addrlongitude as real) - ?) * (cast(r.sdr_addrlongitude as real) - ?) * ? * ?,
         r.sdr_addTime desc, r.rowid desc
       limit ? offset ?`,
    )
    .all(...args, origin.lat, origin.lat, origin.lng, origin.lng, shrink, shrink, limit, offset) as CircleRow[];
  return { reqList: emotionInfoRows(ctx.db, rows, ctx.userId, { origin }) };
}

function reqOf(ctx: OpContext, id: string) {
  if (id === '') fail(EC.badRequest, '参数 sdr_reqId 格式错误');
  return ctx.db.prepare('select sdr_userId, status from reqs where sdr_reqId = ?').get(id) as
    { sdr_userId: string; status: string } | undefined;
}

function addReqTip(ctx: OpContext<string>) {
  const id = ctx.text('sdr_reqId').trim();
  const contents = ctx.text('contents');
  if (contents === '') fail(EC.badRequest, '请输入举报内容');
  if ([...contents].length > TIP_MAX_LENGTH) fail(EC.badRequest, `举报内容不能超过${TIP_MAX_LENGTH}字`);
  const post = reqOf(ctx, id);
  if (!post || post.status !== REQ_STATUS.published) fail(EC.notFound, '内容不存在或已删除');
  const result = ctx.db
    .prepare(
      `insert into req_tips (req_id, user_id, contents, created_at) values (?, ?, ?, ?)
       on conflict (req_id, user_id) do nothing`,
    )
    .run(id, ctx.userId, contents, timeText());
  if (result.changes === 0) fail(EC_TIP_EXISTS, '您已举报过该内容，请等待审核');
}

function delReq(ctx: OpContext<string>) {
  const id = ctx.text('sdr_reqId').trim();
  const post = reqOf(ctx, id);
  if (!post || post.status === REQ_STATUS.removed) fail(EC.notFound, '内容不存在或已删除');
  if (post.sdr_userId !== ctx.userId) fail(EC_NOT_AUTHOR, '只能删除自己发布的内容');
  ctx.db.prepare('update reqs set status = ? where sdr_reqId = ?').run(REQ_STATUS.removed, id);
}

function getRecommendReqs(ctx: OpContext) {
  const { limit, offset } = pageWindow(ctx, 10);
  const where = ['r.status = ?', 'r.sdr_reqType = ?'];
  const args: unknown[] = [REQ_STATUS.published, RECOMMEND_KIND];
  const type = filterValue(ctx.text('type'));
  if (type !== null) {
    where.push("json_extract(r.kind_fields, '$.sdrr_recommendType') = ?");
    args.push(type);
  }
  const now = timeText();
  const rows = topThenNewestReqs(ctx.db, where, args, now, { limit, offset });
  return { reqList: recommendInfoRows(ctx.db, rows, ctx.userId, now) };
}

export const ops: OpDefinition[] = [
  op({ name: 'getEmotionReqs', method: 'GET', session: 'optional', handler: getEmotionReqs }),
  op({ name: 'getNearbyEmotionReqs', method: 'GET', session: 'optional', handler: getNearbyEmotionReqs }),
  op({ name: 'addReqTip', method: 'GET', session: 'required', handler: addReqTip }),
  op({ name: 'delReq', method: 'GET', session: 'required', handler: delReq }),
  op({ name: 'getRecommendReqs', method: 'GET', session: 'optional', handler: getRecommendReqs }),
];

export { seedCircle as seed };
