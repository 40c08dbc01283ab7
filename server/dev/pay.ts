// The payment provider stand-in: the web shell's pay sheet shows what a prepay is for, and "确认支付" has this
// provider take the money and notify the platform server, signed with the secret they share, as a real provider
// calls back. A prepay the server closed (the order was cancelled, timed out or paid again) is refused here.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { EC } from '../op';
import { NOTIFY_PATH } from '../ops/payments/notify';
import { notificationText, PAYMENT_STATE, paymentByPrepay, sign, yuanText } from '../ops/payments/records';

function prepayIdOf(body: unknown): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>).prepayId : undefined;
  return typeof v === 'string' ? v : '';
}

export const pay: FastifyPluginAsync = async (app) => {
  app.get('/pay/prepay', async (request) => {
    const id = String((request.query as Record<string, unknown>).prepayId ?? '');
    const payment = id ? paymentByPrepay(app.db, id) : undefined;
    if (!payment) return { ec: EC.notFound, msg: '支付单不存在' };
    return { ec: EC.ok, msg: '', subject: payment.subject, amount: yuanText(payment.amount_fen) };
  });

  app.post('/pay/confirm', async (request) => {
    const payment = paymentByPrepay(app.db, prepayIdOf(request.body));
    if (!payment) return { ec: EC.notFound, msg: '支付单不存在' };
    if (payment.state !== PAYMENT_STATE.open) return { ec: EC.badRequest, msg: '支付单已关闭' };
    const tradeNo = 'T' + randomBytes(8).toString('hex');
    const text = notificationText(payment.prepay_id, payment.amount_fen, tradeNo);
    const res = await app.inject({
      method: 'POST',
      url: NOTIFY_PATH,
      headers: { host: request.headers.host ?? 'localhost' },
      payload: {
        prepayId: payment.prepay_id,
        amount: payment.amount_fen,
        tradeNo,
        sign: sign(app.settings.payNotifySecret, text),
      },
    });
    const answer = res.json() as { ec: string; msg: string; result?: string };
    if (answer.ec !== EC.ok || answer.result !== 'applied') return { ec: EC.badRequest, msg: '支付未完成' };
    return { ec: EC.ok, msg: '' };
  });
};
