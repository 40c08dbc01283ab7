/*
 * Reads pages through getReqs and compares their ids, in exact order, with a plain sort of the
 * table or with known posts. Posts go straight into the database through insertReq, and the
 * table's triggers carry their text into the search index. Each group of tests starts its own
 * server and closes it afterwards, so posts never leak between groups, while tests within a group
 * share one database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { insertReq, REQ_STATUS } from './records';

const USER = '20001';
const AREA = ['784', '0201'] as const;
/**
 * Times are stored and compared as text, so fixtures go through the same timeText that the handler
 * uses for its own "now".
 */
const hoursAgo = (h: number) => timeText(new Date(Date.now() - h * 3_600_000));
const inHours = (h: number) => timeText(new Date(Date.now() + h * 3_600_000));

/** The ids of every page of getReqs in turn, until a short page. */
async function allPages(s: TestServer, params: Record<string, string>, pageSize: number): Promise<string[]> {
  const ids: string[] = [];
  // A total that divides evenly by pageSize costs one extra, empty page before the loop ends.
  // pageSize must stay within MAX_PAGE_SIZE: a capped page would look short and stop the reading
  // early.
  for (let page = 1; ; page++) {
    const { body } = await s.call('getReqs', { ...params, currentPage: page, pageSize });
    ids.push(...body.reqList.map((r: { sdr_reqId: string }) => r.sdr_reqId));
    if (body.reqList.length < pageSize) return ids;
  }
}

/** The order the feeds promise, read with one plain sort over the whole table. */
function sortedIds(s: TestServer, condition: string, args: unknown[] = []): string[] {
  // The placeholders of `condition` stand before the one for top_until, so `args` must be bound
  // first and the time last.
  return s.db
    .prepare(
      `select sdr_reqId from reqs where status = '1' and sdr_reqType not in ('8', 'recommend') and ${condition}
       order by (top_until > ?) desc, sdr_addTime desc, rowid desc`,
    )
    .pluck()
    .all(...args, timeText()) as string[];
}

describe('feed pages read through the indexes', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
    s.token(USER);
    s.db.transaction(() => {
      // Of the 60 posts, 59 are published and 6 have running placements (0, 11, 22, 33, 44, 55).
      // Kind 2 in city 0201 leaves 14, since post 13 is removed, and either search word matches
      // 12.
      for (let i = 0; i < 60; i++) {
        insertReq(s.db, {
          reqType: String((i % 3) + 1),
          userId: USER,
          area: i % 4 === 0 ? ['784', '0202'] : AREA,
          // Several posts share a time, so the order among them rests on the row order.
          addTime: hoursAgo(Math.floor(i / 3)),
          contents: i % 5 === 0 ? `海景公寓 ${i}` : `其他 ${i}`,
          // Running placements, some older than plain posts, and placements that have ended.
          topUntil: i % 11 === 0 ? inHours(5) : i % 7 === 0 ? hoursAgo(1) : '',
          status: i === 13 ? REQ_STATUS.removed : REQ_STATUS.published,
        });
      }
    })();
  });
  afterAll(() => s.close());

  it.each([
    ['every kind', {}, '1 = 1', []],
    [
      'one kind in one city',
      { reqType: '2', areaId: JSON.stringify(AREA) },
      "sdr_reqType = '2' and city_id = ?",
      [AREA[1]],
    ],
    ['a search word', { seachWord: '海景公寓' }, "instr(search_text, '海景公寓') > 0", []],
    ['a two-character word', { seachWord: '海景' }, "instr(search_text, '海景') > 0", []],
  ])('%s: pages of any size join into running placements first, then newest', async (_, params, condition, args) => {
    const expected = sortedIds(s, condition, args);
    expect(expected.length).toBeGreaterThan(5);
    // Size 4 over every kind makes a page straddle both reads: page 2 takes the last 2 of the 6
    // placements plus 2 other posts from offset 0, and page 3 continues the others from offset 2.
    for (const size of [1, 4, 7, 50]) expect(await allPages(s, params, size)).toEqual(expected);
  });
});

describe('the search index', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
    s.token(USER);
  });
  afterAll(() => s.close());

  const found = async (word: string) =>
    (await s.call('getReqs', { seachWord: word, pageSize: 50 })).body.reqList.map(
      (r: { sdr_reqId: string }) => r.sdr_reqId,
    );

  it('follows publishing, editing and deleting, for long and short words alike', async () => {
    const id = insertReq(s.db, {
      reqType: '6',
      userId: USER,
      area: AREA,
      addTime: hoursAgo(1),
      contents: '出售二手沙发',
    });
    // The four-character word is matched as a phrase, while the shorter ones are looked up as the
    // start of a trigram in the terms table.
    for (const word of ['二手沙发', '手沙', '沙']) expect(await found(word)).toEqual([id]);
    // Writing search_text alone is enough to fire the update trigger, which replaces the index
    // entry. With the two added spaces, "房" starts the trigram "房  ".
    s.db.prepare('update reqs set search_text = ? where sdr_reqId = ?').run('出租海景房', id);
    expect(await found('二手沙发')).toEqual([]);
    // The stored text now ends with the word: short words there are found too.
    for (const word of ['海景房', '景房', '房']) expect(await found(word)).toEqual([id]);
    s.db.prepare('delete from reqs where sdr_reqId = ?').run(id);
    for (const word of ['海景房', '房']) expect(await found(word)).toEqual([]);
  });

  it('keeps the order when more rows match than are read and sorted apart', async () => {
    s.db.transaction(() => {
      // 3100 matches exceed FEW_MATCHES (3000), so the search walks the time index instead of
      // sorting candidates. 78 posts share the newest hour step, so the page of 50 falls wholly
      // among them and ties rest on the rowid.
      for (let i = 0; i < 3100; i++) {
        insertReq(s.db, { reqType: '6', userId: USER, area: AREA, addTime: hoursAgo(i % 40), contents: `常见词 ${i}` });
      }
    })();
    const firstPage = (await s.call('getReqs', { seachWord: '常见词', pageSize: 50 })).body.reqList;
    expect(firstPage.map((r: { sdr_reqId: string }) => r.sdr_reqId)).toEqual(
      sortedIds(s, "instr(search_text, '常见词') > 0").slice(0, 50),
    );
  });
});

describe('the search index after the posts table is rebuilt', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer();
    s.token(USER);
  });
  afterAll(() => s.close());

  it('still names the right posts when every row has a new rowid', async () => {
    const post = (contents: string) =>
      insertReq(s.db, { reqType: '6', userId: USER, area: AREA, addTime: hoursAgo(1), contents });
    const sofa = post('出售二手沙发');
    const flat = post('出租海景房');
    // Rebuilt the usual way: a new table filled from the old, here in reverse so that the rowids trade places.
    const schema = s.db
      .prepare("select type, sql from sqlite_master where tbl_name = 'reqs' and sql is not null")
      .all() as { type: string; sql: string }[];
    s.db.pragma('foreign_keys = off');
    s.db.transaction(() => {
      s.db.exec(schema.find((o) => o.type === 'table')!.sql.replace(/^create table reqs/i, 'create table reqs_new'));
      s.db.exec('insert into reqs_new select * from reqs order by rowid desc');
      s.db.exec('drop table reqs; alter table reqs_new rename to reqs');
      // Dropping the old table took its indexes and triggers along, so they are recreated from the
      // SQL saved beforehand, once the name reqs exists again. The copy itself fires no trigger,
      // leaving the search entries as they were.
      for (const o of schema.filter((o) => o.type !== 'table')) s.db.exec(o.sql);
    })();
    s.db.pragma('foreign_keys = on');
    const found = async (word: string) =>
      (await s.call('getReqs', { seachWord: word })).body.reqList.map((r: { sdr_reqId: string }) => r.sdr_reqId);
    for (const [word, ids] of [
      ['二手沙发', [sofa]],
      ['沙', [sofa]],
      ['海景房', [flat]],
      ['房', [flat]],
    ] as const) {
      // An index keyed by rowid would now return the flat for the sofa's words and the reverse.
      expect(await found(word)).toEqual(ids);
    }
    // The index is keyed by the post's number, so a post must have one.
    expect(() =>
      insertReq(s.db, { id: 'x1', reqType: '6', userId: USER, area: AREA, addTime: hoursAgo(1), contents: '' }),
    ).toThrow(/number/);
  });
});
