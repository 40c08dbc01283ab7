/*
 * Creates the follows table, whose constraints allow one row per ordered pair of different users,
 * with an index for finding a user's followers by time.
 */
import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'user-001-follows',
    up: `
      create table follows (
        user_id text not null references users(id) on delete cascade,
        followed_id text not null references users(id) on delete cascade,
        created_at text not null,
        primary key (user_id, followed_id),
        check (user_id <> followed_id)
      );
      create index follows_by_followed on follows(followed_id, created_at);
    `,
  },
];
