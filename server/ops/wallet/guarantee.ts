// The guarantee deposit: paid in through the payment provider, held three months, then released into the wallet,
// free of charge after the three months and less a service fee before. A user holds at most one deposit.
import type { Db } from '../../db';
import { EC, fail, op, type OpContext, type OpDefinition } from '../../op';
import { timeText } from '../../time';
import {
  createPayment,
  fenOf,
  PaymentNotApplicable,
  requirePaymentService,
  yuanText,
  type PaidContext,
  type PayChannel,
} from '../payments/records';
import { creditWallet, WALLET_KIND } from './ledger';
import { addMonthsText } from './months';

export const GUARANTEE_PRICE = '100';
export const GUARANTEE_MONTHS = 3;
/** The service fee of a release before the free time, in percent. */
export const EARLY_RELEASE_FEE_PERCENT = 15;
export const GUARANTEE_FLOW = 'guarantee';
export const RELEASE_TITLE = '担保金释放';
export const ALREADY_HELD_MSG = '您已缴纳保证金';
export const NOTHING_HELD_MSG = '您还没有缴纳保证金';

interface GuaranteeRow {
  id: number;
  amount_fen: number;
  free_at: string;
}

function heldGuarantee(db: Db, userId: string): GuaranteeRow | undefined {
  return db
    .prepare("select id, amount_fen, free_at from guarantees where user_id = ? and released_at = ''")
    .get(userId) as GuaranteeRow | undefined;
}

function addGuarantee(channel: PayChannel) {
  return (ctx: OpContext<string>) => {
    requirePaymentService(ctx);
    return ctx.db.transaction(() => {
      if (heldGuarantee(ctx.db, ctx.userId)) fail(EC.badRequest, ALREADY_HELD_MSG);
      return createPayment(ctx.db, ctx.settings.payNotifySecret, {
        userId: ctx.userId,
        flow: GUARANTEE_FLOW,
        channel,
        refId: '',
        amountFen: fenOf(GUARANTEE_PRICE) ?? 0,
        subject: '信用担保保证金',
      });
    })();
  };
}

export function guaranteePaid({ db, payment }: PaidContext): void {
  // Two deposits paid side by side: the second goes back to the payer rather than being held twice.
  if (heldGuarantee(db, payment.user_id)) throw new PaymentNotApplicable('deposit already held');
  const now = timeText();
  db.prepare('insert into guarantees (user_id, amount_fen, pay_no, free_at, created_at) values (?, ?, ?, ?, ?)').run(
    payment.user_id,
    payment.amount_fen,
    payment.pay_no,
    addMonthsText(now, GUARANTEE_MONTHS),
    now,
  );
  db.prepare("update users set is_db = '1' where id = ?").run(payment.user_id);
}

/**
 * Releases the held deposit into the wallet with its ledger line, less the fee before its free time. Call inside
 * a transaction; false when it was no longer held (a parallel release came first).
 */
function release(db: Db, userId: string, held: GuaranteeRow): boolean {
  const now = timeText();
  const released = db
    .prepare("update guarantees set released_at = ? where id = ? and released_at = ''")
    .run(now, held.id);
  if (released.changes !== 1) return false;
  const fee = now < held.free_at ? Math.round((held.amount_fen * EARLY_RELEASE_FEE_PERCENT) / 100) : 0;
  db.prepare("update users set is_db = '0' where id = ?").run(userId);
  if (held.amount_fen - fee > 0)
    creditWallet(db, userId, held.amount_fen - fee, WALLET_KIND.guaranteeRelease, RELEASE_TITLE, String(held.id));
  return true;
}

/**
 * A deposit goes back to the wallet by itself, whole, once its three months are over. Nothing runs in the
 * background: the reads that show the deposit, the wallet or the user's own flag apply it first.
 */
export function releaseDueGuarantee(db: Db, userId: string): void {
  db.transaction(() => {
    const held = heldGuarantee(db, userId);
    if (held && held.free_at <= timeText()) release(db, userId, held);
  })();
}

function releaseGuarantee(ctx: OpContext<string>) {
  ctx.db.transaction(() => {
    const held = heldGuarantee(ctx.db, ctx.userId);
    if (!held || !release(ctx.db, ctx.userId, held)) fail(EC.badRequest, NOTHING_HELD_MSG);
  })();
}

export const ops: OpDefinition[] = [
  op({ name: 'getGuaranteePrice', method: 'POST', session: 'none', handler: () => ({ price: GUARANTEE_PRICE }) }),
  op({
    name: 'getGuaranteeInfo',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      releaseDueGuarantee(ctx.db, ctx.userId);
      const held = heldGuarantee(ctx.db, ctx.userId);
      return held
        ? { guaranteeAmt: yuanText(held.amount_fen), guaRemainTims: held.free_at }
        : { guaranteeAmt: '', guaRemainTims: '' };
    },
  }),
  op({ name: 'addGuarantee', method: 'POST', session: 'required', handler: addGuarantee('WXAPP') }),
  op({ name: 'alipay/guaranteeCzForApp', method: 'POST', session: 'required', handler: addGuarantee('ZFBAPP') }),
  op({ name: 'releaseGuarantee', method: 'POST', session: 'required', handler: releaseGuarantee }),
];
