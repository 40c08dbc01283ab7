/*
 * Creates in one step the tables behind the interactions and fills out the users table. Likes,
 * collections, visits and comments hold a bare req_id with no foreign key, so a row can name a
 * record of any table, and nothing here removes it when that record goes. Offers do reference
 * reqs, since only posts take them. Comments, replies and answers form a chain of references, as
 * do offers and their notices: where foreign keys are enforced, deleting a parent takes everything
 * below it along.
 */
import type { Migration } from '../../db/migration';

/**
 * The steps on req_likes depend on their order: the rows are copied before the old table is
 * dropped, and the rename has to wait until the name is free. The keys carry rules the handlers
 * lean on: (req_id, user_id) allows one mark per viewer, the day in the visit key makes a second
 * insert on the same day change nothing, and offer_id as primary key allows one notice per offer.
 * The columns added to users need their '' default, because SQLite refuses to add a not null
 * column without one; existing users read as unset.
 */
export const migrations: Migration[] = [
  {
    id: 'detail-001-interactions',
    // Likes first lived beside posts with a reference to them; every kind of record is liked alike, so the table is
    // rebuilt without it, keeping the likes it holds.
    up: `
      create table req_likes_any (
        req_id text not null,
        user_id text not null references users(id) on delete cascade,
        created_at text not null,
        primary key (req_id, user_id)
      );
      insert into req_likes_any (req_id, user_id, created_at) select req_id, user_id, created_at from req_likes;
      drop table req_likes;
      alter table req_likes_any rename to req_likes;
      create index req_likes_by_user on req_likes(user_id, created_at);

      create table req_collects (
        req_id text not null,
        user_id text not null references users(id) on delete cascade,
        created_at text not null,
        primary key (req_id, user_id)
      );
      create index req_collects_by_user on req_collects(user_id, created_at);

      -- One row per record, viewer and day: a visit counts once a day.
      create table req_browse_logs (
        req_id text not null,
        user_id text not null references users(id) on delete cascade,
        day text not null,
        browsed_at text not null,
        primary key (req_id, user_id, day)
      );
      create index req_browse_logs_by_user on req_browse_logs(user_id, browsed_at);

      create table comments (
        id integer primary key autoincrement,
        req_id text not null,
        user_id text not null references users(id) on delete cascade,
        contents text not null,
        add_time text not null
      );
      create index comments_by_req on comments(req_id, id);

      create table comment_replies (
        id integer primary key autoincrement,
        comment_id integer not null references comments(id) on delete cascade,
        user_id text not null references users(id) on delete cascade,
        contents text not null,
        add_time text not null
      );
      create index comment_replies_by_comment on comment_replies(comment_id, id);

      -- Answers to a reply, or to another answer in the same reply's list; answered_user_id is whom it answers.
      create table comment_answers (
        id integer primary key autoincrement,
        reply_id integer not null references comment_replies(id) on delete cascade,
        user_id text not null references users(id) on delete cascade,
        answered_user_id text not null references users(id) on delete cascade,
        contents text not null,
        add_time text not null
      );
      create index comment_answers_by_reply on comment_answers(reply_id, id);

      create table req_offers (
        id integer primary key autoincrement,
        req_id text not null references reqs(sdr_reqId) on delete cascade,
        user_id text not null references users(id) on delete cascade,
        price text not null,
        msg text not null,
        add_time text not null
      );
      create index req_offers_by_req on req_offers(req_id, id);

      -- The notices of new offers meant for the post's author; without WeChat here they are only recorded.
      create table offer_notices (
        offer_id integer primary key references req_offers(id) on delete cascade,
        author_id text not null references users(id) on delete cascade,
        created_at text not null
      );

      alter table users add column sex text not null default '';
      alter table users add column brith_date text not null default '';
      alter table users add column work text not null default '';
      alter table users add column is_marriage text not null default '';
      alter table users add column reduce_self text not null default '';
      alter table users add column active_time text not null default '';
    `,
  },
];
