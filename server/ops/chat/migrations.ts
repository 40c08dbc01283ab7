/*
 * Creates the chat_messages table, with one row per message from one user to another, declared to
 * go when either user is deleted. The indexes serve reading one direction of a conversation in id
 * order and finding a receiver's rows by is_read.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'chat-001-messages',
    up: `
      create table chat_messages (
        id integer primary key autoincrement,
        from_user text not null references users(id) on delete cascade,
        to_user text not null references users(id) on delete cascade,
        type text not null,
        msg text not null default '',
        duration text not null default '',
        thumb_path text not null default '',
        order_no text not null default '',
        msg_date text not null,
        is_read integer not null default 0
      );
      create index chat_messages_pair on chat_messages(from_user, to_user, id);
      create index chat_messages_to on chat_messages(to_user, is_read);
    `,
  },
];
