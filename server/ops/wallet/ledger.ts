// Each user's balance in fen and its ledger. Every change of a balance and its ledger entry are written together,
// in the caller's transaction.
import type { Db } from '../../db';
import { timeText } from '../../time';

/** Ledger kinds, as the wallet's history labels them. */
export const WALLET_KIND = { orderIncome: '0', guaranteeRelease: '1', withdrawal: '2' } as const;

export function walletBalance(db: Db, userId: string): number {
  return (db.prepare('select balance_fen from wallets where user_id = ?').pluck().get(userId) as number) ?? 0;
}

function addFlow(db: Db, userId: string, fen: number, kind: string, title: string, refId: string): void {
  db.prepare(
    'insert into wallet_flows (user_id, amount_fen, kind, title, ref_id, created_at) values (?, ?, ?, ?, ?, ?)',
  ).run(userId, fen, kind, title, refId, timeText());
}

/** Adds money to a wallet with its ledger entry. Call it inside the transaction that earns the money. */
export function creditWallet(db: Db, userId: string, fen: number, kind: string, title: string, refId: string): void {
  db.prepare(
    `insert into wallets (user_id, balance_fen) values (?, ?)
     on conflict(user_id) do update set balance_fen = balance_fen + excluded.balance_fen`,
  ).run(userId, fen);
  addFlow(db, userId, fen, kind, title, refId);
}

/**
 * Takes money from a wallet with its ledger entry, only when the balance holds it: false, and nothing written,
 * when it does not. The check and the take are one statement, so no two requests can both pass it.
 */
export function debitWallet(db: Db, userId: string, fen: number, kind: string, title: string, refId: () => string) {
  const taken = db
    .prepare('update wallets set balance_fen = balance_fen - ? where user_id = ? and balance_fen >= ?')
    .run(fen, userId, fen);
  if (taken.changes !== 1) return false;
  addFlow(db, userId, -fen, kind, title, refId());
  return true;
}
