// Schema steps, applied once each in list order and recorded by id in schema_migrations. A released step never
// changes: to alter the schema, append a new step. Each domain module under ops/ may export its own `migrations`;
// they run after the core ones, domain by domain in the order of the domain list.
import type { Db } from './index';
import { domains } from '../ops';

export interface Migration {
  /** Unique and stable, e.g. "posts-001-create". */
  id: string;
  up: string | ((db: Db) => void);
}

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
  return [...coreMigrations, ...domains.flatMap((d) => d.migrations ?? [])];
}

/** Applies the steps not yet recorded, each in its own transaction; returns the ids applied now. */
export function migrate(db: Db, migrations: Migration[] = allMigrations()): string[] {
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
