// The one-record loads of the business-listing and friends-circle detail pages.
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { circleRowById, EMOTION_KIND, emotionInfoRows } from '../circle/records';
import { STORE_UP, storeRecomInfoRows, type StoreRow } from '../feeds/records';
import { likers, marked, NOT_FOUND_MSG } from '../detail/reqInfo';

/**
 * Looks up the listing with `ssr_stt` bound to STORE_UP, so one in any other state gets the same
 * not-found reply as an unknown id. The session is optional, so `ctx.userId` may be null when it
 * reaches the record builder.
 */
function getStoreRecommenDetail(ctx: OpContext) {
  const id = ctx.text('reqId').trim();
  const row = ctx.db
    .prepare(
      `select s.*, u.nick_name, u.avatar_url from store_recommens s join users u on u.id = s.ssr_userId
       where s.ssr_reqId = ? and s.ssr_stt = ?`,
    )
    .get(id, STORE_UP) as StoreRow | undefined;
  if (!row) fail(EC.notFound, NOT_FOUND_MSG);
  // The builder takes a list of rows, so the single row goes in as a list of one and its record is
  // taken back out.
  const [record] = storeRecomInfoRows(ctx.db, [row], ctx.userId, timeText());
  // The page counts any non-empty text as on top, so "not on top" travels as "".
  return { ...record, isStickTop: record.isStickTop === '1' ? '1' : '', isSelf: record.isSelf === '1' ? '1' : '0' };
}

function getEmotionReqInfo(ctx: OpContext) {
  const id = ctx.text('reqNo').trim();
  // An empty id skips the query and falls through to the not-found reply.
  const row = id === '' ? undefined : circleRowById(ctx.db, EMOTION_KIND, id, ctx.userId);
  if (!row) fail(EC.notFound, NOT_FOUND_MSG);
  const [record] = emotionInfoRows(ctx.db, [row], ctx.userId);
  // The extra fields are spread after the record, so they win over fields of the same name.
  // `isSelf` checks for a null user first, so a visitor without a session gets "0".
  return {
    reqInfo: {
      ...record,
      likelistInfo: likers(ctx.db, id),
      isLiked: marked(ctx.db, 'req_likes', id, ctx.userId),
      isCollected: marked(ctx.db, 'req_collects', id, ctx.userId),
      isSelf: ctx.userId !== null && row.sdr_userId === ctx.userId ? '1' : '0',
    },
  };
}

export const ops: OpDefinition[] = [
  op({ name: 'getStoreRecommenDetail', method: 'GET', session: 'optional', handler: getStoreRecommenDetail }),
  op({ name: 'getEmotionReqInfo', method: 'GET', session: 'optional', handler: getEmotionReqInfo }),
];
