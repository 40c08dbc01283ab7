/*
 * Adds what reviewing posts and real-name applications stores: a reason column on posts, and a
 * certification table whose primary key is the user, so each user has at most one row, declared to
 * go when that user is deleted.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'mine-001-review-notes-and-certifications',
    up: `
      -- The reason the review gave when it turned a post down; empty when it gave none.
      alter table reqs add column examine_msg text not null default '';

      -- A user's real-name application as last submitted; its state is users.is_realname.
      create table certifications (
        user_id text primary key references users(id) on delete cascade,
        real_name text not null,
        ic_num text not null,
        passport_files text not null,
        gz_files text not null,
        examine_msg text not null default '',
        submitted_at text not null
      );
    `,
  },
];
