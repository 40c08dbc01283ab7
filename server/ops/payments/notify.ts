// The provider's notification that a payment completed: POST /pay/notify {prepayId, amount (fen), tradeNo, sign},
// signed with the secret the server shares with the provider. It is not an operation of the app: no session opens
// it and the app never calls it. However often it arrives, the payment is applied once.
import type { FastifyInstance } from 'fastify';
import { timeText } from '../../time';
import { chatHub, msgDateText, storeMessage } from '../chat';
import { PAYMENT_FLOWS } from './flows';
import { notificationText, PAYMENT_STATE, PaymentNotApplicable, paymentByPrepay, signatureMatches } from './records';

export const NOTIFY_PATH = '/pay/notify';

export type NotifyOutcome = 'applied' | 'repeated' | 'closed' | 'toRefund';

export class NotificationRefused extends Error {}

function field(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Checks and applies one notification; refuses one that is unsigned, wrongly signed or for another amount. */
export function applyNotification(app: FastifyInstance, body: unknown): NotifyOutcome {
  const prepayId = field(body, 'prepayId');
  const amount = field(body, 'amount');
  const tradeNo = field(body, 'tradeNo');
  const secret = app.settings.payNotifySecret;
  if (!secret || !signatureMatches(secret, notificationText(prepayId, Number(amount), tradeNo), field(body, 'sign')))
    throw new NotificationRefused('bad signature');

  const pushes: Record<string, string>[] = [];
  const outcome = app.db.transaction((): NotifyOutcome => {
    const named = paymentByPrepay(app.db, prepayId);
    if (!named || String(named.amount_fen) !== amount) throw new NotificationRefused('unknown payment');
    const flow = Object.hasOwn(PAYMENT_FLOWS, named.flow) ? PAYMENT_FLOWS[named.flow] : undefined;
    // A payment that came after its time is late whether or not a request closed it in between.
    flow?.settle?.(app.db);
    const payment = paymentByPrepay(app.db, prepayId) ?? named;
    if (payment.state === PAYMENT_STATE.paid || payment.state === PAYMENT_STATE.toRefund) return 'repeated';
    // The provider's trade number names one payment: the same one again for another prepay is a forgery or a
    // fault, and applying it would pay twice for one payment.
    if (tradeNo !== '' && app.db.prepare('select 1 from payments where trade_no = ?').get(tradeNo))
      throw new NotificationRefused('trade number already applied');
    // A payment the server closed (the order was paid another way, cancelled or timed out) was still taken by
    // the provider: it is kept for a refund rather than applied.
    let state: string = PAYMENT_STATE.paid;
    if (payment.state === PAYMENT_STATE.closed) state = PAYMENT_STATE.toRefund;
    else {
      try {
        // A payment whose effect no one applies must not read as paid: the provider will notify again.
        if (!flow) throw new Error(`No payment flow "${payment.flow}"`);
        app.db.transaction(() =>
          flow.onPaid({
            db: app.db,
            payment,
            notify: (m) => pushes.push(storeMessage(app.db, { ...m, msgDate: msgDateText(new Date()) })),
          }),
        )();
      } catch (err) {
        if (!(err instanceof PaymentNotApplicable)) throw err;
        pushes.length = 0;
        state = PAYMENT_STATE.toRefund;
      }
    }
    app.db
      .prepare('update payments set state = ?, trade_no = ?, paid_at = ? where pay_no = ?')
      .run(state, tradeNo, timeText(), payment.pay_no);
    return state === PAYMENT_STATE.paid ? 'applied' : 'toRefund';
  })();
  for (const record of pushes) chatHub(app).send(record.toUser, JSON.stringify(record));
  return outcome;
}

export function routes(app: FastifyInstance): void {
  app.post(NOTIFY_PATH, async (request, reply) => {
    try {
      return { ec: '0', msg: '', result: applyNotification(app, request.body) };
    } catch (err) {
      if (!(err instanceof NotificationRefused)) throw err;
      request.log.warn('payment notification refused');
      return reply.code(400).send({ ec: 'EC400', msg: '通知无效' });
    }
  });
}
