/*
 * Runs the schema steps and the sample data against real SQLite databases and looks at what they
 * leave behind. The migration cases go through openDb and migrate, which share the
 * schema_migrations table as their record of finished steps; the seed cases then read back both
 * the rows and the picture files. A fresh temporary folder, held in `dir`, is made before each
 * test and removed after it, and in-memory databases serve where nothing has to survive a
 * reopening.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDb, DB_FILE } from './index';
import type { Migration } from './migration';
import { allMigrations, migrate } from './migrations';
import { seed } from './seed';
import { avatarPng } from './seed/avatar';
import { PICTURE_WIDTH } from './seed/pictures';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sabrivo-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  it('applies each step once across openings of the same file', () => {
    const file = join(dir, DB_FILE);
    const first = openDb(file);
    // Write-ahead logging needs a database file: an in-memory database reports "memory" here, so
    // this case opens a real one.
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection, not in the file, so openDb has to turn it on at
    // every opening.
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    first.prepare("insert into users (id, created_at) values ('10001', '20250101000000')").run();
    first.close();

    const second = openDb(file);
    // openDb has already migrated this connection, so a further call finds every id recorded and
    // applies nothing.
    expect(migrate(second)).toEqual([]);
    // The rowid follows insertion, so this proves the steps ran in list order, not merely that all
    // of them ran.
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
    // The repeated step is already recorded by openDb, so without the up-front check on ids it
    // would be skipped silently instead of throwing.
    expect(() => migrate(db, [...allMigrations(), allMigrations()[0]])).toThrow(/Duplicate/);
    db.close();
  });

  it('rolls a failing step back and leaves it unrecorded', () => {
    const db = openDb(':memory:');
    // The first statement succeeds and the second is a syntax error, so the table `half` exists
    // for a moment and only the transaction's rollback can remove it.
    const broken = { id: 'test-002-broken', up: 'create table half (id integer); create tabel oops;' };
    expect(() => migrate(db, [...allMigrations(), broken])).toThrow();
    expect(db.prepare("select name from sqlite_master where name = 'half'").get()).toBeUndefined();
    expect(db.prepare("select 1 from schema_migrations where id = 'test-002-broken'").get()).toBeUndefined();
    db.close();
  });

  it('lists the steps of every domain folder that has them', async () => {
    const ops = join(import.meta.dirname, '../ops');
    const listed = new Set(allMigrations().map((m) => m.id));
    // The folders are read from disk, so a domain that gains a migrations.ts but is not added to
    // allMigrations fails here.
    const folders = readdirSync(ops).filter((d) => existsSync(join(ops, d, 'migrations.ts')));
    // Without this, a wrong path that matched no folder would let the loop below pass with nothing
    // checked.
    expect(folders.length).toBeGreaterThan(0);
    for (const folder of folders) {
      const { migrations } = (await import(join(ops, folder, 'migrations.ts'))) as { migrations: Migration[] };
      for (const m of migrations) expect(listed.has(m.id), `${folder}: ${m.id}`).toBe(true);
    }
  });
});

/** A PNG file's pixel size, from its header, and its length; fails unless it starts as a PNG does. */
function pngFile(file: string): { width: number; height: number; bytes: number } {
  const png = readFileSync(file);
  expect(png.subarray(0, 8), file).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // After the 8 signature bytes come the first chunk's 4-byte length and its type at offset 12;
  // IHDR's data starts at 16 with the width, then the height at 20, both big-endian.
  expect(png.toString('latin1', 12, 16), file).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), bytes: png.length };
}

describe('seed', () => {
  it('fills an empty database once, with small local PNG avatars', () => {
    const db = openDb(':memory:');
    expect(seed(db, { dataDir: dir })).toBe(true);
    const users = db.prepare('select id, nick_name, avatar_url from users order by id').all() as Record<
      string,
      string
    >[];
    expect(users.map((u) => u.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(10001 + i)));
    for (const u of users) {
      expect(u.nick_name).toMatch(/^[\u4e00-\u9fff]+$/);
      // avatar_url is relative to the data folder, e.g. "uploads/avatars/seed-10001.png", so it
      // joins straight onto `dir`.
      const avatar = pngFile(join(dir, u.avatar_url));
      expect(avatar).toMatchObject({ width: 96, height: 96 });
      expect(avatar.bytes).toBeLessThan(5000);
    }
    // Each sample user's sex goes with the name, not with a position in the list.
    const women = db.prepare("select nick_name from users where sex = '1' order by id").pluck().all();
    expect(women).toEqual(['多哈小雅', '北京陈姐', '吉达王姐', '伊斯坦布尔丽丽']);
    expect(db.prepare("select count(*) from users where sex = '0'").pluck().get()).toBe(9);
    expect(seed(db, { dataDir: dir })).toBe(false);
    expect(db.prepare('select count(*) from users').pluck().get()).toBe(13);
    db.close();
  });

  it('stores its pictures as PNGs a few KB each, the same bytes from a second seed', () => {
    const again = mkdtempSync(join(tmpdir(), 'sabrivo-db-'));
    try {
      // Each pass needs its own empty database, because seed does nothing once users exist; only
      // the folders are kept for the comparison.
      for (const dataDir of [dir, again]) {
        const db = openDb(':memory:');
        seed(db, { dataDir });
        db.close();
      }
      // The clips share this folder, and pngFile would reject them.
      const pictures = readdirSync(join(dir, 'uploads/seed')).filter((f) => !f.endsWith('.mp4'));
      expect(pictures.length).toBeGreaterThan(0);
      for (const name of pictures) {
        expect(name).toMatch(/\.png$/);
        const picture = pngFile(join(dir, 'uploads/seed', name));
        expect(picture.width, name).toBe(PICTURE_WIDTH);
        expect(picture.height, name).toBeGreaterThan(100);
        expect(picture.bytes, name).toBeLessThan(20_000);
        expect(
          readFileSync(join(again, 'uploads/seed', name)).equals(readFileSync(join(dir, 'uploads/seed', name))),
          name,
        ).toBe(true);
      }
      // Rendered once a process: the same drawing gives back the very same bytes.
      expect(avatarPng('迪拜阿明', '#e4572e')).toBe(avatarPng('迪拜阿明', '#e4572e'));
    } finally {
      // afterEach removes only `dir`, so this second folder has to be cleared here, even when an
      // expectation fails.
      rmSync(again, { recursive: true, force: true });
    }
  });
});
