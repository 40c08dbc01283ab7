// Orders of posts and their states. Every step is taken in one transaction that checks the order's state and the
// caller's side first, so two requests racing on one order move it once.
import { randomInt } from 'node:crypto';
import type { Db } from '../../db';
import { EC, fail } from '../../op';
import { timeText } from '../../time';
import { REQ_STATUS } from '../feeds/records';
import { rateText } from '../rates';
import { rateOf } from '../rates/table';
import { creditWallet, WALLET_KIND } from '../wallet';
import { DEAL } from './deal';
import { closeOpenPayments, PaymentNotApplicable, type PaidContext } from '../payments/records';

/** `srwp_payStt`: there is no "2", which is only the buyer's filter for unpaid orders. */
export const ORDER_STATE = {
  placed: '0',
  paid: '1',
  completed: '3',
  cancelled: '4',
  timedOut: '5',
  shipped: '6',
} as const;

export const ORDER_FLOW = 'order';
export const ORDER_NOT_FOUND_MSG = '订单不存在';
export const POST_GONE_MSG = '信息不存在或已下架';
export const SOLD_MSG = '该信息已售出';
export const ORDER_INCOME_TITLE = '需求收入';
/** What the platform keeps of every order it completes, in percent of the amount paid. */
export const ORDER_FEE_PERCENT = 6;
/** The currency every order is charged in. */
export const ORDER_CURRENCY = 'CNY';

/** The chat notices the server sends about an order, by message type. */
export const ORDER_NOTICES = {
  placed: { type: '5', msg: '用户已下单，发货后点击确认发货' },
  shipped: { type: '6', msg: '商家已发货，收到货后点击确认收货' },
} as const;

/** The price field of each kind that can be bought; a carry post only when it offers to carry ("1"). */
const PRICE_FIELDS: Readonly<Record<string, string>> = {
  '1': 'sdr_carry_initPrice',
  '2': 'sdr_sfcar_initPrice',
  '4': 'sdr_proNewPrice',
  '10': 'sdr_travel_price',
};

export interface OrderRow {
  srwp_payNo: string;
  sdr_reqId: string;
  buyer_id: string;
  seller_id: string;
  price: string;
  /** The post's currency and its rate to yuan when the order was placed: price × rate is the amount. */
  currency: string;
  rate: string;
  amount_fen: number;
  /** The platform's fee, kept back from the seller on completion. */
  fee_fen: number;
  srwp_payStt: string;
  srwp_addTime: string;
  expires_at: number;
}

export interface SellablePost {
  sdr_reqId: string;
  sdr_reqType: string;
  sdr_userId: string;
  sdr_opTime: string;
  sdr_payStt: string;
  status: string;
  country_id: string;
  kind_fields: string;
}

/** The post's price when its kind sells through an order, else null. */
export function sellingPrice(post: SellablePost): string | null {
  const field = PRICE_FIELDS[post.sdr_reqType];
  if (!field) return null;
  const fields = JSON.parse(post.kind_fields) as Record<string, string>;
  if (post.sdr_reqType === '1' && fields.sdr_carry_model !== '1') return null;
  return String(fields[field] ?? '');
}

export function sellablePost(db: Db, reqId: string): SellablePost | undefined {
  const post = db
    .prepare(
      `select sdr_reqId, sdr_reqType, sdr_userId, sdr_opTime, sdr_payStt, status, country_id, kind_fields
       from reqs where sdr_reqId = ?`,
    )
    .get(reqId) as SellablePost | undefined;
  return post && post.status === REQ_STATUS.published ? post : undefined;
}

/**
 * An amount in fen of a currency, in yuan at the rate table's rate as the exchange-rate tool shows it, rounded half
 * up to the fen: the rate kept on the order then gives its amount again. Null for a currency the table lacks.
 */
export function inYuan(fen: number, currency: string): { rate: string; fen: number } | null {
  const found = rateOf(currency, ORDER_CURRENCY);
  const rate = found ? rateText(found.rate) : '';
  const m = /^(\d+)(?:\.(\d+))?$/.exec(rate);
  if (!m) return null;
  const decimals = m[2] ?? '';
  const scale = 10n ** BigInt(decimals.length);
  const scaled = BigInt(fen) * BigInt(m[1] + decimals);
  return { rate, fen: Number((2n * scaled + scale) / (2n * scale)) };
}

/** The platform's fee of an amount, rounded half up to the fen. */
export function orderFeeFen(amountFen: number): number {
  return Math.floor((amountFen * ORDER_FEE_PERCENT + 50) / 100);
}

/** What the seller receives of an order once it completes. */
export const sellerIncomeFen = (order: Pick<OrderRow, 'amount_fen' | 'fee_fen'>) => order.amount_fen - order.fee_fen;

export function newOrderNo(db: Db): string {
  const exists = db.prepare('select 1 from orders where srwp_payNo = ?');
  for (;;) {
    const no = timeText() + String(randomInt(100000, 1000000));
    if (!exists.get(no)) return no;
  }
}

/** Closes unpaid orders in the state `to`, their open payments with them: none of them can be paid any more. */
function closeUnpaid(db: Db, orderNos: string[], to: string): void {
  const close = db.prepare('update orders set srwp_payStt = ? where srwp_payNo = ? and srwp_payStt = ?');
  for (const no of orderNos) {
    close.run(to, no, ORDER_STATE.placed);
    closeOpenPayments(db, ORDER_FLOW, no);
  }
}

/** Unpaid orders whose time ran out close as timed out, their open payments with them. */
export function expireOrders(db: Db, now = Date.now()): void {
  const due = db
    .prepare('select srwp_payNo from orders where srwp_payStt = ? and expires_at <= ?')
    .pluck()
    .all(ORDER_STATE.placed, now) as string[];
  closeUnpaid(db, due, ORDER_STATE.timedOut);
}

/** A post taken down closes its unpaid orders as cancelled: nobody may pay for what nobody can see. */
export function cancelPostOrders(db: Db, reqId: string): void {
  const unpaid = db
    .prepare('select srwp_payNo from orders where sdr_reqId = ? and srwp_payStt = ?')
    .pluck()
    .all(reqId, ORDER_STATE.placed) as string[];
  closeUnpaid(db, unpaid, ORDER_STATE.cancelled);
}

/** The refusal of an order whose post is sold or no longer published, else nothing. */
export function postRefusal(db: Db, order: Pick<OrderRow, 'sdr_reqId'>): string | null {
  const post = db.prepare('select status, sdr_payStt from reqs where sdr_reqId = ?').get(order.sdr_reqId) as
    { status: string; sdr_payStt: string } | undefined;
  if (!post || post.status !== REQ_STATUS.published) return POST_GONE_MSG;
  if (post.sdr_payStt !== DEAL.open) return SOLD_MSG;
  return null;
}

export function orderRow(db: Db, orderNo: string): OrderRow | undefined {
  return db.prepare('select * from orders where srwp_payNo = ?').get(orderNo) as OrderRow | undefined;
}

/** The order when the user is its buyer or seller; anyone else learns nothing of it. */
export function partyOrder(db: Db, orderNo: string, userId: string): OrderRow {
  const order = orderNo === '' ? undefined : orderRow(db, orderNo);
  if (!order || (order.buyer_id !== userId && order.seller_id !== userId)) fail(EC.notFound, ORDER_NOT_FOUND_MSG);
  return order;
}

function setState(db: Db, order: OrderRow, to: string, stampColumn?: 'paid_at' | 'shipped_at' | 'finished_at') {
  const stamp = stampColumn ? `, ${stampColumn} = '${timeText()}'` : '';
  const moved = db
    .prepare(`update orders set srwp_payStt = ?${stamp} where srwp_payNo = ? and srwp_payStt = ?`)
    .run(to, order.srwp_payNo, order.srwp_payStt);
  if (moved.changes !== 1) fail(EC.badRequest, '订单状态已变化，请刷新后重试');
}

function setDeal(db: Db, reqId: string, deal: string) {
  db.prepare('update reqs set sdr_payStt = ? where sdr_reqId = ?').run(deal, reqId);
}

/** The provider's notification for an order: "0" becomes "1", the post is paid, the seller is told. */
export function orderPaid({ db, payment, notify }: PaidContext): void {
  const order = orderRow(db, payment.ref_id);
  if (!order || order.srwp_payStt !== ORDER_STATE.placed) throw new PaymentNotApplicable();
  // The post was taken down, or another buyer's order for it was paid first.
  if (postRefusal(db, order) !== null) throw new PaymentNotApplicable();
  setState(db, order, ORDER_STATE.paid, 'paid_at');
  setDeal(db, order.sdr_reqId, DEAL.paid);
  notify({ fromUser: order.buyer_id, toUser: order.seller_id, order: order.srwp_payNo, ...ORDER_NOTICES.placed });
}

export function cancelOrder(db: Db, order: OrderRow): void {
  setState(db, order, ORDER_STATE.cancelled);
  closeOpenPayments(db, ORDER_FLOW, order.srwp_payNo);
}

export function shipOrder(db: Db, order: OrderRow): void {
  setState(db, order, ORDER_STATE.shipped, 'shipped_at');
}

/**
 * The buyer's receipt completes the order: the post's deal is done and the seller is paid into the wallet, less
 * the platform's fee, which the order keeps.
 */
export function finishOrder(db: Db, order: OrderRow): void {
  setState(db, order, ORDER_STATE.completed, 'finished_at');
  setDeal(db, order.sdr_reqId, DEAL.completed);
  const income = sellerIncomeFen(order);
  creditWallet(db, order.seller_id, income, WALLET_KIND.orderIncome, ORDER_INCOME_TITLE, order.srwp_payNo);
}
