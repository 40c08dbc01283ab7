/*
 * Sets up the tables behind the wallet in two steps: first the balance and its ledger, then
 * deposits, Alipay payees, withdrawals and invitations. Money is kept as whole fen. The rows hang
 * on users and go when their user is deleted, so the users table must exist first, and the second
 * step also reads sessions.
 */
import type { Migration } from '../../db/migration';

/**
 * The tables hold rules the code relies on. A balance below 0 is rejected, and the partial unique
 * index guarantees_held allows one unreleased deposit for a user while any number of released ones
 * may stay as history. The last update gives users who already have a session a first sign-in
 * time, so they do not count as newcomers.
 */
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
  {
    id: 'wallet-002-deposit-withdrawal-invitations',
    up: `
      -- One row per deposit paid in; the one not yet released is the user's deposit.
      create table guarantees (
        id integer primary key,
        user_id text not null references users(id) on delete cascade,
        amount_fen integer not null check (amount_fen > 0),
        pay_no text not null,
        free_at text not null,
        created_at text not null,
        released_at text not null default ''
      );
      create unique index guarantees_held on guarantees(user_id) where released_at = '';
      create table alipay_accounts (
        user_id text primary key references users(id) on delete cascade,
        name text not null,
        ic_num text not null,
        phone text not null,
        account text not null,
        updated_at text not null
      );
      -- A withdrawal stays "0" (pending) until an operator pays it out.
      create table withdrawals (
        id integer primary key,
        user_id text not null references users(id) on delete cascade,
        amount_fen integer not null check (amount_fen > 0),
        txtype text not null,
        account text not null,
        state text not null default '0',
        created_at text not null
      );
      create index withdrawals_by_user on withdrawals(user_id, state);
      -- Who brought a user in: written once, at the user's first sign-in.
      create table invitations (
        user_id text primary key references users(id) on delete cascade,
        inviter_id text not null references users(id) on delete cascade,
        created_at text not null
      );
      create index invitations_by_inviter on invitations(inviter_id);
      alter table users add column first_sign_in_at text not null default '';
      update users set first_sign_in_at = created_at where id in (select user_id from sessions);
    `,
  },
];
