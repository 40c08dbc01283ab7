import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'feeds-001-create',
    // Kind fields live in one JSON column: every kind has its own set, and only the chip filters, which always
    // come with a kind, read into it. What lists filter and sort by are plain indexed columns.
    up: `
      create table reqs (
        sdr_reqId text primary key,
        sdr_reqType text not null,
        sdr_userId text not null references users(id),
        country_id text not null,
        city_id text not null,
        sdr_contents text not null default '',
        sdr_addTime text not null,
        sdr_opTime text not null default '',
        sdr_payStt text not null default '0',
        sdr_isShowConcact text not null default '0',
        sdr_addrDetail text not null default '',
        sdr_addrlatitude text not null default '',
        sdr_addrlongitude text not null default '',
        kind_fields text not null default '{}',
        search_text text not null default '',
        status text not null default '1',
        top_until text not null default '',
        browse_num integer not null default 0
      );
      create index reqs_by_time on reqs(status, sdr_addTime);
      create index reqs_by_kind on reqs(status, sdr_reqType, sdr_addTime);
      create index reqs_by_area on reqs(status, country_id, city_id, sdr_addTime);
      create index reqs_by_top on reqs(status, top_until);
      create index reqs_by_user on reqs(sdr_userId, sdr_addTime);

      create table req_likes (
        req_id text not null references reqs(sdr_reqId) on delete cascade,
        user_id text not null references users(id) on delete cascade,
        created_at text not null,
        primary key (req_id, user_id)
      );
      create index req_likes_by_user on req_likes(user_id, created_at);

      create table store_recommens (
        ssr_reqId text primary key,
        ssr_userId text not null references users(id),
        ssr_srType text not null,
        ssr_name text not null default '',
        ssr_addr text not null default '',
        ssr_tel text not null default '',
        ssr_reqNail text not null default '',
        ssr_addrlatitude text not null default '',
        ssr_addrlongitude text not null default '',
        srr_isShowConcact text not null default '0',
        ssr_stt text not null default '0',
        ssr_addTime text not null,
        top_until text not null default ''
      );
      create index store_recommens_by_type on store_recommens(ssr_stt, ssr_srType, ssr_addTime);
      create index store_recommens_by_user on store_recommens(ssr_userId);

      -- Files of posts ("req") and listings ("store"); other records may add their own owner type.
      create table attachments (
        id integer primary key,
        owner_type text not null,
        owner_id text not null,
        position integer not null,
        sdra_fileid text not null,
        sdra_filePath text not null,
        sdra_thumbfilePath text not null default ''
      );
      create index attachments_by_owner on attachments(owner_type, owner_id, position);

      create table ads (
        sdam_adid text primary key,
        sdam_userId text references users(id),
        sdam_reqType text not null,
        sdam_lunchType text not null default '0',
        sdam_ad_filepath text not null,
        sdam_days text not null default '',
        sdam_addTime text not null,
        sdam_overTime text not null,
        sdam_stt text not null default '3',
        sdam_rejectMsg text not null default '',
        sdam_remark text not null default '',
        sdam_payStt text not null default '0'
      );
      create index ads_by_slot on ads(sdam_reqType, sdam_stt, sdam_overTime);
      create index ads_by_user on ads(sdam_userId);
    `,
  },
  {
    id: 'feeds-002-kind-area-order-and-search-index',
    // A feed narrowed to a country or a city walks these newest first and stops when its page is full.
    // The search index holds trigrams of search_text, keyed by the row's rowid (nothing here vacuums, which is
    // what could renumber it); the triggers keep it current through publishing, editing and deleting.
    up: `
      create index reqs_by_kind_country on reqs(status, sdr_reqType, country_id, sdr_addTime);
      create index reqs_by_kind_city on reqs(status, sdr_reqType, country_id, city_id, sdr_addTime);
      create index reqs_by_country on reqs(status, country_id, sdr_addTime);

      create virtual table reqs_search using fts5(
        search_text, content = 'reqs', content_rowid = 'rowid', tokenize = 'trigram'
      );
      insert into reqs_search (reqs_search) values ('rebuild');
      create trigger reqs_search_insert after insert on reqs begin
        insert into reqs_search (rowid, search_text) values (new.rowid, new.search_text);
      end;
      create trigger reqs_search_delete after delete on reqs begin
        insert into reqs_search (reqs_search, rowid, search_text) values ('delete', old.rowid, old.search_text);
      end;
      create trigger reqs_search_update after update of search_text on reqs begin
        insert into reqs_search (reqs_search, rowid, search_text) values ('delete', old.rowid, old.search_text);
        insert into reqs_search (rowid, search_text) values (new.rowid, new.search_text);
      end;
    `,
  },
  {
    id: 'feeds-003-search-keyed-by-post-id',
    // The search index is keyed by the post's own number rather than the table's rowid, which a VACUUM or a rebuild
    // of the posts table may renumber; the same expression index finds the highest number for a new post without
    // reading the table. The index keeps no copy of the text, and each text is indexed with two trailing spaces so
    // that every place a word of one or two characters occurs starts some trigram: the terms table then answers
    // how often such a word occurs and which trigrams hold it.
    up: `
      drop trigger reqs_search_insert;
      drop trigger reqs_search_delete;
      drop trigger reqs_search_update;
      drop table reqs_search;
      create index reqs_by_number on reqs(cast(sdr_reqId as integer));

      create virtual table reqs_search using fts5(
        search_text, content = '', contentless_delete = 1, tokenize = 'trigram'
      );
      create virtual table reqs_search_terms using fts5vocab(reqs_search, 'row');
      insert into reqs_search (rowid, search_text) select cast(sdr_reqId as integer), search_text || '  ' from reqs;
      create trigger reqs_search_insert after insert on reqs begin
        insert into reqs_search (rowid, search_text) values (cast(new.sdr_reqId as integer), new.search_text || '  ');
      end;
      create trigger reqs_search_delete after delete on reqs begin
        delete from reqs_search where rowid = cast(old.sdr_reqId as integer);
      end;
      create trigger reqs_search_update after update of sdr_reqId, search_text on reqs begin
        delete from reqs_search where rowid = cast(old.sdr_reqId as integer);
        insert into reqs_search (rowid, search_text) values (cast(new.sdr_reqId as integer), new.search_text || '  ');
      end;
    `,
  },
];
