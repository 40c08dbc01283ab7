/*
 * Sets up storage for credits: a balance row per user that the database refuses to let fall below
 * zero, and a table of balance changes indexed by user and time; deleting a user cascades to both.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'publish-001-credits',
    up: `
      create table user_credits (
        user_id text primary key references users(id) on delete cascade,
        coins integer not null default 0 check (coins >= 0)
      );
      -- Every change of a balance, for the credits history.
      create table credit_flows (
        id integer primary key,
        user_id text not null references users(id) on delete cascade,
        amount integer not null,
        reason text not null,
        ref_id text not null default '',
        created_at text not null
      );
      create index credit_flows_by_user on credit_flows(user_id, created_at);
    `,
  },
];
