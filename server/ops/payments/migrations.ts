/*
 * Creates the table that holds one row per prepay, then adds a unique index on trade numbers that
 * skips rows still at the default.
 */
import type { Migration } from '../../db/migration';

/**
 * A price `fenOf` rejects reaches the insert as 0 from a top-up and fails the amount check;
 * `payments_by_ref` covers the columns `closeOpenPayments` filters on.
 */
export const migrations: Migration[] = [
  {
    id: 'payments-001-create',
    up: `
      create table payments (
        pay_no text primary key,
        prepay_id text not null unique,
        user_id text not null references users(id),
        flow text not null,
        channel text not null,
        ref_id text not null default '',
        amount_fen integer not null check (amount_fen > 0),
        credits integer not null default 0,
        subject text not null,
        state text not null default '0',
        trade_no text not null default '',
        created_at text not null,
        paid_at text not null default ''
      );
      create index payments_by_ref on payments(flow, ref_id, state);
    `,
  },
  {
    id: 'payments-002-one-payment-per-trade',
    // A provider's trade number is one payment taken: it applies to one prepay at most, whatever races.
    up: `create unique index payments_one_per_trade on payments(trade_no) where trade_no <> '';`,
  },
];
