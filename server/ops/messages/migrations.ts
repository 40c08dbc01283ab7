/*
 * Creates the contact_msgs table, whose rows go with either user under enforced foreign keys; each
 * index leads with a box's user and express filters, then created_at, the column boxes sort by.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'messages-001-create',
    up: `
      create table contact_msgs (
        id integer primary key,
        from_user_id text not null references users(id) on delete cascade,
        to_user_id text not null references users(id) on delete cascade,
        express integer not null default 0,
        contents text not null,
        status text not null default '0',
        created_at text not null
      );
      create index contact_msgs_to on contact_msgs (to_user_id, express, created_at);
      create index contact_msgs_from on contact_msgs (from_user_id, express, created_at);
    `,
  },
];
