// The wallet: each user's balance in fen and its ledger. Money reaches it from completed orders (kind "0"
// 需求收入); every change of a balance and its ledger entry are written together, in the caller's transaction.
import type { Db } from '../../db';
import type { OpDefinition } from '../../op';
import { timeText } from '../../time';

/** Ledger kinds, as the wallet's history labels them. */
export const WALLET_KIND = { orderIncome: '0' } as const;

export function walletBalance(db: Db, userId: string): number {
  return (db.prepare('select balance_fen from wallets where user_id = ?').pluck().get(userId) as number) ?? 0;
}

/** Adds money to a wallet with its ledger entry. Call it inside the transaction that earns the money. */
export function creditWallet(db: Db, userId: string, fen: number, kind: string, title: string, refId: string): void {
  db.prepare(
    `insert into wallets (user_id, balance_fen) values (?, ?)
     on conflict(user_id) do update set balance_fen = balance_fen + excluded.balance_fen`,
  ).run(userId, fen);
  db.prepare(
    'insert into wallet_flows (user_id, amount_fen, kind, title, ref_id, created_at) values (?, ?, ?, ?, ?, ?)',
  ).run(userId, fen, kind, title, refId, timeText());
}

export const ops: OpDefinition[] = [];
