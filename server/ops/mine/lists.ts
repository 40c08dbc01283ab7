// The signed-in user's likes, collections and visits, listed per kind of record.
import type { Db } from '../../db';
import { op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { CIRCLE_COLUMNS, EMOTION_KIND, emotionInfoRows, RECOMMEND_KIND, recommendInfoRows } from '../circle/records';
import type { CircleRow } from '../circle/records';
import { pageWindow } from '../feeds';
import {
  KIND_FIELDS,
  marks,
  REQ_COLUMNS,
  REQ_STATUS,
  reqInfoRows,
  STORE_COLUMNS,
  STORE_UP,
  storeRecomInfoRows,
  type ReqRow,
  type StoreRow,
} from '../feeds/records';

export const MARKS_PAGE_SIZE = 8;

type Mark = 'like' | 'collect' | 'visit';

// Each source yields one row per record: the moment it was marked and a tie-breaker for marks of the same second.
// A record visited on several days is listed once, at its latest visit.
const MARK_SOURCES: Record<Mark, string> = {
  like: 'select req_id, created_at as at, rowid as seq from req_likes where user_id = ?',
  collect: 'select req_id, created_at as at, rowid as seq from req_collects where user_id = ?',
  visit:
    'select req_id, max(browsed_at) as at, max(rowid) as seq from req_browse_logs where user_id = ? group by req_id',
};

const POST_KINDS = Object.keys(KIND_FIELDS);

interface Page {
  limit: number;
  offset: number;
}

/** Rows of the posts table marked by the user, newest mark first; only records that are up are listed. */
function markedReqs<Row>(db: Db, mark: Mark, userId: string, columns: string, kinds: string[], page: Page): Row[] {
  return db
    .prepare(
      `select ${columns} from (${MARK_SOURCES[mark]}) m
       join reqs r on r.sdr_reqId = m.req_id join users u on u.id = r.sdr_userId
       where r.status = ? and r.sdr_reqType in (${marks(kinds.length)})
       order by m.at desc, m.seq desc limit ? offset ?`,
    )
    .all(userId, REQ_STATUS.published, ...kinds, page.limit, page.offset) as Row[];
}

function markedListings(db: Db, mark: Mark, userId: string, page: Page): StoreRow[] {
  return db
    .prepare(
      `select ${STORE_COLUMNS}
       from (${MARK_SOURCES[mark]}) m
       join store_recommens s on s.ssr_reqId = m.req_id join users u on u.id = s.ssr_userId
       where s.ssr_stt = ?
       order by m.at desc, m.seq desc limit ? offset ?`,
    )
    .all(userId, STORE_UP, page.limit, page.offset) as StoreRow[];
}

type Lister = (ctx: OpContext<string>, mark: Mark, page: Page) => unknown[];

const LISTERS = {
  posts: (ctx, mark, page) =>
    reqInfoRows(ctx.db, markedReqs<ReqRow>(ctx.db, mark, ctx.userId, REQ_COLUMNS, POST_KINDS, page), ctx.userId),
  recommendations: (ctx, mark, page) =>
    recommendInfoRows(
      ctx.db,
      markedReqs<ReqRow>(ctx.db, mark, ctx.userId, REQ_COLUMNS, [RECOMMEND_KIND], page),
      ctx.userId,
    ),
  listings: (ctx, mark, page) =>
    storeRecomInfoRows(ctx.db, markedListings(ctx.db, mark, ctx.userId, page), ctx.userId, timeText()),
  emotions: (ctx, mark, page) =>
    emotionInfoRows(
      ctx.db,
      markedReqs<CircleRow>(ctx.db, mark, ctx.userId, CIRCLE_COLUMNS, [EMOTION_KIND], page),
      ctx.userId,
    ),
} satisfies Record<string, Lister>;

/** The twelve operations: one per kind of record and kind of mark. */
const NAMES: Record<Mark, Record<keyof typeof LISTERS, string>> = {
  like: {
    posts: 'getLikeReqs',
    recommendations: 'getRecommendReqsForLike',
    listings: 'getStoreRecommensForLike',
    emotions: 'getEmotionReqsForLike',
  },
  collect: {
    posts: 'getCollectReqs',
    recommendations: 'getRecommendReqsForCollect',
    listings: 'getStoreRecommensForCollect',
    emotions: 'getEmotionReqsForCollect',
  },
  visit: {
    posts: 'queryReqBrowseHis',
    recommendations: 'getRecommendReqsForHis',
    listings: 'getStoreRecommensForHis',
    emotions: 'getEmotionReqsForHis',
  },
};

export const ops: OpDefinition[] = (Object.keys(NAMES) as Mark[]).flatMap((mark) =>
  (Object.keys(LISTERS) as (keyof typeof LISTERS)[]).map((kind) =>
    op({
      name: NAMES[mark][kind],
      method: 'GET',
      session: 'required',
      handler: (ctx) => ({ reqList: LISTERS[kind](ctx, mark, pageWindow(ctx, MARKS_PAGE_SIZE)) }),
    }),
  ),
);
