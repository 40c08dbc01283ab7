// Runs one payment flow of the table in payFlows.ts for a screen: the channel popup's state, one attempt at a
// time, the payment order, the hand-off to the payment app and the flow's outcome.
import { ref, type Ref } from 'vue';
import { platform, type PayRequest } from '@/platform';
import { isOk } from '@/api/envelope';
import { payOrder, type PrepayReply } from '@/api/payments';
import { settings } from '@/services/settings';
import { ownRecordsChanged } from '@/composables/useOwnListRefresh';
import {
  PAY_FLOWS,
  type NextStep,
  type PayChannel,
  type PayFlow,
  type PayFlowContexts,
  type PayFlowName,
} from './payFlows';

/** What the payment app is given: the server's values unconverted, beside the app's two settings. */
export function payRequestOf(channel: PayChannel, reply: PrepayReply): PayRequest {
  if (channel === 'ZFBAPP') return { provider: 'alipay', orderInfo: reply.response as string };
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: settings.wechatAppId,
      noncestr: reply.nonceStr as string,
      package: 'Sign=WXPay',
      partnerid: settings.wechatMerchantId,
      prepayid: reply.prepay_id as string,
      timestamp: reply.timeStamp as string,
      sign: reply.paySign as string,
    },
  };
}

export interface Payment {
  /** The channel popup. */
  show: Ref<boolean>;
  /** True while an attempt runs: from the tap until the payment app has answered. */
  busy: Ref<boolean>;
  open(): void;
  pay(channel: PayChannel): Promise<void>;
}

function go(step: NextStep) {
  const router = platform().router;
  const done = 'back' in step ? router.navigateBack() : router.navigateTo(step.navigateTo);
  done.catch(() => {});
}

export interface PaymentHooks {
  /** A payment succeeded: before its toast, so the screen can stop what must not outlive it. */
  paid?: () => void;
}

export function usePayment<F extends PayFlowName>(
  name: F,
  context: () => PayFlowContexts[F],
  hooks: PaymentHooks = {},
): Payment {
  const flow = PAY_FLOWS[name] as PayFlow<PayFlowContexts[F]>;
  const show = ref(false);
  const busy = ref(false);

  // The popup stays with its page: once the flow has taken the user elsewhere, coming back finds it closed.
  function leave(step: NextStep) {
    show.value = false;
    go(step);
  }

  /** Up to the payment order's answer, under the flow's loading indicator; null when the attempt ends there. */
  async function order(channel: PayChannel) {
    const feedback = platform().feedback;
    const toast = (title: string | null) => title && feedback.toast({ title, icon: 'none' });
    if (flow.loading) feedback.showLoading({ title: flow.loading, mask: true });
    try {
      let ctx = context();
      if (flow.prepare) {
        const prepared = await flow.prepare(ctx);
        if ('refusal' in prepared) {
          feedback.hideLoading();
          toast(prepared.refusal);
          if (prepared.next) leave(prepared.next);
          return null;
        }
        ctx = prepared;
      }
      const { op, body } = flow.order[channel](ctx);
      const reply = await payOrder(op, body);
      feedback.hideLoading();
      if (!isOk(reply)) {
        toast(flow.refused(reply, channel));
        return null;
      }
      return { ctx, reply };
    } catch {
      // The API client has shown its network toast.
      feedback.hideLoading();
      return null;
    }
  }

  async function pay(channel: PayChannel) {
    // Each attempt creates an order on the server: a second tap while one runs would pay twice.
    if (busy.value) return;
    busy.value = true;
    try {
      const ordered = await order(channel);
      if (!ordered) return;
      const outcome = await platform().pay.requestPayment(payRequestOf(channel, ordered.reply));
      if (outcome !== 'success') {
        if (flow.failure) leave(flow.failure(ordered.ctx));
        return;
      }
      show.value = false;
      ownRecordsChanged();
      hooks.paid?.();
      const { toast, delayMs, next } = flow.success;
      platform().feedback.toast({
        title: toast,
        icon: 'none',
        success: next ? () => void platform().timers.setTimeout(() => go(next(ordered.ctx)), delayMs ?? 0) : undefined,
      });
    } finally {
      busy.value = false;
    }
  }

  return { show, busy, open: () => void (show.value = true), pay };
}
