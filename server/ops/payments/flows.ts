// What each kind of payment buys, applied when the provider's notification reaches the server. One entry per
// flow: the flow's operations create payments with `createPayment({ flow: '<key>', ... })`, and `onPaid` writes
// the effect and its ledger entry in the notification's transaction.
import { adPaid } from '../ads';
import { addCredits } from '../credits';
import { expireOrders, orderPaid } from '../orders/records';
import { guaranteePaid } from '../wallet/guarantee';
import { vipPaid } from '../wallet/membership';
import type { Db } from '../../db';
import type { PaidContext } from './records';

export interface PaymentFlow {
  onPaid(ctx: PaidContext): void;
  /** Brings the flow's records up to date first, so what ran out closes whether or not a request came since. */
  settle?(db: Db): void;
}

export const PAYMENT_FLOWS: Readonly<Record<string, PaymentFlow>> = {
  order: { onPaid: orderPaid, settle: expireOrders },
  ad: { onPaid: ({ db, payment }) => adPaid(db, payment.ref_id) },
  topup: {
    onPaid: ({ db, payment }) => addCredits(db, payment.user_id, payment.credits, 'topup', payment.pay_no),
  },
  vip: { onPaid: vipPaid },
  guarantee: { onPaid: guaranteePaid },
};
