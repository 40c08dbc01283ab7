/*
 * Creates the tables behind sign-in: one-time codes, looked up by hash and spent by setting used
 * to 1, and scene bindings, whose key keeps one row per user and scene.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'session-001-wechat-codes',
    up: `
      create table wechat_codes (
        code_hash text primary key,
        user_id text not null references users(id) on delete cascade,
        expires_at integer not null,
        used integer not null default 0
      );
      create table scene_bindings (
        user_id text not null references users(id) on delete cascade,
        scene text not null,
        bound_at text not null,
        primary key (user_id, scene)
      );
    `,
  },
];
