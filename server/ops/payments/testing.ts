// Test helpers: what the payment app and the provider do with a prepay.
import type { TestServer } from '../../testing';
import { NOTIFY_PATH } from './notify';
import { notificationText, sign } from './records';

/** The prepay id inside an answer, whichever channel it came for. */
export function prepayIdOf(reply: Record<string, any>): string {
  if (reply.prepay_id) return String(reply.prepay_id);
  const biz = new URLSearchParams(String(reply.response)).get('biz_content') ?? '{}';
  return String(JSON.parse(biz).out_trade_no ?? '');
}

/** "确认支付" on the development provider: it notifies the server. */
export async function confirmPayment(s: TestServer, reply: Record<string, any>) {
  const res = await s.app.inject({
    method: 'POST',
    url: '/dev/pay/confirm',
    headers: { host: 'localhost' },
    payload: { prepayId: prepayIdOf(reply) },
  });
  return res.json() as { ec: string; msg: string };
}

/** The provider's signed notification for a prepay, with the trade number it names: what the provider would send. */
export async function providerNotifies(s: TestServer, prepayId: string, tradeNo: string) {
  const amount = s.db.prepare('select amount_fen from payments where prepay_id = ?').pluck().get(prepayId) as number;
  const res = await s.app.inject({
    method: 'POST',
    url: NOTIFY_PATH,
    headers: { host: 'localhost' },
    payload: {
      prepayId,
      amount,
      tradeNo,
      sign: sign(s.app.settings.payNotifySecret, notificationText(prepayId, amount, tradeNo)),
    },
  });
  return { status: res.statusCode, result: (res.json() as { result?: string }).result };
}
