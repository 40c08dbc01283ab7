// Payments: the records behind every flow that takes money, the provider's notification that completes them, and
// the credits top-up. A new flow is one entry in flows.ts plus its order operations, which price the payment
// from the server's own table and call createPayment inside the transaction that checked it.
//
// queryJdPrice (GET, no session)
//   reply   reList: the credit packages {sdvp_czType (key), sdvp_needPrice (yuan), sdvp_buyCost (credits)}
// addCost (POST, session required)
//   params  amt, buyCost: the price and credits of one listed package (both must match it); openId, userId,
//           orderType "2" and payChannel are accepted and decide nothing
//   reply   the WeChat prepay: nonceStr, prepay_id, timeStamp, paySign
// alipay/JdCzForApp (POST, session required)
//   params  jdTpyeIndex: the key of a listed package
//   reply   response: the Alipay order text
//
// Without development mode no payment provider exists: every prepay is refused with a msg. The credits of a
// top-up are granted from the package table when the notification arrives, once.
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { createPayment, fenOf, requirePaymentService, type PayChannel } from './records';
import { routes as notifyRoutes } from './notify';

export const routes = notifyRoutes;

export interface JdPackage {
  sdvp_czType: string;
  sdvp_needPrice: string;
  sdvp_buyCost: string;
}

export const JD_PACKAGES: readonly JdPackage[] = [
  { sdvp_czType: '1', sdvp_needPrice: '6', sdvp_buyCost: '60' },
  { sdvp_czType: '2', sdvp_needPrice: '30', sdvp_buyCost: '300' },
  { sdvp_czType: '3', sdvp_needPrice: '68', sdvp_buyCost: '700' },
  { sdvp_czType: '4', sdvp_needPrice: '128', sdvp_buyCost: '1400' },
  { sdvp_czType: '5', sdvp_needPrice: '328', sdvp_buyCost: '3800' },
  { sdvp_czType: '6', sdvp_needPrice: '648', sdvp_buyCost: '7800' },
];

export const TOPUP_FLOW = 'topup';
const NOT_A_PACKAGE_MSG = '请选择充值套餐';

function sameNumber(a: string, b: string): boolean {
  return a.trim() !== '' && Number(a) === Number(b);
}

function topup(choose: (ctx: OpContext<string>) => JdPackage | undefined, channel: PayChannel) {
  return (ctx: OpContext<string>) => {
    requirePaymentService(ctx);
    const pack = choose(ctx);
    if (!pack) fail(EC.badRequest, NOT_A_PACKAGE_MSG);
    return ctx.db.transaction(() =>
      createPayment(ctx.db, ctx.settings.payNotifySecret, {
        userId: ctx.userId,
        flow: TOPUP_FLOW,
        channel,
        refId: pack.sdvp_czType,
        amountFen: fenOf(pack.sdvp_needPrice) ?? 0,
        credits: Number(pack.sdvp_buyCost),
        subject: `${pack.sdvp_buyCost}金豆`,
      }),
    )();
  };
}

export const ops: OpDefinition[] = [
  op({ name: 'queryJdPrice', method: 'GET', session: 'none', handler: () => ({ reList: JD_PACKAGES }) }),
  op({
    name: 'addCost',
    method: 'POST',
    session: 'required',
    handler: topup(
      (ctx) =>
        JD_PACKAGES.find(
          (p) => sameNumber(ctx.text('amt'), p.sdvp_needPrice) && sameNumber(ctx.text('buyCost'), p.sdvp_buyCost),
        ),
      'WXAPP',
    ),
  }),
  op({
    name: 'alipay/JdCzForApp',
    method: 'POST',
    session: 'required',
    handler: topup((ctx) => JD_PACKAGES.find((p) => p.sdvp_czType === ctx.text('jdTpyeIndex').trim()), 'ZFBAPP'),
  }),
];
