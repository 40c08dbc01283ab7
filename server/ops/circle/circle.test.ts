/*
 * Drives the friends-circle and recommendation operations through a test server, mixing calls by
 * operation name with direct writes and reads of the server's database. The first group shares one
 * seeded server, since its tests just call list operations; the later groups build a new server
 * before each test, because they insert, review, report and delete posts. A post inserted without
 * a status waits for review, so tests that need a listed one pass status '1' or approve it with
 * reviewReq.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recommendLebels } from '../../../src/util/codeTables';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { createUser } from '../../users';
import {
  distanceKm,
  distanceText,
  EMOTION_KIND,
  insertEmotionReq,
  insertRecommendReq,
  RECOMMEND_KIND,
  reviewReq,
  rowsAwaitingReview,
} from './records';

const HOUR = 3_600_000;
const ago = (ms: number) => timeText(new Date(Date.now() - ms));

/** What the friends-circle tab sends. */
const circle = (currentPage: number, more: Record<string, string> = {}) => ({
  currentPage,
  pageSize: 5,
  sexId: 'all',
  dbTypeId: 'all',
  smTypeId: 'all',
  areaId: 'all',
  ...more,
});

/**
 * Reads a list page by page until a page comes back short, checking that every call succeeds. The
 * size must equal the pageSize that params sends: a larger one would end the walk after the first
 * page. With size 5, 12 rows take pages of 5, 5 and 2, while 10 rows need a third, empty page to
 * stop.
 */
async function allPages(s: TestServer, op: string, params: (page: number) => Record<string, unknown>, size: number) {
  const rows: Record<string, any>[] = [];
  // The bound ends the walk even if a list ignored currentPage and kept returning full pages; at
  // size 5 it leaves room for 49 pages, or 245 rows.
  for (let page = 1; page < 50; page++) {
    const { body } = await s.call(op, params(page));
    expect(body.ec).toBe('0');
    rows.push(...body.reqList);
    if (body.reqList.length < size) break;
  }
  return rows;
}

describe('the seeded friends circle and recommendations', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await testServer({ seed: true });
  });
  afterAll(() => s.close());

  it('lists friends-circle posts newest first, apart from the posts of the kind table', async () => {
    const rows = await allPages(s, 'getEmotionReqs', (p) => circle(p), 5);
    expect(rows.length).toBeGreaterThanOrEqual(15);
    const times = rows.map((r) => r.sdre_addTime);
    // The times are text that sorts in time order. Sorting a copy matters: sort and reverse work
    // in place, so without it the array would be compared with itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows[0]).toMatchObject({ sdre_reqId: expect.any(String), sdu_nickName: expect.any(String) });
    expect(rows.every((r) => !('distance' in r))).toBe(true);
    const ids = new Set(rows.map((r) => r.sdre_reqId));
    const feed = await allPages(s, 'getReqs', (p) => ({ currentPage: p, pageSize: 50, reqTypeId: 'all' }), 50);
    // The two lists name the id differently, sdre_reqId here and sdr_reqId in the kind feed, but
    // both hold the same post id, so a shared value would mean a circle post had leaked.
    expect(feed.some((r) => ids.has(r.sdr_reqId))).toBe(false);
    expect(feed.every((r) => r.sdr_reqType !== EMOTION_KIND && r.sdr_reqType !== RECOMMEND_KIND)).toBe(true);
  });

  // Besides the two kinds that have their own lists, 'constructor' is tried because plain objects
  // inherit a property of that name, so a bare lookup in a table of kinds would find something.
  it.each([EMOTION_KIND, RECOMMEND_KIND, 'constructor'])('a kind feed of "%s" lists nothing', async (kind) => {
    const { body } = await s.call('getReqs', { currentPage: 1, pageSize: 8, reqType: kind });
    expect(body).toMatchObject({ ec: '0', reqList: [] });
  });

  it.each(['0', '1'])('the sex chip "%s" keeps only authors of that sex, and finds some', async (sexId) => {
    const rows = await allPages(s, 'getEmotionReqs', (p) => circle(p, { sexId }), 5);
    // Without this check an empty list would pass the next line, since every is true for no rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.sdu_sex === sexId)).toBe(true);
  });

  it('has recommendations of every label, running top placements first', async () => {
    for (const { key } of recommendLebels) {
      const rows = await allPages(s, 'getRecommendReqs', (p) => ({ currentPage: p, pageSize: 10, type: key }), 10);
      expect(rows.length, `label ${key}`).toBeGreaterThanOrEqual(2);
      expect(rows.every((r) => r.sdrr_recommendType === key)).toBe(true);
    }
    const all = await allPages(s, 'getRecommendReqs', (p) => ({ currentPage: p, pageSize: 10, type: 'all' }), 10);
    // The seed holds one running top placement, so the first row carries the flag and all later
    // rows must not.
    expect(all[0].isStickTop).toBe('1');
    expect(all.slice(1).every((r) => r.isStickTop === '0')).toBe(true);
    expect(all[0].sdrr_recommendTitle).not.toBe('');
  });

  it('orders the nearby tab by distance from Dubai and narrows it to the country sent', async () => {
    const dubai = { latitude: '25.2048', longitude: '55.2708' };
    const rows = await allPages(s, 'getNearbyEmotionReqs', (p) => circle(p, { areaId: '784', ...dubai }), 5);
    expect(rows.length).toBeGreaterThan(4);
    // Distances arrive as text and must be compared as numbers, or "12" would sort before "3". A
    // post without a position has '' and reads as 0, which after larger distances would break the
    // ascending check.
    const km = rows.map((r) => Number(r.distance));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // Abu Dhabi is about 120 km away; Doha, in another country, is not listed at all.
    expect(km[0]).toBeLessThan(30);
    expect(km.at(-1)).toBeGreaterThan(80);
    expect(rows.every((r) => Number(r.distance) < 300)).toBe(true);
  });
});

describe('friends-circle lists', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
    // The lists join posts to users, so the author must exist for a post to show. The second user
    // is there to comment and like.
    createUser(s.db, { id: '20001', nick_name: '甲' });
    createUser(s.db, { id: '20002', nick_name: '乙' });
  });
  afterEach(() => s.close());

  // Inserts an already published post by user 20001. A null position is stored as two empty
  // strings, and a larger hoursAgo makes an older post.
  const post = (at: readonly [string, string] | null, hoursAgo: number) =>
    insertEmotionReq(s.db, {
      userId: '20001',
      contents: `第${hoursAgo}条`,
      latitude: at?.[0] ?? '',
      longitude: at?.[1] ?? '',
      addTime: ago(hoursAgo * HOUR),
      status: '1',
    });

  it('waits for review: listed only once approved, never when rejected', async () => {
    const waiting = insertEmotionReq(s.db, { userId: '20001', contents: '一', addTime: ago(HOUR) });
    const rejected = insertEmotionReq(s.db, { userId: '20001', contents: '二' });
    expect(rowsAwaitingReview(s.db, EMOTION_KIND).map((r) => r.sdr_reqId)).toEqual([waiting, rejected]);
    expect((await s.call('getEmotionReqs', circle(1))).body.reqList).toEqual([]);
    expect(reviewReq(s.db, waiting, true)).toBe(true);
    expect(reviewReq(s.db, rejected, false)).toBe(true);
    // A decision is final: a post already rejected is no longer waiting, so approving it reports
    // false and leaves it unlisted.
    expect(reviewReq(s.db, rejected, true)).toBe(false);
    const { body } = await s.call('getEmotionReqs', circle(1));
    expect(body.reqList.map((r: any) => r.sdre_reqId)).toEqual([waiting]);
  });

  it('puts a post in the country of its position, or of its author without one', async () => {
    // The author is moved to country 634 before the posts are inserted, because the area filter
    // compares the country_id held on the post row, not the author's current area.
    s.db.prepare(`update users set area_id = '["634","0306"]' where id = '20001'`).run();
    const inDubai = post(['25.20', '55.27'], 1);
    const noPlace = post(null, 2);
    const list = async (areaId: string) =>
      (await s.call('getNearbyEmotionReqs', circle(1, { areaId }))).body.reqList.map((r: any) => r.sdre_reqId);
    expect(await list('784')).toEqual([inDubai]);
    expect(await list('634')).toEqual([noPlace]);
    // The JSON pair also filters by city, so this shows that the position gave the post a city as
    // well as a country.
    expect(await list('["784","0201"]')).toEqual([inDubai]);
  });

  it('gives nearby rows their distance, posts without a position last; no position: newest first', async () => {
    // The ages are chosen so that the two orders differ: by distance the result is near, far,
    // none, and by time it is far (1 h), none (2 h), near (3 h).
    const far = post(['25.30', '55.40'], 1);
    const near = post(['25.21', '55.28'], 3);
    const none = post(null, 2);
    const { body } = await s.call('getNearbyEmotionReqs', circle(1, { latitude: '25.2', longitude: '55.27' }));
    // The far post is 0.10 degrees north, about 11.1 km, and 0.13 degrees east, about 13.1 km at
    // this latitude, giving roughly 17.2 km, which the pattern for 15 to 19 accepts.
    expect(body.reqList.map((r: any) => [r.sdre_reqId, r.distance])).toEqual([
      [near, distanceText(distanceKm({ lat: 25.2, lng: 55.27 }, { lat: 25.21, lng: 55.28 }))],
      [far, expect.stringMatching(/^1[5-9]\.\d+$/)],
      [none, ''],
    ]);
    const without = await s.call('getNearbyEmotionReqs', circle(1, { latitude: '', longitude: '' }));
    expect(without.body.reqList.map((r: any) => r.sdre_reqId)).toEqual([far, none, near]);
    expect(without.body.reqList.every((r: any) => !('distance' in r))).toBe(true);
  });

  it("counts each post's comments and likes", async () => {
    const id = post(null, 1);
    s.db
      .prepare("insert into comments (req_id, user_id, contents, add_time) values (?, '20002', '好', ?)")
      .run(id, ago(0));
    s.db.prepare("insert into req_likes (req_id, user_id, created_at) values (?, '20002', ?)").run(id, ago(0));
    const { body } = await s.call('getEmotionReqs', circle(1));
    expect(body.reqList[0]).toMatchObject({
      evalCount: '1',
      dianzanCount: '1',
      likelistInfo: [{ sdu_userId: '20002' }],
    });
  });

  it.each([
    [0.8, '0.8'],
    [12.345, '12.35'],
    [3, '3'],
    [950.4, '950'],
  ])('shows %s km as "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('reports and deletions', () => {
  let s: TestServer;
  let author: string;
  let other: string;
  let id: string;
  beforeEach(async () => {
    s = await testServer();
    author = s.token('20001');
    other = s.token('20002');
    // The post must be published from the start, since addReqTip refuses a post in any other
    // status.
    id = insertEmotionReq(s.db, { userId: '20001', contents: '你好', status: '1' });
  });
  afterEach(() => s.close());

  const listed = async () => (await s.call('getEmotionReqs', circle(1))).body.reqList.map((r: any) => r.sdre_reqId);

  it('stores a report for review, once per user and post, the text as typed', async () => {
    expect((await s.call('addReqTip', { sdr_reqId: id, contents: ' 广告 ' }, { token: other })).body.ec).toBe('0');
    // The second insert meets the existing row for this post and user, changes nothing, and is
    // therefore refused; the first text stays stored.
    const again = await s.call('addReqTip', { sdr_reqId: id, contents: '再举报' }, { token: other });
    expect(again.body.ec).not.toBe('0');
    expect(again.body.msg).toBeTruthy();
    expect(s.db.prepare('select user_id, contents, status from req_tips').all()).toEqual([
      { user_id: '20002', contents: ' 广告 ', status: '0' },
    ]);
    // A report waits for review and does not take the post off the list by itself.
    expect(await listed()).toEqual([id]);
  });

  // The parameters are wrapped in functions because this table is built before beforeEach has
  // assigned id; plain objects would capture undefined.
  it.each([
    ['an empty text', () => ({ sdr_reqId: id, contents: '' })],
    ['an unknown post', () => ({ sdr_reqId: '999999', contents: '广告' })],
    ['a text over 2000 characters', () => ({ sdr_reqId: id, contents: '字'.repeat(2001) })],
  ])('refuses a report of %s with a message', async (_, params) => {
    const { body } = await s.call('addReqTip', params(), { token: other });
    expect(body.ec).not.toBe('0');
    expect(body.msg).toBeTruthy();
    expect(s.db.prepare('select count(*) from req_tips').pluck().get()).toBe(0);
  });

  it('lets only the author delete, and refuses anyone else with a message', async () => {
    const refused = await s.call('delReq', { sdr_reqId: id }, { token: other });
    expect(refused.body.ec).not.toBe('0');
    expect(refused.body.msg).toBe('只能删除自己发布的内容');
    expect(await listed()).toEqual([id]);
    expect((await s.call('delReq', { sdr_reqId: id }, { token: author })).body.ec).toBe('0');
    expect(await listed()).toEqual([]);
    // Deleting sets a removed status and keeps the row, so the second attempt still finds the post
    // but is refused as already gone.
    const twice = await s.call('delReq', { sdr_reqId: id }, { token: author });
    expect(twice.body.ec).not.toBe('0');
  });

  // The post id and text are valid for both operations, so the missing token is what causes the
  // refusal.
  it.each(['addReqTip', 'delReq'])('%s needs a session', async (opName) => {
    const { body } = await s.call(opName, { sdr_reqId: id, contents: '广告' });
    expect(body.ec).toBe('ECC989');
    expect(await listed()).toEqual([id]);
  });
});

describe('recommendations', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await testServer();
    createUser(s.db, { id: '20001', nick_name: '甲', area_id: '["784","0201"]' });
  });
  afterEach(() => s.close());

  it('stores the form fields and reads them back, waiting for review first', async () => {
    const id = insertRecommendReq(s.db, {
      userId: '20001',
      title: '好吃的面',
      place: '迪拜',
      latitude: '25.2',
      longitude: '55.2',
      recommendType: '2',
      contents: '很好吃<br/>推荐',
      isShowConcact: '1',
      files: [{ fileId: 'f1', path: 'uploads/a.jpg' }],
    });
    // A function rather than a stored reply, so that the same request can be sent before and after
    // the approval.
    const page = () => s.call('getRecommendReqs', { currentPage: 1, pageSize: 10, type: 'all' });
    expect((await page()).body.reqList).toEqual([]);
    reviewReq(s.db, id, true);
    expect((await page()).body.reqList).toEqual([
      expect.objectContaining({
        sdrr_reqId: id,
        sdrr_userId: '20001',
        sdrr_recommendTitle: '好吃的面',
        sdrr_recommendPlace: '迪拜',
        sdrr_recommendType: '2',
        sdrr_contents: '很好吃<br/>推荐',
        sdrr_addrlatitude: '25.2',
        sdrr_addrlongitude: '55.2',
        sdrr_isShowConcact: '1',
        sdu_nickName: '甲',
        isStickTop: '0',
        attachlist: [{ sdra_fileid: 'f1', sdra_filePath: 'uploads/a.jpg', sdra_thumbfilePath: '' }],
        likelistInfo: [],
      }),
    ]);
    // The post was stored with type '2', so asking for label '0' must leave it out.
    const other = await s.call('getRecommendReqs', { currentPage: 1, pageSize: 10, type: '0' });
    expect(other.body.reqList).toEqual([]);
  });
});
