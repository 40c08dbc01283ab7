// Payment records: one row per prepay handed to a payment app. A record is priced when it is created, from the
// caller's own tables; it becomes paid only through the provider's notification (notify.ts), which applies what
// the payment buys in the same transaction, once.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db';
import { fail, type OpContext } from '../../op';
import { timeText } from '../../time';
import type { NewChatMsg } from '../chat';

/** "0" waiting for the payment app; "1" paid and applied; "2" closed unpaid; "9" paid, but what it bought was gone. */
export const PAYMENT_STATE = { open: '0', paid: '1', closed: '2', toRefund: '9' } as const;

export const PAY_CHANNELS = ['WXAPP', 'ZFBAPP'] as const;
export type PayChannel = (typeof PAY_CHANNELS)[number];

export const EC_NO_PAYMENT_SERVICE = 'EC503';
export const NO_PAYMENT_SERVICE_MSG = '未配置支付服务，暂不能在线支付';

export interface NewPayment {
  userId: string;
  /** A key of the flow table (flows.ts): what the payment buys and how it is applied. */
  flow: string;
  channel: PayChannel;
  /** What the flow pays for: an order number, a package key, a plan key, an ad id. */
  refId: string;
  amountFen: number;
  /** Credits the payment grants, from the flow's own table. */
  credits?: number;
  /** What the payment app shows. */
  subject: string;
}

export interface PaymentRow {
  pay_no: string;
  prepay_id: string;
  user_id: string;
  flow: string;
  channel: PayChannel;
  ref_id: string;
  amount_fen: number;
  credits: number;
  subject: string;
  state: string;
  created_at: string;
}

/** Yuan as text with two decimals, the way amounts travel. */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

/** A price in yuan as the server stores it ("12", "12.5"), in fen; null when it is not a positive price. */
export function fenOf(price: string): number | null {
  const text = price.trim();
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  const fen = Math.round(Number(text) * 100);
  return fen > 0 ? fen : null;
}

export function sign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** Compares a signature in constant time, so that timing tells nothing about the right one. */
export function signatureMatches(secret: string, text: string, signature: string): boolean {
  const expected = Buffer.from(sign(secret, text), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(signature) ? signature : '', 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The text a notification signs: the provider names the prepay, the amount it took and its own trade number. */
export function notificationText(prepayId: string, amountFen: number, tradeNo: string): string {
  return `${prepayId}&${amountFen}&${tradeNo}`;
}

/** Refuses when no payment provider is configured: only the development stand-in exists. */
export function requirePaymentService(ctx: OpContext): void {
  if (!ctx.request.server.devMode) fail(EC_NO_PAYMENT_SERVICE, NO_PAYMENT_SERVICE_MSG);
}

/** Channel-specific answer the app hands to the payment app unchanged. */
export type PrepayInfo =
  { prepay_id: string; nonceStr: string; timeStamp: string; paySign: string } | { response: string };

/**
 * Stores an open payment and answers its prepay. Call inside the transaction that checked what is paid for.
 */
export function createPayment(db: Db, secret: string, p: NewPayment): PrepayInfo {
  const prepayId = 'wx' + randomBytes(16).toString('hex');
  const payNo = 'PAY' + timeText() + randomBytes(4).toString('hex');
  db.prepare(
    `insert into payments (pay_no, prepay_id, user_id, flow, channel, ref_id, amount_fen, credits, subject, created_at)
     values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(payNo, prepayId, p.userId, p.flow, p.channel, p.refId, p.amountFen, p.credits ?? 0, p.subject, timeText());
  if (p.channel === 'WXAPP') {
    const nonceStr = randomBytes(16).toString('hex');
    const timeStamp = String(Math.floor(Date.now() / 1000));
    return { prepay_id: prepayId, nonceStr, timeStamp, paySign: sign(secret, `${prepayId}&${nonceStr}&${timeStamp}`) };
  }
  // Alipay's order text: the order in biz_content, signed as a whole.
  const biz = JSON.stringify({ out_trade_no: prepayId, total_amount: yuanText(p.amountFen), subject: p.subject });
  const unsigned = `app_id=dev&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}`;
  return { response: `${unsigned}&sign=${sign(secret, unsigned)}` };
}

/** Closes what is still open for a record (an order paid again, cancelled or timed out): it can no longer be paid. */
export function closeOpenPayments(db: Db, flow: string, refId: string): void {
  db.prepare('update payments set state = ? where flow = ? and ref_id = ? and state = ?').run(
    PAYMENT_STATE.closed,
    flow,
    refId,
    PAYMENT_STATE.open,
  );
}

export function paymentByPrepay(db: Db, prepayId: string): PaymentRow | undefined {
  return db.prepare('select * from payments where prepay_id = ?').get(prepayId) as PaymentRow | undefined;
}

/** The channel a request names, refusing any other. */
export function channelOf(ctx: OpContext): PayChannel {
  const channel = ctx.text('payChannel');
  if (!(PAY_CHANNELS as readonly string[]).includes(channel)) fail('EC400', '参数 payChannel 格式错误');
  return channel as PayChannel;
}

/** What a flow's `onPaid` is given, inside the notification's transaction. */
export interface PaidContext {
  db: Db;
  payment: PaymentRow;
  /** Stores a chat message in the transaction; it is pushed to the receiver's sockets once the change is committed. */
  notify(message: Omit<NewChatMsg, 'msgDate'>): void;
}

/** Thrown by `onPaid` when what the payment was for can no longer be had: the payment is kept for a refund. */
export class PaymentNotApplicable extends Error {}
