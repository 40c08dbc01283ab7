/*
 * Declares the feedback table, whose rows outlive their author: deleting the user sets user_id to
 * null, not the row.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'proposals-001-create',
    up: `
      create table proposals (
        id integer primary key,
        user_id text references users(id) on delete set null,
        contents text not null,
        file_path text not null default '',
        created_at text not null
      );
    `,
  },
];
