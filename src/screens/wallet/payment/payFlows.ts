// Every flow that takes money pays the same way: the user picks WeChat Pay or Alipay in the channel popup, the
// screen asks the server for a payment order of that channel, hands the server's prepay answer unchanged to the
// payment app through the `pay` port, and the outcome shows as the flow's toast and next step. What differs
// between flows is one entry of the table below; usePayment runs it.
//
// How to plug a new flow into payment:
//   1. Add an entry to PAY_FLOWS: the context the screen hands over (its chosen plan, the order number...), the
//      operation and body per channel, the loading title (or null), what a refused order shows, and the success
//      toast with its delay and next step (and, where the flow has one, the failure step). Bodies carry only what
//      the server needs to find its own price: the server prices every payment from its own tables.
//   2. On the screen: `const payment = usePayment('<flow>', () => context)`, the pay button calls payment.open(),
//      and <PayTypeChoose :payment="payment" /> is the popup. The popup closes on success; taps are ignored while
//      a request or the payment app runs.
//   3. On the server: the flow's order operations create the payment with createPayment (server/ops/payments),
//      and its entry in server/ops/payments/flows.ts applies what was bought when the provider's notification
//      arrives. No screen decides that a payment happened.
import type { ApiResponse } from '@/api/envelope';
import { createAdvanceOrder } from '@/api/payments';
import { launchAd, type LaunchAdParams } from '@/api/ads';
import { EC, replyMessage } from '@/api/envelope';

export type PayChannel = 'WXAPP' | 'ZFBAPP';

export { TOP_UP_ROUTE } from '@/services/routes';
export const MY_XD_ORDERS_ROUTE = '/subPackageA/pages/user/myXdOrders';
export const WAIT_PAY_ROUTE = '/subPackageB/pages/waitPay/waitPay';

export interface OrderRequest {
  op: string;
  body: Record<string, unknown>;
}

/** Where a flow goes after its toast: back one screen, or a new screen on top. */
export type NextStep = { back: true } | { navigateTo: string };

/** A refusal to show: a toast text, or nothing; and where the user is taken after it, if anywhere. */
export type Refusal = { refusal: string | null; next?: NextStep };

export interface PayFlow<C> {
  /** Runs first, under the loading indicator: a step that must succeed before any payment order (ordering a post). */
  prepare?: (ctx: C) => Promise<C | Refusal>;
  order: Record<PayChannel, (ctx: C) => OrderRequest>;
  /** The masked loading indicator over the whole attempt; null: none. */
  loading: string | null;
  /** The toast of a refused payment order, or null for none. */
  refused: (reply: ApiResponse, channel: PayChannel) => string | null;
  success: { toast: string; delayMs?: number; next?: (ctx: C) => NextStep };
  /** A failed or cancelled payment; without it nothing is shown and the screen stays as it was. */
  failure?: (ctx: C) => NextStep;
}

/** The post detail's purchase: an order of the post first, then its payment. */
export interface ReqPurchaseContext {
  reqNo: string;
  opTime: string;
  openId?: string;
  aOrderNo?: string;
}

export interface TopUpContext {
  openId?: string;
  userId?: string;
  /** The chosen package: key, price and credits as the server listed them. */
  jdTpyeIndex: string;
  amt: string;
  buyCost: string;
}

export interface PendingOrderContext {
  aOrderNo: string;
}

export interface VipContext {
  openId?: string;
  userId?: string;
  /** The chosen plan: key, price with two decimals and bonus credits, as the server listed them. */
  vipType: string;
  proAmt: string;
  zsCostNum: string | number;
}

export interface GuaranteeContext {
  openId?: string;
  userId?: string;
}

/**
 * The banner-ad placement: the form's checks, then the ad (created once per screen and content: a retry after a
 * cancelled payment pays the same ad), then its payment.
 */
export interface AdPlacementContext {
  openId?: string;
  /** The first failed check's message, or null. */
  failure: string | null;
  ad: LaunchAdParams;
  /** The ad already created for this content, if any. */
  adid?: string;
  /** Keeps the new ad for the next attempt. */
  created(adid: string): void;
}

const waitPayStep = (c: ReqPurchaseContext): NextStep => ({
  navigateTo: `${WAIT_PAY_ROUTE}?aOrderNo=${c.aOrderNo ?? ''}&reqNo=${c.reqNo}`,
});

const showMsg = (reply: ApiResponse) => replyMessage(reply, '') || null;

/** The flows, each with its own context; a new flow is one more entry. */
export interface PayFlowContexts {
  reqPurchase: ReqPurchaseContext;
  topUp: TopUpContext;
  pendingOrder: PendingOrderContext;
  vip: VipContext;
  guarantee: GuaranteeContext;
  adPlacement: AdPlacementContext;
}

export type PayFlowName = keyof PayFlowContexts;

export const PAY_FLOWS: { [F in PayFlowName]: PayFlow<PayFlowContexts[F]> } = {
  reqPurchase: {
    loading: '加载中...',
    async prepare(ctx) {
      const reply = await createAdvanceOrder(ctx.reqNo, ctx.opTime);
      // The order already placed is the one to pay: its pending payment opens, where the server told us its number.
      if (reply.ec === EC.unpaidOrderExists) {
        const pending = String(reply.aOrderNo ?? '');
        const refusal = '您已下单未支付，请勿重复下单';
        return pending ? { refusal, next: waitPayStep({ ...ctx, aOrderNo: pending }) } : { refusal };
      }
      if (reply.ec !== EC.ok) return { refusal: showMsg(reply) };
      return { ...ctx, aOrderNo: String(reply.aOrderNo ?? '') };
    },
    order: {
      WXAPP: (c) => ({
        op: 'reqOrder',
        body: { openId: c.openId, orderType: '1', aOrderNo: c.aOrderNo, payChannel: 'WXAPP' },
      }),
      ZFBAPP: (c) => ({
        op: 'alipay/transactionsApp',
        body: { openId: c.openId, orderType: '1', aOrderNo: c.aOrderNo, payChannel: 'ZFBAPP' },
      }),
    },
    refused: () => '下单失败',
    success: { toast: '支付成功', delayMs: 500, next: () => ({ navigateTo: MY_XD_ORDERS_ROUTE }) },
    failure: waitPayStep,
  },
  topUp: {
    loading: '加载中',
    order: {
      WXAPP: (c) => ({
        op: 'addCost',
        body: {
          openId: c.openId,
          userId: c.userId,
          orderType: '2',
          amt: c.amt,
          buyCost: c.buyCost,
          payChannel: 'WXAPP',
        },
      }),
      ZFBAPP: (c) => ({
        op: 'alipay/JdCzForApp',
        body: { openId: c.openId, userId: c.userId, orderType: '2', jdTpyeIndex: c.jdTpyeIndex, payChannel: 'ZFBAPP' },
      }),
    },
    refused: showMsg,
    success: { toast: '充值成功' },
  },
  pendingOrder: {
    loading: '加载中...',
    order: {
      WXAPP: (c) => ({ op: 'advanceOrderPay', body: { orderNo: c.aOrderNo, payChannel: 'WXAPP' } }),
      ZFBAPP: (c) => ({ op: 'alipay/transactionsApp', body: { aOrderNo: c.aOrderNo } }),
    },
    refused: showMsg,
    success: { toast: '支付成功', delayMs: 500, next: () => ({ navigateTo: MY_XD_ORDERS_ROUTE }) },
  },
  vip: {
    loading: '加载中...',
    order: {
      WXAPP: (c) => ({
        op: 'vipOrder',
        body: {
          proAmt: c.proAmt,
          openId: c.openId,
          zsCostNum: c.zsCostNum,
          userId: c.userId,
          vipType: c.vipType,
          orderType: '0',
          payChannel: 'WXAPP',
        },
      }),
      ZFBAPP: (c) => ({
        op: 'alipay/vipCzForApp',
        body: {
          proAmt: c.proAmt,
          openId: c.openId,
          zsCostNum: c.zsCostNum,
          userId: c.userId,
          vipTpyeIndex: c.vipType,
          orderType: '0',
          payChannel: 'ZFBAPP',
        },
      }),
    },
    refused: () => null,
    success: { toast: '充值成功' },
  },
  guarantee: {
    loading: '加载中...',
    order: {
      WXAPP: (c) => ({ op: 'addGuarantee', body: { openId: c.openId, userId: c.userId, payChannel: 'WXAPP' } }),
      ZFBAPP: (c) => ({
        op: 'alipay/guaranteeCzForApp',
        body: { openId: c.openId, userId: c.userId, payChannel: 'ZFBAPP' },
      }),
    },
    refused: () => null,
    success: { toast: '充值成功', delayMs: 1000, next: () => ({ back: true }) },
  },
  adPlacement: {
    loading: null,
    async prepare(ctx) {
      if (ctx.failure !== null) return { refusal: ctx.failure };
      if (ctx.adid) return ctx;
      const reply = await launchAd(ctx.ad);
      if (reply.ec !== EC.ok || !reply.adid) return { refusal: null };
      const adid = String(reply.adid);
      ctx.created(adid);
      return { ...ctx, adid };
    },
    order: {
      WXAPP: (c) => ({ op: 'xcxAdOrder', body: { openId: c.openId, adid: c.adid, payChannel: 'WXAPP' } }),
      ZFBAPP: (c) => ({
        op: 'alipay/pcAdAlipayCzForApp',
        body: { openId: c.openId, adid: c.adid, payChannel: 'ZFBAPP' },
      }),
    },
    refused: (_, channel) => (channel === 'WXAPP' ? '投放失败' : null),
    success: { toast: '投放成功', delayMs: 500, next: () => ({ back: true }) },
  },
};
