// Price offers on a post: anyone but the author offers a price with a short message; everybody sees them.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { REQ_STATUS } from '../feeds/records';
import { isPostKind, NOT_FOUND_MSG } from './reqInfo';

/** What the offer message field takes. */
export const OFFER_MSG_MAX = 40;
export const BAD_PRICE_MSG = '请输入正确的价格';
/**
 * Takes its number from the constant, so the text follows when the limit changes.
 */
export const LONG_OFFER_MSG = `出价留言不能超过${OFFER_MSG_MAX}个字`;
export const OWN_POST_MSG = '不能给自己的发布出价';

/** A positive amount of at most 10 digits before the point and 2 after it. */
const PRICE = /^\d{1,10}(\.\d{1,2})?$/;

/**
 * The pattern settles the shape and Number rules out zero: "120.5" passes, "0.00" fits the pattern
 * but is not above 0, and "12.345", "-5" and "1e3" already fail the pattern.
 */
export function isValidPrice(text: string): boolean {
  return PRICE.test(text) && Number(text) > 0;
}

/**
 * Undefined covers three cases alike: an unknown id, a post that is not published, and a row of
 * reqs whose kind takes no offers.
 */
function postAuthor(db: Db, id: string): string | undefined {
  const row = db
    .prepare('select sdr_userId, sdr_reqType from reqs where sdr_reqId = ? and status = ?')
    .get(id, REQ_STATUS.published) as { sdr_userId: string; sdr_reqType: string } | undefined;
  return row && isPostKind(row.sdr_reqType) ? row.sdr_userId : undefined;
}

function getPriceByReqNo(ctx: OpContext) {
  const raw = ctx.text('limiteCount').trim();
  if (raw !== '' && !/^\d{1,4}$/.test(raw)) fail(EC.badRequest, '参数 limiteCount 格式错误');
  // Ids grow with each insert, so ordering by id puts the newest first even among offers with the
  // same time. A limit of -1 means no limit in SQLite; a sent "0" gives an empty list.
  const rows = ctx.db
    .prepare(
      `select o.price as sdro_proPrice, o.msg as sdro_msg, o.add_time as sdro_addTime, o.user_id as sdr_userId,
         u.nick_name as sdu_nickName, u.avatar_url as sdu_avatarUrl
       from req_offers o join users u on u.id = o.user_id where o.req_id = ? order by o.id desc limit ?`,
    )
    .all(ctx.text('reqNo').trim(), raw === '' ? -1 : Number(raw));
  return { reList: rows };
}

function addPriceForGood(ctx: OpContext<string>) {
  const reqId = ctx.text('reqId').trim();
  const author = postAuthor(ctx.db, reqId);
  if (author === undefined) fail(EC.notFound, NOT_FOUND_MSG);
  if (author === ctx.userId) fail(EC.badRequest, OWN_POST_MSG);
  const price = ctx.text('inputPrice').trim();
  if (!isValidPrice(price)) fail(EC.badRequest, BAD_PRICE_MSG);
  const msg = ctx.text('lymsg');
  // Spreading counts code points rather than UTF-16 units, so most single emoji count as one. The
  // message is not trimmed: spaces count, and an empty one passes.
  if ([...msg].length > OFFER_MSG_MAX) fail(EC.badRequest, LONG_OFFER_MSG);
  // The price is stored as the text that was checked, so "120.50" keeps its last digit.
  const row = ctx.db
    .prepare('insert into req_offers (req_id, user_id, price, msg, add_time) values (?, ?, ?, ?, ?) returning id')
    .get(reqId, ctx.userId, price, msg, timeText()) as { id: number };
  return { cjId: String(row.id) };
}

/**
 * Offer, post and bidder must all match, and any mismatch gets the same answer. The author comes
 * from the post's row, not from the request.
 */
function wxChujiaNotice(ctx: OpContext<string>) {
  const offerId = ctx.text('cjId').trim();
  // Only the bidder asks for the notice of their own offer, once.
  const offer = /^\d{1,12}$/.test(offerId)
    ? (ctx.db
        .prepare(
          `select o.id, r.sdr_userId as author from req_offers o join reqs r on r.sdr_reqId = o.req_id
           where o.id = ? and o.req_id = ? and o.user_id = ?`,
        )
        .get(Number(offerId), ctx.text('reqNo').trim(), ctx.userId) as { id: number; author: string } | undefined)
    : undefined;
  if (!offer) fail(EC.notFound, '出价不存在');
  // A repeated call hits the primary key and is ignored, so the first notice keeps its time.
  ctx.db
    .prepare('insert or ignore into offer_notices (offer_id, author_id, created_at) values (?, ?, ?)')
    .run(offer.id, offer.author, timeText());
}

export const ops: OpDefinition[] = [
  op({ name: 'getPriceByReqNo', method: 'GET', session: 'optional', handler: getPriceByReqNo }),
  op({ name: 'addPriceForGood', method: 'GET', session: 'required', handler: addPriceForGood }),
  op({ name: 'wxChujiaNotice', method: 'GET', session: 'required', handler: wxChujiaNotice }),
];
