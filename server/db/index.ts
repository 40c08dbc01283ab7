import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Migration } from './migration';
import { allMigrations, migrate } from './migrations';

export type Db = Database.Database;

/** The database file inside the data folder. */
export const DB_FILE = 'sabrivo.db';

/** Opens (creating when needed) the database at `path`, or an in-memory one for ':memory:', and brings its schema up to date. */
export function openDb(path: string, migrations: Migration[] = allMigrations()): Db {
  const inMemory = path === ':memory:' || path === '';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(inMemory ? ':memory:' : path);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}
