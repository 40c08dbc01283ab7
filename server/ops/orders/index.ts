// Orders of posts: a buyer orders a post, pays it through a payment app, the seller ships, the buyer confirms
// receipt. The buyer and the seller always come from the session; a step the order's state or the caller's side
// does not allow is refused with a msg and changes nothing.
//
// createAdvanceOrder (GET, session required)
//   params  reqNo (the post), opTime (its sdr_opTime as the buyer loaded it; a post changed since is refused)
//   reply   aOrderNo: the new order in state "0", priced from the stored post: its price in its country's
//           currency, charged in yuan at the rate table's rate (the order keeps price, currency and rate).
//           "EC999" while the buyer has an unpaid order for the post, with that order's aOrderNo; refused for
//           one's own post, a post already paid or completed, a currency the rate table lacks, and a post of a
//           kind that sells nothing (only "4", "2", "10", and "1" in carry mode "1" sell)
// reqOrder (POST, session required)            {aOrderNo, openId, orderType, payChannel}: WeChat prepay
// advanceOrderPay (POST, session required)      {orderNo, payChannel "WXAPP"}: WeChat prepay of a pending order
// alipay/transactionsApp (POST, session required) {aOrderNo, ...}: Alipay order text (`response`)
//   reply   the prepay (nonceStr, prepay_id, timeStamp, paySign, or response) for the buyer's own order in "0"
//           of a post still published; earlier open prepays of the order are closed, so one order is never paid
//           twice
// queryOrderInfo (GET, session required)        {payNo}: the order with its post's fields, for its two parties
//   reply   srwp_payNo, srwp_payStt, sdr_payStt, sdr_reqId, sdr_reqType, sdr_proName, sdr_carry_model,
//           sdr_sfcar_model, sdr_travel_tag, sdr_contents, attachPath, sellerId, sellerName, sellerAvatarUrl,
//           buyerId, buyerName, buyerAvatarUrl
// queryOrderDetail (GET, session required)      {payNo}: the same with price (in yuan), srwp_amt, srwp_addTime
// getPayWaitReqInfo (GET, session required)     {aOrderNo}: the buyer's unpaid order
//   reply   reqExpire (seconds left; -1 once the order is no longer unpaid), aOrderAmt, aOrderTime
// canceltPayWaitReq (GET, session required)     {aOrderNo}: the buyer cancels an unpaid order ("0" to "4")
// comfireDelivery (GET, session required)       {aOrderNo}: the seller ships a paid order ("1" to "6")
// comfireFinishOrder (GET, session required)    {aOrderNo}: the buyer confirms receipt ("6" to "3")
// queryMyOrdersOfXd (GET, session required)     the caller's purchases; queryMyOrdersOfSd: orders of the caller's posts
//   params  currentPage, pageSize (default 5), reqOrderType ("all" or a state; the buyer's "2" asks for "0"),
//           reqType ("all" or a post kind)
//   reply   orderList, newest first: srwp_payNo, srwp_payStt, sdr_reqId, sdr_reqType, the kind line's fields,
//           sdr_contents, attachPath, stof_amt (the buyer's: the amount paid; the seller's: the amount less the
//           platform's fee), and sellerName or buyerName
//
// An order moves from "0" to "1" only through the payment provider's notification (payments/notify.ts), from
// "0" to "5" once `orderPayMinutes` (a server setting) have passed unpaid, and from "0" to "4" when its post is
// taken down. On completion the seller is credited the amount less the platform's fee, which the order keeps.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { filterValue, pageWindow } from '../feeds';
import { timeText } from '../../time';
import { msgDateText, storeMessage, chatHub } from '../chat';
import {
  channelOf,
  createPayment,
  closeOpenPayments,
  fenOf,
  requirePaymentService,
  yuanText,
} from '../payments/records';
import type { PayChannel } from '../payments/records';
import { dealLocked } from './deal';
import { currencyCode } from '../feeds/records';
import { isOfKind } from '../files/attachments';
import {
  cancelOrder,
  expireOrders,
  finishOrder,
  inYuan,
  newOrderNo,
  orderFeeFen,
  ORDER_CURRENCY,
  ORDER_FLOW,
  ORDER_NOT_FOUND_MSG,
  ORDER_NOTICES,
  ORDER_STATE,
  partyOrder,
  POST_GONE_MSG,
  postRefusal,
  sellablePost,
  sellerIncomeFen,
  sellingPrice,
  shipOrder,
  SOLD_MSG,
  type OrderRow,
} from './records';

export const EC_UNPAID_ORDER = 'EC999';
export const UNPAID_ORDER_MSG = '您已下单未支付，请勿重复下单';
const UNPRICED_MSG = '该信息未标明价格，不能在线购买';
export const UNKNOWN_CURRENCY_MSG = '该信息的币种暂不支持在线支付';

function createAdvanceOrder(ctx: OpContext<string>) {
  // An order that no one can pay would only stand in the way of the next one for its pending time.
  requirePaymentService(ctx);
  const reqNo = ctx.text('reqNo').trim();
  const opTime = ctx.text('opTime').trim();
  const { db, userId } = ctx;
  return db.transaction(() => {
    expireOrders(db);
    const post = reqNo === '' ? undefined : sellablePost(db, reqNo);
    if (!post) fail(EC.notFound, POST_GONE_MSG);
    const price = sellingPrice(post);
    if (price === null) fail(EC.badRequest, '该信息不支持在线购买');
    if (post.sdr_userId === userId) fail(EC.badRequest, '不能购买自己发布的信息');
    if (dealLocked(post.sdr_payStt)) fail(EC.badRequest, SOLD_MSG);
    if (opTime !== '' && opTime !== post.sdr_opTime) fail(EC.badRequest, '信息已更新，请刷新后再下单');
    const unpaid = db
      .prepare('select srwp_payNo from orders where buyer_id = ? and sdr_reqId = ? and srwp_payStt = ?')
      .get(userId, reqNo, ORDER_STATE.placed) as { srwp_payNo: string } | undefined;
    // The buyer's own order: its number lets the app open that order's pending payment instead.
    if (unpaid) fail(EC_UNPAID_ORDER, UNPAID_ORDER_MSG, { aOrderNo: unpaid.srwp_payNo });
    const priceFen = fenOf(price);
    if (priceFen === null) fail(EC.badRequest, UNPRICED_MSG);
    // The post's price is in its country's currency; the buyer is charged its worth in yuan.
    const currency = currencyCode(post.country_id);
    const charged = inYuan(priceFen, currency);
    if (!charged) fail(EC.badRequest, UNKNOWN_CURRENCY_MSG);
    if (charged.fen <= 0) fail(EC.badRequest, '该信息价格不足一分钱，不能在线购买');
    const aOrderNo = newOrderNo(db);
    db.prepare(
      `insert into orders (srwp_payNo, sdr_reqId, buyer_id, seller_id, price, currency, rate, amount_fen, fee_fen,
                           srwp_addTime, expires_at)
       values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      aOrderNo,
      reqNo,
      userId,
      post.sdr_userId,
      price,
      currency,
      charged.rate,
      charged.fen,
      orderFeeFen(charged.fen),
      timeText(),
      Date.now() + ctx.settings.orderPayMinutes * 60_000,
    );
    return { aOrderNo };
  })();
}

/** The caller's own unpaid order, or a refusal that says why it cannot be paid. */
function payableOrder(db: Db, orderNo: string, userId: string): OrderRow {
  expireOrders(db);
  const order = partyOrder(db, orderNo, userId);
  if (order.buyer_id !== userId) fail(EC.notFound, ORDER_NOT_FOUND_MSG);
  const refusal = postRefusal(db, order);
  // A post taken down closed its orders: the buyer learns why rather than that the order closed.
  if (refusal === POST_GONE_MSG) fail(EC.badRequest, refusal);
  if (order.srwp_payStt !== ORDER_STATE.placed) fail(EC.badRequest, '订单已支付或已关闭');
  if (refusal !== null) fail(EC.badRequest, refusal);
  return order;
}

function orderPrepay(orderParam: string, fixedChannel?: PayChannel) {
  return (ctx: OpContext<string>) => {
    requirePaymentService(ctx);
    const channel = fixedChannel ?? channelOf(ctx);
    const orderNo = ctx.text(orderParam).trim();
    return ctx.db.transaction(() => {
      const order = payableOrder(ctx.db, orderNo, ctx.userId);
      closeOpenPayments(ctx.db, ORDER_FLOW, order.srwp_payNo);
      return createPayment(ctx.db, ctx.settings.payNotifySecret, {
        userId: ctx.userId,
        flow: ORDER_FLOW,
        channel,
        refId: order.srwp_payNo,
        amountFen: order.amount_fen,
        subject: '订单' + order.srwp_payNo,
      });
    })();
  };
}

/** What a list row and an order record share: the order and its post as the kind line and the card show them. */
interface OrderListRow {
  srwp_payNo: string;
  srwp_payStt: string;
  sdr_reqId: string;
  sdr_reqType: string;
  sdr_contents: string;
  kind_fields: string;
  file_path: string | null;
  thumb_path: string | null;
}

/** Joins `a`, the first attachment of the post `r`, whose picture stands for the order. */
const FIRST_ATTACHMENT = `left join attachments a on a.id = (
  select id from attachments where owner_type = 'req' and owner_id = r.sdr_reqId order by position limit 1)`;

function orderFields(r: OrderListRow) {
  const fields = JSON.parse(r.kind_fields) as Record<string, string>;
  return {
    srwp_payNo: r.srwp_payNo,
    srwp_payStt: r.srwp_payStt,
    sdr_reqId: r.sdr_reqId,
    sdr_reqType: r.sdr_reqType,
    sdr_proName: fields.sdr_proName ?? '',
    sdr_carry_model: fields.sdr_carry_model ?? '',
    sdr_sfcar_model: fields.sdr_sfcar_model ?? '',
    sdr_travel_tag: fields.sdr_travel_tag ?? '',
    sdr_contents: r.sdr_contents,
    // A video's cover stands for the video; a video without one has no picture.
    attachPath: r.thumb_path || (r.file_path && !isOfKind(r.file_path, 'video') ? r.file_path : ''),
  };
}

/** The order's price in yuan: the post's own when it was priced in yuan, else its worth at the order's rate. */
function yuanPrice(o: { price: string; currency: string; amount_fen: number }): string {
  return o.currency === ORDER_CURRENCY ? o.price : yuanText(o.amount_fen);
}

interface OrderInfoRow extends OrderListRow {
  sdr_payStt: string;
  price: string;
  currency: string;
  amount_fen: number;
  srwp_addTime: string;
  seller_id: string;
  seller_name: string;
  seller_avatar: string;
  buyer_id: string;
  buyer_name: string;
  buyer_avatar: string;
}

function orderInfo(db: Db, orderNo: string, userId: string) {
  expireOrders(db);
  partyOrder(db, orderNo, userId);
  const r = db
    .prepare(
      `select o.srwp_payNo, o.srwp_payStt, o.price, o.currency, o.amount_fen, o.srwp_addTime, o.seller_id, o.buyer_id,
              r.sdr_payStt, r.sdr_reqId, r.sdr_reqType, r.sdr_contents, r.kind_fields,
              s.nick_name as seller_name, s.avatar_url as seller_avatar,
              b.nick_name as buyer_name, b.avatar_url as buyer_avatar,
              a.sdra_filePath as file_path, a.sdra_thumbfilePath as thumb_path
       from orders o join reqs r on r.sdr_reqId = o.sdr_reqId
       join users s on s.id = o.seller_id join users b on b.id = o.buyer_id
       ${FIRST_ATTACHMENT}
       where o.srwp_payNo = ?`,
    )
    .get(orderNo) as OrderInfoRow;
  const { srwp_payNo, srwp_payStt, ...post } = orderFields(r);
  return {
    row: r,
    info: {
      srwp_payNo,
      srwp_payStt,
      sdr_payStt: r.sdr_payStt,
      ...post,
      sellerId: r.seller_id,
      sellerName: r.seller_name,
      sellerAvatarUrl: r.seller_avatar,
      buyerId: r.buyer_id,
      buyerName: r.buyer_name,
      buyerAvatarUrl: r.buyer_avatar,
    },
  };
}

/** One step of one side: the order is the caller's on that side and in the state the step starts from. */
function step(
  side: 'buyer' | 'seller',
  from: string,
  refusal: string,
  act: (ctx: OpContext<string>, o: OrderRow) => void,
) {
  return (ctx: OpContext<string>) => {
    const orderNo = ctx.text('aOrderNo').trim();
    ctx.db.transaction(() => {
      expireOrders(ctx.db);
      const order = partyOrder(ctx.db, orderNo, ctx.userId);
      const own = side === 'buyer' ? order.buyer_id : order.seller_id;
      if (own !== ctx.userId)
        fail(EC.badRequest, side === 'buyer' ? '只有买家可以进行此操作' : '只有卖家可以进行此操作');
      if (order.srwp_payStt !== from) fail(EC.badRequest, refusal);
      act(ctx, order);
    })();
  };
}

/** The buyer's filter "待付款" sends "2", which stands for the unpaid state. */
const BUYER_UNPAID_FILTER = '2';

function orderList(side: 'buyer' | 'seller') {
  return (ctx: OpContext<string>) => {
    const { limit, offset } = pageWindow(ctx, 5);
    let state = filterValue(ctx.text('reqOrderType'));
    if (side === 'buyer' && state === BUYER_UNPAID_FILTER) state = ORDER_STATE.placed;
    const kind = filterValue(ctx.text('reqType'));
    const peer = side === 'buyer' ? 'seller_id' : 'buyer_id';
    return ctx.db.transaction(() => {
      expireOrders(ctx.db);
      const rows = ctx.db
        .prepare(
          `select o.srwp_payNo, o.srwp_payStt, o.amount_fen, o.fee_fen, r.sdr_reqId, r.sdr_reqType, r.sdr_contents,
                  r.kind_fields, u.nick_name as peer_name,
                  a.sdra_filePath as file_path, a.sdra_thumbfilePath as thumb_path
           from orders o join reqs r on r.sdr_reqId = o.sdr_reqId join users u on u.id = o.${peer}
           ${FIRST_ATTACHMENT}
           where o.${side}_id = ? and (? is null or o.srwp_payStt = ?) and (? is null or r.sdr_reqType = ?)
           order by o.srwp_addTime desc, o.rowid desc limit ? offset ?`,
        )
        .all(ctx.userId, state, state, kind, kind, limit, offset) as (OrderListRow & {
        amount_fen: number;
        fee_fen: number;
        peer_name: string;
      })[];
      return {
        orderList: rows.map((r) => ({
          ...orderFields(r),
          // The buyer sees what it paid, the seller what it receives.
          stof_amt: yuanText(side === 'buyer' ? r.amount_fen : sellerIncomeFen(r)),
          [side === 'buyer' ? 'sellerName' : 'buyerName']: r.peer_name,
        })),
      };
    })();
  };
}

function pushNotice(app: FastifyInstance, record: Record<string, string>) {
  chatHub(app).send(record.toUser, JSON.stringify(record));
}

export const ops: OpDefinition[] = [
  op({ name: 'createAdvanceOrder', method: 'GET', session: 'required', handler: createAdvanceOrder }),
  op({ name: 'reqOrder', method: 'POST', session: 'required', handler: orderPrepay('aOrderNo', 'WXAPP') }),
  op({ name: 'advanceOrderPay', method: 'POST', session: 'required', handler: orderPrepay('orderNo', 'WXAPP') }),
  op({
    name: 'alipay/transactionsApp',
    method: 'POST',
    session: 'required',
    handler: orderPrepay('aOrderNo', 'ZFBAPP'),
  }),
  op({
    name: 'queryOrderInfo',
    method: 'GET',
    session: 'required',
    handler: (ctx) => ctx.db.transaction(() => orderInfo(ctx.db, ctx.text('payNo').trim(), ctx.userId).info)(),
  }),
  op({
    name: 'queryOrderDetail',
    method: 'GET',
    session: 'required',
    handler: (ctx) =>
      ctx.db.transaction(() => {
        const { row, info } = orderInfo(ctx.db, ctx.text('payNo').trim(), ctx.userId);
        return {
          ...info,
          price: yuanPrice(row),
          srwp_amt: yuanText(row.amount_fen),
          srwp_addTime: row.srwp_addTime,
        };
      })(),
  }),
  op({ name: 'queryMyOrdersOfXd', method: 'GET', session: 'required', handler: orderList('buyer') }),
  op({ name: 'queryMyOrdersOfSd', method: 'GET', session: 'required', handler: orderList('seller') }),
  op({
    name: 'getPayWaitReqInfo',
    method: 'GET',
    session: 'required',
    handler: (ctx) =>
      ctx.db.transaction(() => {
        expireOrders(ctx.db);
        const order = partyOrder(ctx.db, ctx.text('aOrderNo').trim(), ctx.userId);
        if (order.buyer_id !== ctx.userId) fail(EC.notFound, ORDER_NOT_FOUND_MSG);
        // Rounded up, so the app's count runs out no sooner than the order closes here.
        const left = Math.ceil((order.expires_at - Date.now()) / 1000);
        return {
          reqExpire: String(order.srwp_payStt === ORDER_STATE.placed ? Math.max(left, 0) : -1),
          aOrderAmt: yuanText(order.amount_fen),
          aOrderTime: order.srwp_addTime,
        };
      })(),
  }),
  op({
    name: 'canceltPayWaitReq',
    method: 'GET',
    session: 'required',
    handler: step('buyer', ORDER_STATE.placed, '订单已支付或已关闭', (ctx, o) => cancelOrder(ctx.db, o)),
  }),
  op({
    name: 'comfireDelivery',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      let record: Record<string, string> | undefined;
      step('seller', ORDER_STATE.paid, '订单未付款或已发货', (c, o) => {
        shipOrder(c.db, o);
        record = storeMessage(c.db, {
          fromUser: o.seller_id,
          toUser: o.buyer_id,
          order: o.srwp_payNo,
          msgDate: msgDateText(new Date()),
          ...ORDER_NOTICES.shipped,
        });
      })(ctx);
      if (record) pushNotice(ctx.request.server, record);
    },
  }),
  op({
    name: 'comfireFinishOrder',
    method: 'GET',
    session: 'required',
    handler: step('buyer', ORDER_STATE.shipped, '订单未发货或已完成', (ctx, o) => finishOrder(ctx.db, o)),
  }),
];
