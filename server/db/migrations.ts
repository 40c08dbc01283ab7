// Schema steps, applied once each in list order and recorded by id in schema_migrations. A released step never
// changes: to alter the schema, append a new step. Each domain keeps its steps in its own `migrations.ts`, listed
// here after the core ones in the order of the domain list; a domain's code never reaches this list, so the schema
// is known without loading any operation.
import type Database from 'better-sqlite3';
import type { Migration } from './migration';
import { migrations as session } from '../ops/session/migrations';
import { migrations as chat } from '../ops/chat/migrations';
import { migrations as files } from '../ops/files/migrations';
import { migrations as feeds } from '../ops/feeds/migrations';
import { migrations as detail } from '../ops/detail/migrations';
import { migrations as circle } from '../ops/circle/migrations';
import { migrations as contacts } from '../ops/contacts/migrations';
import { migrations as publish } from '../ops/publish/migrations';
import { migrations as wallet } from '../ops/wallet/migrations';
import { migrations as payments } from '../ops/payments/migrations';
import { migrations as orders } from '../ops/orders/migrations';
import { migrations as mine } from '../ops/mine/migrations';
import { migrations as user } from '../ops/user/migrations';
import { migrations as messages } from '../ops/messages/migrations';
import { migrations as proposals } from '../ops/proposals/migrations';

export const coreMigrations: Migration[] = [
  {
    id: 'core-001-users',
    // Flags and codes are texts ("0"/"1") because the app compares them as text.
    up: `
      create table users (
        id text primary key,
        union_id text unique,
        open_id text,
        nick_name text not null default '',
        avatar_url text not null default '',
        phone text not null default '',
        area_id text not null default '["156","9999"]',
        is_db text not null default '0',
        is_member text not null default '0',
        vip_dead_line text not null default '',
        is_realname text not null default '0',
        is_perfect_info text not null default '0',
        sign_in_flag text not null default '0',
        created_at text not null
      );
    `,
  },
  {
    id: 'core-002-sessions',
    up: `
      create table sessions (
        token_hash text primary key,
        user_id text not null references users(id) on delete cascade,
        created_at text not null
      );
      create index sessions_user_id on sessions(user_id);
    `,
  },
  {
    id: 'core-003-session-use',
    // Sessions open before this step count as used now, so none ends at once.
    up: (db) => {
      db.exec('alter table sessions add column last_used_at integer not null default 0');
      db.prepare('update sessions set last_used_at = ?').run(Date.now());
    },
  },
];

export function allMigrations(): Migration[] {
  return [
    ...coreMigrations,
    ...session,
    ...chat,
    ...files,
    ...feeds,
    ...detail,
    ...circle,
    ...contacts,
    ...publish,
    ...wallet,
    ...payments,
    ...orders,
    ...mine,
    ...user,
    ...messages,
    ...proposals,
  ];
}

/** Applies the steps not yet recorded, each in its own transaction; returns the ids applied now. */
export function migrate(db: Database.Database, migrations: Migration[] = allMigrations()): string[] {
  const ids = new Set<string>();
  for (const m of migrations) {
    if (ids.has(m.id)) throw new Error(`Duplicate migration id ${m.id}`);
    ids.add(m.id);
  }
  db.exec('create table if not exists schema_migrations (id text primary key, applied_at text not null)');
  const done = new Set(
    db
      .prepare('select id from schema_migrations')
      .pluck()
      .all()
      .map((id) => String(id)),
  );
  const record = db.prepare('insert into schema_migrations (id, applied_at) values (?, ?)');
  const applied: string[] = [];
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.id, new Date().toISOString());
    })();
    applied.push(m.id);
  }
  return applied;
}
