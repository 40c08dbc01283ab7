/*
 * Creates the table of tips users write on posts: the unique pair allows one tip per user and
 * post, deleting either removes it, and the index serves reading one status in time order.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'circle-001-create',
    up: `
      create table req_tips (
        id integer primary key,
        req_id text not null references reqs(sdr_reqId) on delete cascade,
        user_id text not null references users(id) on delete cascade,
        contents text not null,
        created_at text not null,
        -- "0" waiting for review; the review decides what happens to the post.
        status text not null default '0',
        unique (req_id, user_id)
      );
      create index req_tips_by_status on req_tips(status, created_at);
    `,
  },
];
