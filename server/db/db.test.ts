import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDb, DB_FILE } from './index';
import { allMigrations, migrate } from './migrations';
import { seed } from './seed';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sabrivo-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  it('applies each step once across openings of the same file', () => {
    const file = join(dir, DB_FILE);
    const first = openDb(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    first.prepare("insert into users (id, created_at) values ('10001', '20250101000000')").run();
    first.close();

    const second = openDb(file);
    expect(migrate(second)).toEqual([]);
    expect(second.prepare('select id from schema_migrations order by rowid').pluck().all()).toEqual(
      allMigrations().map((m) => m.id),
    );
    expect(second.prepare('select count(*) from users').pluck().get()).toBe(1);

    const appended = [...allMigrations(), { id: 'test-001-notes', up: 'create table notes (id integer primary key)' }];
    expect(migrate(second, appended)).toEqual(['test-001-notes']);
    expect(migrate(second, appended)).toEqual([]);
    second.close();
  });

  it('refuses a list with a repeated id', () => {
    const db = openDb(':memory:');
    expect(() => migrate(db, [...allMigrations(), allMigrations()[0]])).toThrow(/Duplicate/);
    db.close();
  });

  it('rolls a failing step back and leaves it unrecorded', () => {
    const db = openDb(':memory:');
    const broken = { id: 'test-002-broken', up: 'create table half (id integer); create tabel oops;' };
    expect(() => migrate(db, [...allMigrations(), broken])).toThrow();
    expect(db.prepare("select name from sqlite_master where name = 'half'").get()).toBeUndefined();
    expect(db.prepare("select 1 from schema_migrations where id = 'test-002-broken'").get()).toBeUndefined();
    db.close();
  });
});

describe('seed', () => {
  it('fills an empty database once, with local SVG avatars', () => {
    const db = openDb(':memory:');
    expect(seed(db, { dataDir: dir })).toBe(true);
    const users = db.prepare('select id, nick_name, avatar_url from users order by id').all() as Record<
      string,
      string
    >[];
    expect(users.map((u) => u.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(10001 + i)));
    for (const u of users) {
      expect(u.nick_name).toMatch(/^[\u4e00-\u9fff]+$/);
      const file = join(dir, u.avatar_url);
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg[^>]*>.*<\/svg>$/);
    }
    expect(seed(db, { dataDir: dir })).toBe(false);
    expect(db.prepare('select count(*) from users').pluck().get()).toBe(13);
    db.close();
  });
});
