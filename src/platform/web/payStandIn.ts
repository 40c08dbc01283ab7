// The payment app's development stand-in: a sheet shows what is being paid and its amount; "确认支付" has the
// development provider take the payment and notify the server, which is what makes the payment count. The answer
// comes once, when the sheet closes. Loaded with the first payment.
import { h, reactive } from 'vue';
import type { PayOutcome, PayRequest } from '../types';
import type { PaySheetInfo, WebPayOptions } from './pay';
import { mountSheet } from './sheetHost';
import PaySheet from './PaySheet.vue';

/** The prepay a request names: WeChat's `prepayid`, or the trade number inside Alipay's order text. */
export function prepayIdOf(req: PayRequest): string {
  if (req.provider === 'wxpay') return req.orderInfo.prepayid;
  try {
    const biz = new URLSearchParams(req.orderInfo).get('biz_content');
    const order = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }) : {};
    return typeof order.out_trade_no === 'string' ? order.out_trade_no : '';
  } catch {
    return '';
  }
}

async function replyOf(res: Response): Promise<Record<string, unknown>> {
  const body: unknown = await res.json().catch(() => null);
  if (!body || typeof body !== 'object') throw new Error('支付服务不可用');
  const reply = body as Record<string, unknown>;
  if (reply.ec !== '0') throw new Error(typeof reply.msg === 'string' && reply.msg ? reply.msg : '支付失败');
  return reply;
}

export function payWithStandIn(req: PayRequest, options: WebPayOptions): Promise<PayOutcome> {
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const base = () => options.base ?? window.location.origin + '/dev/pay/';

  async function describe(prepayId: string): Promise<{ subject: string; amount: string }> {
    const reply = await replyOf(await fetchFn(base() + 'prepay?prepayId=' + encodeURIComponent(prepayId)));
    return { subject: String(reply.subject ?? ''), amount: String(reply.amount ?? '') };
  }

  async function confirm(prepayId: string): Promise<void> {
    await replyOf(
      await fetchFn(base() + 'confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayId }),
      }),
    );
  }

  const prepayId = prepayIdOf(req);
  const info = reactive<PaySheetInfo>({ provider: req.provider, subject: '', amount: '' });
  const state = reactive({ busy: false, error: '' });
  describe(prepayId).then(
    (d) => Object.assign(info, d),
    (err: unknown) => (state.error = err instanceof Error ? err.message : String(err)),
  );
  return mountSheet<PayOutcome>(
    ({ show, finish }) =>
      h(PaySheet, {
        ...info,
        show,
        busy: state.busy,
        error: state.error,
        onConfirm: () => {
          state.busy = true;
          state.error = '';
          confirm(prepayId).then(
            () => finish('success'),
            (err: unknown) => {
              state.busy = false;
              state.error = err instanceof Error ? err.message : String(err);
            },
          );
        },
        onFail: () => !state.busy && finish('failure'),
        onCancel: () => !state.busy && finish('cancel'),
      }),
    // Back leaves the payment app as its cancel does, not while a confirmation is on its way.
    (finish) => !state.busy && finish('cancel'),
  );
}
