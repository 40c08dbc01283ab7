// Credits ("金豆"): the costs by `queryType`, each user's balance and its history. Whatever is paid for is stored
// in the same transaction that takes the credits, so a refusal or a failure leaves both as they were.
import type { Db } from '../db';
import { fail } from '../op';
import { timeText } from '../time';

export const EC_NOT_ENOUGH_CREDITS = 'Ec0002';
export const NOT_ENOUGH_CREDITS_MSG = '您的金豆不足，是否前往充值？';

/** Credits by `queryType`: what a 30-day top placement costs and what publishing costs. */
export const TOP_COSTS: Readonly<Record<string, number>> = { '1': 20, '11': 20, '10': 30 };
export const PUBLISH_COSTS: Readonly<Record<string, number>> = { '1': 10, '17': 5, '18': 10 };
export const TOP_DAYS = 30;

/** What every sample user starts with, but the one kept without credits to show the top-up road. */
export const SEED_CREDITS = 1000;
export const SEED_USER_WITHOUT_CREDITS = '10013';

export function creditBalance(db: Db, userId: string): number {
  return (db.prepare('select coins from user_credits where user_id = ?').pluck().get(userId) as number) ?? 0;
}

export function addCredits(db: Db, userId: string, amount: number, reason: string, refId = ''): void {
  db.prepare(
    'insert into user_credits (user_id, coins) values (?, ?) on conflict(user_id) do update set coins = coins + ?',
  ).run(userId, amount, amount);
  db.prepare('insert into credit_flows (user_id, amount, reason, ref_id, created_at) values (?, ?, ?, ?, ?)').run(
    userId,
    amount,
    reason,
    refId,
    timeText(),
  );
}

/**
 * Takes `amount` credits, or fails with "Ec0002" leaving the balance as it was. Call it inside the transaction
 * that stores what is paid for, so that a failure after it gives the credits back.
 */
export function chargeCredits(db: Db, userId: string, amount: number, reason: string, refId = ''): void {
  if (amount <= 0) return;
  const taken = db
    .prepare('update user_credits set coins = coins - ? where user_id = ? and coins >= ?')
    .run(amount, userId, amount);
  if (taken.changes === 0) fail(EC_NOT_ENOUGH_CREDITS, NOT_ENOUGH_CREDITS_MSG);
  db.prepare('insert into credit_flows (user_id, amount, reason, ref_id, created_at) values (?, ?, ?, ?, ?)').run(
    userId,
    -amount,
    reason,
    refId,
    timeText(),
  );
}

/** "YYYYMMDDhhmmss" `days` days from now. */
export function daysFromNow(days: number, now = new Date()): string {
  return timeText(new Date(now.getTime() + days * 86_400_000));
}
