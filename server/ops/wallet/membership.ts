// Membership: the plans and their payment. A paid plan extends the membership from the later of now and the
// current end, and grants the plan's bonus credits, in the notification's transaction.
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import { addCredits } from '../credits';
import { createPayment, fenOf, requirePaymentService, type PaidContext, type PayChannel } from '../payments/records';
import { addMonthsText } from './months';

export interface VipPlan {
  sdvp_vipType: string;
  sdvp_typeDesc: string;
  sdvp_vipPrice: string;
  sdvp_vipOldPrice: string;
  sdvp_vipZscost: string;
}

/**
 * Prices are yuan as text, and fenOf turns them into the fen that are charged. The months stay on
 * the server. A payment keeps the plan's key in refId, so a key has to stay listed until its
 * payments are settled, or vipPaid throws.
 */
export const VIP_PLANS: readonly (VipPlan & { months: number })[] = [
  {
    sdvp_vipType: '1',
    sdvp_typeDesc: '月度',
    sdvp_vipPrice: '30',
    sdvp_vipOldPrice: '50',
    sdvp_vipZscost: '0',
    months: 1,
  },
  {
    sdvp_vipType: '2',
    sdvp_typeDesc: '季度',
    sdvp_vipPrice: '78',
    sdvp_vipOldPrice: '150',
    sdvp_vipZscost: '100',
    months: 3,
  },
  {
    sdvp_vipType: '3',
    sdvp_typeDesc: '年度',
    sdvp_vipPrice: '268',
    sdvp_vipOldPrice: '600',
    sdvp_vipZscost: '500',
    months: 12,
  },
];

export const VIP_FLOW = 'vip';
export const NOT_A_PLAN_MSG = '请选择会员套餐';

/**
 * Compares by value, so "78.00" matches the listed "78". Blank text is refused first because
 * Number('') is 0 and would match a listed bonus of 0.
 */
const sameNumber = (given: string, listed: string) => given.trim() !== '' && Number(given) === Number(listed);

/** The plan a request names by its key, with the price and bonus it must carry unchanged. */
function planOf(ctx: OpContext, keyName: 'vipType' | 'vipTpyeIndex') {
  const plan = VIP_PLANS.find((p) => p.sdvp_vipType === ctx.text(keyName).trim());
  if (!plan || !sameNumber(ctx.text('proAmt'), plan.sdvp_vipPrice)) fail(EC.badRequest, NOT_A_PLAN_MSG);
  const bonus = ctx.text('zsCostNum').trim();
  // A blank bonus counts as 0: plan 1, whose bonus is 0, accepts it, while plan 2 expects 100 and
  // refuses.
  if (!sameNumber(bonus === '' ? '0' : bonus, plan.sdvp_vipZscost)) fail(EC.badRequest, NOT_A_PLAN_MSG);
  return plan;
}

function vipOrder(keyName: 'vipType' | 'vipTpyeIndex', channel: PayChannel) {
  return (ctx: OpContext<string>) => {
    requirePaymentService(ctx);
    const plan = planOf(ctx, keyName);
    return ctx.db.transaction(() =>
      createPayment(ctx.db, ctx.settings.payNotifySecret, {
        userId: ctx.userId,
        flow: VIP_FLOW,
        channel,
        refId: plan.sdvp_vipType,
        amountFen: fenOf(plan.sdvp_vipPrice) ?? 0,
        credits: Number(plan.sdvp_vipZscost),
        subject: `${plan.sdvp_typeDesc}会员`,
      }),
    )();
  };
}

export function vipPaid({ db, payment }: PaidContext): void {
  const plan = VIP_PLANS.find((p) => p.sdvp_vipType === payment.ref_id);
  if (!plan) throw new Error(`No membership plan "${payment.ref_id}"`);
  const now = timeText();
  const current = db.prepare('select vip_dead_line from users where id = ?').pluck().get(payment.user_id) as string;
  // Texts of 14 digits sort as their times do, so a plain comparison finds the later one. An end
  // that is empty or in the past gives way to now: with an end of 20270501000000 and now at
  // 20270401000000, three months lead to 20270801000000.
  const from = /^\d{14}$/.test(current) && current > now ? current : now;
  db.prepare("update users set is_member = '1', vip_dead_line = ? where id = ?").run(
    addMonthsText(from, plan.months),
    payment.user_id,
  );
  // The bonus comes from the payment row, as fixed when the order was made, while the months come
  // from the plan table at this moment. A plan with no bonus writes no credit movement.
  if (payment.credits > 0) addCredits(db, payment.user_id, payment.credits, 'vip', payment.pay_no);
}

export const ops: OpDefinition[] = [
  op({
    name: 'getVipPriceList',
    method: 'GET',
    session: 'none',
    handler: () => ({ reList: VIP_PLANS.map(({ months: _months, ...plan }) => plan) }),
  }),
  op({ name: 'vipOrder', method: 'POST', session: 'required', handler: vipOrder('vipType', 'WXAPP') }),
  op({ name: 'alipay/vipCzForApp', method: 'POST', session: 'required', handler: vipOrder('vipTpyeIndex', 'ZFBAPP') }),
];
