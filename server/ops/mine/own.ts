// The signed-in user's own publications by review state, and the reason the review gave for a refusal.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { CIRCLE_COLUMNS, EMOTION_KIND, emotionInfoRows, RECOMMEND_KIND, recommendInfoRows } from '../circle/records';
import type { CircleRow } from '../circle/records';
import { filterValue, pageWindow } from '../feeds';
import { KIND_FIELDS, marks, REQ_STATUS, reqInfoRows } from '../feeds/records';

/** `examineStt` as the screens send it, onto the stored post state. */
const EXAMINE_STATES: Record<string, string> = {
  '0': REQ_STATUS.published,
  '1': REQ_STATUS.review,
  '2': REQ_STATUS.rejected,
};

/**
 * A longer reason is cut to this length when stored, not refused.
 */
export const REJECT_REASON_MAX = 200;

/**
 * A missing or blank `examineStt` counts as "0", the published posts; an unknown one is refused.
 * Object.hasOwn keeps inherited names such as "constructor" from passing as states.
 */
function examineState(ctx: OpContext): string {
  const stt = ctx.text('examineStt').trim() || '0';
  if (!Object.hasOwn(EXAMINE_STATES, stt)) fail(EC.badRequest, '参数 examineStt 格式错误');
  return EXAMINE_STATES[stt];
}

interface OwnQuery {
  kinds: string[];
  /** An extra condition on the row and its argument, from the screen's filter. */
  filter?: { where: string; arg: string };
}

type OwnRow = CircleRow & { examine_msg: string };

/**
 * Reads one page of the caller's posts in one review state. The conditions and `args` grow in
 * step: user, state, kinds, then the filter's argument, with limit and offset last, so a new
 * condition must add its argument in the same place.
 */
function ownRows(ctx: OpContext<string>, { kinds, filter }: OwnQuery, defaultSize: number): OwnRow[] {
  const { limit, offset } = pageWindow(ctx, defaultSize);
  const where = ['r.sdr_userId = ?', 'r.status = ?', `r.sdr_reqType in (${marks(kinds.length)})`];
  const args: unknown[] = [ctx.userId, examineState(ctx), ...kinds];
  if (filter) {
    where.push(filter.where);
    args.push(filter.arg);
  }
  // Values are bound, and only text built in this module enters the SQL. The rowid settles ties
  // between posts with the same sdr_addTime, which keeps pages stable.
  return ctx.db
    .prepare(
      `select ${CIRCLE_COLUMNS}, r.examine_msg from reqs r join users u on u.id = r.sdr_userId
       where ${where.join(' and ')} order by r.sdr_addTime desc, r.rowid desc limit ? offset ?`,
    )
    .all(...args, limit, offset) as OwnRow[];
}

/** Each record with the review's reason beside it ("" unless it was turned down with one). */
function withReasons<T>(records: T[], rows: OwnRow[]): (T & { examineMsg: string })[] {
  // Pairs by position, so `records` must hold one entry for each row, in the same order.
  return records.map((r, i) => ({
    ...r,
    examineMsg: rows[i].status === REQ_STATUS.rejected ? rows[i].examine_msg : '',
  }));
}

function getMyReqs(ctx: OpContext<string>) {
  const kind = filterValue(ctx.text('reqType'));
  const kinds = Object.keys(KIND_FIELDS).filter((k) => kind === null || k === kind);
  // A `reqType` that is no key of KIND_FIELDS leaves no kinds, which gives an empty list, not an
  // error.
  if (kinds.length === 0) return { reqList: [] };
  const rows = ownRows(ctx, { kinds }, 8);
  return { reqList: withReasons(reqInfoRows(ctx.db, rows, ctx.userId), rows) };
}

function getMyEmotionReqs(ctx: OpContext<string>) {
  const rows = ownRows(ctx, { kinds: [EMOTION_KIND] }, 5);
  return { reqList: withReasons(emotionInfoRows(ctx.db, rows, ctx.userId), rows) };
}

function getMyRecommendReqs(ctx: OpContext<string>) {
  const type = filterValue(ctx.text('type'));
  // The recommendation type is kept inside the kind_fields JSON, so the filter extracts it there;
  // a null `type` means no filter.
  const filter =
    type === null ? undefined : { where: "json_extract(r.kind_fields, '$.sdrr_recommendType') = ?", arg: type };
  const rows = ownRows(ctx, { kinds: [RECOMMEND_KIND], filter }, 5);
  return { reqList: withReasons(recommendInfoRows(ctx.db, rows, ctx.userId), rows) };
}

/** Keeps the reason the review gave for turning a post down. */
export function recordRejectReason(db: Db, id: string, reason: string): void {
  // Overwrites any earlier reason; an empty one clears it.
  db.prepare('update reqs set examine_msg = ? where sdr_reqId = ?').run(reason.slice(0, REJECT_REASON_MAX), id);
}

export const ops: OpDefinition[] = [
  op({ name: 'getMyReqs', method: 'GET', session: 'required', handler: getMyReqs }),
  op({ name: 'getMyEmotionReqs', method: 'GET', session: 'required', handler: getMyEmotionReqs }),
  op({ name: 'getMyRecommendReqs', method: 'GET', session: 'required', handler: getMyRecommendReqs }),
];
