import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'files-001-create',
    up: `
      create table files (
        id text primary key,
        user_id text not null references users(id) on delete cascade,
        path text not null unique,
        content_type text not null,
        size integer not null,
        created_at text not null
      );
      create index files_user_id on files(user_id);
    `,
  },
  {
    // The name the file had on the user's device, shown where the file is named (a CV); never used as a path.
    id: 'files-002-name',
    up: `alter table files add column name text not null default '';`,
  },
];
