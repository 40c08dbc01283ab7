/*
 * Runs the owner's management operations and the detail loads through a test server, then checks
 * the replies against the database and the credit balances. One table drives the same three tests
 * for posts, recommendations and listings, and the tests after it cover what differs between
 * kinds. Records are inserted directly through the domain helpers, so no publishing operation has
 * to work first. Each test gets its own server, and so starts without records from the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { insertEmotionReq, insertRecommendReq } from '../circle/records';
import { addCredits, creditBalance, EC_NOT_ENOUGH_CREDITS, TOP_COSTS } from '../credits';
import { insertReq, insertStoreRecommen, REQ_STATUS } from '../feeds/records';
import { NOT_PUBLISHED_MSG } from './manage';

const OWNER = '30001';
const OTHER = '30002';

let s: TestServer;
let owner: string;
let other: string;

// The exact balances expected below count from these 100 credits, so each placement cost must stay
// within 100. The other user gets credits too, so that a refusal of theirs can't come from a short
// balance.
beforeEach(async () => {
  s = await testServer();
  owner = s.token(OWNER);
  other = s.token(OTHER);
  addCredits(s.db, OWNER, 100, 'test');
  addCredits(s.db, OTHER, 100, 'test');
});
afterEach(() => s.close());

/**
 * The type '4' is also what the feed test below asks getReqs for; change both together.
 */
const newPost = (files: { fileId: string; path: string }[] = []) =>
  insertReq(s.db, {
    reqType: '4',
    userId: OWNER,
    area: ['784', '0201'],
    contents: '九成新',
    addTime: timeText(),
    fields: { sdr_proName: '相机', sdr_proNewPrice: '1500', sdr_proType: '0' },
    files,
  });
/**
 * Inserted as published, because a top placement is refused in any other state.
 */
const newRecommend = () =>
  insertRecommendReq(s.db, {
    userId: OWNER,
    title: '好店',
    place: '迪拜',
    recommendType: '0',
    contents: '推荐',
    status: REQ_STATUS.published,
  });
const newListing = () =>
  insertStoreRecommen(s.db, {
    userId: OWNER,
    srType: '0',
    name: '长城饭店',
    addr: 'Deira',
    tel: '0501234567',
    reqNail: '正宗川菜',
    addTime: timeText(),
    files: [],
  });

/**
 * Listings live in their own table, while posts and recommendations share reqs. Reading the column
 * directly shows what was stored, whatever the operation replied.
 */
const topOf = (kind: string, id: string) =>
  kind === 'listing'
    ? s.db.prepare('select top_until from store_recommens where ssr_reqId = ?').pluck().get(id)
    : s.db.prepare('select top_until from reqs where sdr_reqId = ?').pluck().get(id);

// [name, stick-top op, take-down op, its id parameter, cost code, record factory, the load that stops answering]
const KINDS = [
  ['post', 'dealReqStickTop', 'soldOutReq', 'reqNo', '1', newPost, ['getReqInfo', 'reqNo']],
  [
    'recommend',
    'dealReqRecomStickTop',
    'delReqCommend',
    'sdr_reqId',
    '11',
    newRecommend,
    ['getRecommendReqInfo', 'reqNo'],
  ],
  [
    'listing',
    'dealStoreRecomStickTop',
    'soldOutStoreRecom',
    'reqNo',
    '10',
    newListing,
    ['getStoreRecommenDetail', 'reqId'],
  ],
] as const;

// The take-down parameter differs by kind (sdr_reqId for a recommendation, reqNo for the others),
// hence the computed keys in the calls.
describe.each(KINDS)(
  'management of a %s',
  (kind, stickOp, downOp, downParam, costCode, create, [loadOp, loadParam]) => {
    it('places it on top for the table cost, once, and says what the cost query says', async () => {
      const id = create();
      // Taken from the table that stickTop charges from, so a price change needs no edit here,
      // while a cost query that disagrees with the charge still fails.
      const cost = TOP_COSTS[costCode];
      expect((await s.call('queryJdNeedCost', { queryType: costCode }, { token: owner })).body.jdCost).toBe(cost);
      expect((await s.call(stickOp, { reqNo: id }, { token: owner })).body.ec).toBe('0');
      expect(creditBalance(s.db, OWNER)).toBe(100 - cost);
      // Times are compared as text, just as stickTop does when it decides whether a placement
      // still runs.
      expect(String(topOf(kind, id)) > timeText()).toBe(true);

      // The placement just stored ends in the future, so stickTop fails before it reaches the
      // charge and the balance stays at one cost less.
      const again = await s.call(stickOp, { reqNo: id }, { token: owner });
      expect(again.body.ec).not.toBe('0');
      expect(again.body.msg).toBeTruthy();
      expect(creditBalance(s.db, OWNER)).toBe(100 - cost);
    });

    it('refuses another user and a short balance, changing nothing', async () => {
      const id = create();
      const refused = await s.call(stickOp, { reqNo: id }, { token: other });
      // The pattern is anchored so that only the exact code '0' counts as success; a code such as
      // EC400, which contains zeros, still passes as a refusal.
      expect(refused.body).toMatchObject({ ec: expect.not.stringMatching(/^0$/), msg: expect.any(String) });
      expect((await s.call(downOp, { [downParam]: id }, { token: other })).body.msg).toBeTruthy();
      expect(creditBalance(s.db, OTHER)).toBe(100);

      // One credit is below each of the three costs, which this case depends on. The charge comes
      // before setTop in one transaction, so top_until must still be empty afterwards.
      s.db.prepare('update user_credits set coins = 1 where user_id = ?').run(OWNER);
      const short = await s.call(stickOp, { reqNo: id }, { token: owner });
      expect(short.body.ec).toBe(EC_NOT_ENOUGH_CREDITS);
      expect(creditBalance(s.db, OWNER)).toBe(1);
      expect(topOf(kind, id)).toBe('');
      // The record still loads for someone else, which shows that the refused take-down above left
      // it up.
      expect((await s.call(loadOp, { [loadParam]: id }, { token: other })).body.ec).toBe('0');
    });

    it('takes it down for its owner: its page no longer loads', async () => {
      const id = create();
      expect((await s.call(downOp, { [downParam]: id }, { token: owner })).body.ec).toBe('0');
      expect((await s.call(loadOp, { [loadParam]: id }, { token: owner })).body.ec).toBe('EC404');
      // A record that is already down is no longer found, so even its owner gets EC404 the second
      // time.
      expect((await s.call(downOp, { [downParam]: id }, { token: owner })).body.ec).toBe('EC404');
    });
  },
);

// Only removed records are hidden from the lookup, so these two are found and pass the owner
// check; the published check then stops them ahead of the charge.
it.each([
  ['waits for review', REQ_STATUS.review],
  ['was rejected', REQ_STATUS.rejected],
])('a recommendation that %s is refused a top placement, charging nothing', async (_, status) => {
  const id = newRecommend();
  s.db.prepare('update reqs set status = ? where sdr_reqId = ?').run(status, id);
  const { body } = await s.call('dealReqRecomStickTop', { reqNo: id }, { token: owner });
  expect(body).toEqual({ ec: 'EC400', msg: NOT_PUBLISHED_MSG });
  expect(creditBalance(s.db, OWNER)).toBe(100);
  expect(topOf('recommend', id)).toBe('');
});

it('a post taken down leaves the feeds', async () => {
  const id = newPost();
  // A function rather than a value, so the feed is fetched anew before and after the take-down. A
  // reply without reqList counts as an empty feed.
  const listed = async () =>
    ((await s.call('getReqs', { reqType: '4', pageNum: 1, pageSize: 50 })).body.reqList ?? []).map(
      (r: { sdr_reqId: string }) => r.sdr_reqId,
    );
  // Without this first check, a post that had never been listed would pass the last one too.
  expect(await listed()).toContain(id);
  await s.call('soldOutReq', { reqNo: id }, { token: owner });
  expect(await listed()).not.toContain(id);
});

// Both kinds are rows of reqs, so an id of the wrong kind does match a row. The kind test in the
// lookup rejects it, and the owner gets EC404 as for an unknown id.
it('a post op does not reach a recommendation, nor the other way round', async () => {
  const rec = newRecommend();
  const post = newPost();
  expect((await s.call('soldOutReq', { reqNo: rec }, { token: owner })).body.ec).toBe('EC404');
  expect((await s.call('delReqCommend', { sdr_reqId: post }, { token: owner })).body.ec).toBe('EC404');
});

describe('detail loads', () => {
  it('a listing answers its fields at the top level with the viewer flags', async () => {
    const id = newListing();
    const { body } = await s.call('getStoreRecommenDetail', { reqId: id }, { token: other });
    expect(body).toMatchObject({ ec: '0', ssr_reqId: id, ssr_name: '长城饭店', isSelf: '0', isStickTop: '' });
    expect((await s.call('getStoreRecommenDetail', { reqId: id }, { token: owner })).body.isSelf).toBe('1');
  });

  it('a friends-circle post answers its record with likers; under review only for its author', async () => {
    // Inserted without a status, the post starts out under review: the other user gets EC404 until
    // the update below publishes it.
    const id = insertEmotionReq(s.db, { userId: OWNER, contents: '今天天气好' });
    expect((await s.call('getEmotionReqInfo', { reqNo: id }, { token: other })).body.ec).toBe('EC404');
    const own = await s.call('getEmotionReqInfo', { reqNo: id }, { token: owner });
    expect(own.body.reqInfo).toMatchObject({ sdre_userId: OWNER, sdre_contents: '今天天气好', isSelf: '1' });
    s.db.prepare('update reqs set status = ? where sdr_reqId = ?').run(REQ_STATUS.published, id);
    // The like comes from the user who then loads the post, so isLiked and the single entry in
    // likelistInfo both refer to that viewer.
    await s.call('changeLike', { reqId: id }, { token: other });
    const seen = await s.call('getEmotionReqInfo', { reqNo: id }, { token: other });
    expect(seen.body.reqInfo).toMatchObject({ isLiked: true, isSelf: '0', likelistInfo: [{ sdu_userId: OTHER }] });
  });
});
