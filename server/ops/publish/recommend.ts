// Recommendations: publishing (charged, waiting for review), the author's edit and the one-record load.
//
// publishRecommend (GET, session required)
//   params  recommendTitle, recommendPlace, addrlatitude, addrlongitude, fileList (JSON text), reqNail (stored
//           text), recommendType (a key of recommendLebels), isShowConcact and tickTopOrNot ("1"/"0")
//   reply   nothing more; the recommendation waits for review. "Ec0002" with msg when the balance does not cover
//           publishing (queryType "17") and the top placement (queryType "11"): then nothing is stored
// modifyRecommend (GET, session required)
//   params  reqNo, then as publishRecommend without tickTopOrNot; only the author may save
//   reply   nothing more; the edited recommendation waits for review again
// getRecommendReqInfo (GET, session optional)
//   params  reqNo
//   reply   reqInfo: the recommendInfo record with every liker and the viewer's flags isLiked and isCollected
//           (true/false), isStickTop ("1" while a placement runs, else ""), isSelf ("1" for the author, else
//           "0"). One waiting for review or rejected only for its author; EC404 otherwise
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { circleRowById, insertRecommendReq, RECOMMEND_KIND, recommendInfoRows } from '../circle/records';
import { REQ_STATUS } from '../feeds/records';
import { chargeCredits, daysFromNow, PUBLISH_COSTS, TOP_COSTS, TOP_DAYS } from '../credits';
import { checkedFileList, storedFilePaths } from '../files/attachments';
import { checkFields } from './fieldRules';
import { replaceAttachments } from './editFiles';

export const NOT_FOUND_MSG = '信息不存在或已下架';

interface RecommendValues {
  title: string;
  place: string;
  latitude: string;
  longitude: string;
  recommendType: string;
  contents: string;
  isShowConcact: string;
}

function recommendValues(ctx: OpContext): RecommendValues {
  checkFields(ctx, 'recommend');
  return {
    title: ctx.text('recommendTitle'),
    place: ctx.text('recommendPlace'),
    latitude: ctx.text('addrlatitude'),
    longitude: ctx.text('addrlongitude'),
    recommendType: ctx.text('recommendType'),
    contents: ctx.text('reqNail'),
    isShowConcact: ctx.text('isShowConcact') === '1' ? '1' : '0',
  };
}

function publishRecommend(ctx: OpContext<string>) {
  const values = recommendValues(ctx);
  const files = checkedFileList(ctx.db, ctx.userId, ctx.fileList());
  const top = ctx.text('tickTopOrNot') === '1';
  const cost = PUBLISH_COSTS['17'] + (top ? TOP_COSTS['11'] : 0);
  ctx.db.transaction(() => {
    const id = insertRecommendReq(ctx.db, {
      userId: ctx.userId,
      ...values,
      files,
      topUntil: top ? daysFromNow(TOP_DAYS) : '',
      status: REQ_STATUS.review,
    });
    chargeCredits(ctx.db, ctx.userId, cost, top ? 'recommend+top' : 'recommend', id);
  })();
}

function modifyRecommend(ctx: OpContext<string>) {
  const reqNo = ctx.text('reqNo');
  const row = ctx.db
    .prepare('select sdr_userId, status, kind_fields from reqs where sdr_reqId = ? and sdr_reqType = ?')
    .get(reqNo, RECOMMEND_KIND) as { sdr_userId: string; status: string; kind_fields: string } | undefined;
  if (!row || row.status === REQ_STATUS.removed) fail(EC.notFound, NOT_FOUND_MSG);
  if (row.sdr_userId !== ctx.userId) fail(EC.badRequest, '只能修改自己发布的信息');
  const values = recommendValues(ctx);
  const files = checkedFileList(ctx.db, ctx.userId, ctx.fileList(), { kept: storedFilePaths(ctx.db, 'req', reqNo) });
  const fields = { sdrr_recommendTitle: values.title, sdrr_recommendType: values.recommendType };
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `update reqs set sdr_contents = ?, sdr_addrDetail = ?, sdr_addrlatitude = ?, sdr_addrlongitude = ?,
           sdr_isShowConcact = ?, kind_fields = ?, search_text = ?, sdr_opTime = ?, status = ?
         where sdr_reqId = ?`,
      )
      .run(
        values.contents,
        values.place,
        values.latitude,
        values.longitude,
        values.isShowConcact,
        JSON.stringify(fields),
        [values.title, values.place, values.contents.replace(/<br\/>|&nbsp;/g, ' ')].join(' ').toLowerCase(),
        timeText(),
        // What was approved is not what it now says: the edit waits for review as a new one does.
        REQ_STATUS.review,
        reqNo,
      );
    replaceAttachments(ctx.db, 'req', reqNo, files);
  })();
}

function marked(ctx: OpContext, table: 'req_likes' | 'req_collects', id: string): boolean {
  if (ctx.userId === null) return false;
  return !!ctx.db.prepare(`select 1 from ${table} where req_id = ? and user_id = ?`).get(id, ctx.userId);
}

function getRecommendReqInfo(ctx: OpContext) {
  const id = ctx.text('reqNo').trim();
  const row = id === '' ? undefined : circleRowById(ctx.db, RECOMMEND_KIND, id, ctx.userId);
  if (!row) fail(EC.notFound, NOT_FOUND_MSG);
  const now = timeText();
  const [record] = recommendInfoRows(ctx.db, [row], ctx.userId, now);
  const likers = ctx.db
    .prepare(
      `select l.user_id as sdu_userId, u.avatar_url as sdu_avatarUrl from req_likes l join users u on u.id = l.user_id
       where l.req_id = ? order by l.created_at desc, l.rowid desc limit 500`,
    )
    .all(id);
  return {
    reqInfo: {
      ...record,
      likelistInfo: likers,
      isLiked: marked(ctx, 'req_likes', id),
      isCollected: marked(ctx, 'req_collects', id),
      isStickTop: row.top_until > now ? '1' : '',
      isSelf: ctx.userId !== null && row.sdr_userId === ctx.userId ? '1' : '0',
    },
  };
}

export const recommendOps: OpDefinition[] = [
  op({ name: 'publishRecommend', method: 'GET', session: 'required', handler: publishRecommend }),
  op({ name: 'modifyRecommend', method: 'GET', session: 'required', handler: modifyRecommend }),
  op({ name: 'getRecommendReqInfo', method: 'GET', session: 'optional', handler: getRecommendReqInfo }),
];
