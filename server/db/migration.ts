// One schema step. Domains declare theirs against this type alone, so that listing them needs none of their code.
import type Database from 'better-sqlite3';

export interface Migration {
  /** Unique and stable, e.g. "posts-001-create". */
  id: string;
  up: string | ((db: Database.Database) => void);
}
