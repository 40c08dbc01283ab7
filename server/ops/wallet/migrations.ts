import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'wallet-001-create',
    up: `
      create table wallets (
        user_id text primary key references users(id) on delete cascade,
        balance_fen integer not null default 0 check (balance_fen >= 0)
      );
      create table wallet_flows (
        id integer primary key,
        user_id text not null references users(id) on delete cascade,
        amount_fen integer not null,
        kind text not null,
        title text not null,
        ref_id text not null default '',
        created_at text not null
      );
      create index wallet_flows_by_user on wallet_flows(user_id, id);
    `,
  },
];
