/*
 * Exercises the record detail operations through a test server: loading a record, likes,
 * collections, visits, public profiles, comments and price offers. Each test starts with a server
 * of its own and three signed-in users, an author and two others, then inserts records directly
 * into the database and calls operations by name as a client would. Checks look mainly at the
 * answered body, and at the tables where an answer alone cannot show what was stored. The shared
 * variables are filled before each test, so they can be read only while a test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { insertEmotionReq } from '../circle/records';
import { timeText } from '../../time';
import { insertReq, insertStoreRecommen, LIKERS_SHOWN, REQ_STATUS, type NewReq } from '../feeds/records';

/**
 * AUTHOR owns the posts. VIEWER and OTHER are two separate users, so a test can tell a per-user
 * effect from a shared one.
 */
const AUTHOR = '20001';
const VIEWER = '20002';
const OTHER = '20003';

let s: TestServer;
let author: string;
let viewer: string;
let other: string;

/**
 * Inserts a post by AUTHOR and returns its id. The overrides are spread last and shallowly:
 * passing `fields` replaces the whole default object, so a test that leaves out sdr_proOldPrice
 * gets a post without it.
 */
const post = (fields: Partial<NewReq> = {}) =>
  insertReq(s.db, {
    reqType: '4',
    userId: AUTHOR,
    area: ['784', '0201'],
    contents: '九成新<br/>自提',
    addTime: timeText(),
    fields: { sdr_proName: 'iPhone 13', sdr_proNewPrice: '1500', sdr_proOldPrice: '3000', sdr_delivery_model: '0' },
    files: [{ fileId: 'F1', path: 'uploads/a.mp4', thumbPath: 'uploads/a.jpg' }],
    ...fields,
  });

// Only the author gets a nickname and avatar; the tests expect '' for the other two. The update
// runs after the tokens are issued, since an update changes nothing when the user's row does not
// exist.
beforeEach(async () => {
  s = await testServer();
  author = s.token(AUTHOR);
  viewer = s.token(VIEWER);
  other = s.token(OTHER);
  s.db.prepare("update users set nick_name = '作者', avatar_url = 'uploads/au.png' where id = ?").run(AUTHOR);
});
// Each test's server is closed before the next one is opened, so no server outlives its test.
afterEach(() => s.close());

describe('getReqInfo', () => {
  it('answers the whole record with its kind fields, files, author and the viewer flags', async () => {
    // These fields replace the defaults and omit sdr_proOldPrice, which is why the answer below is
    // expected to carry it as ''.
    const id = post({ fields: { sdr_proName: 'iPhone 13', sdr_proNewPrice: '1500', sdr_proType: '0' } });
    const { body } = await s.call('getReqInfo', { reqNo: id }, { token: viewer });
    expect(body.ec).toBe('0');
    // toMatchObject ignores extra keys at this level, so the record may carry further kind fields
    // without breaking the test. Counters are expected as strings, while isLiked and isCollected
    // are booleans.
    expect(body.reqInfo).toMatchObject({
      sdr_reqId: id,
      sdr_reqType: '4',
      sdr_userId: AUTHOR,
      sdr_dqmodel: '["784","0201"]',
      sdr_contents: '九成新<br/>自提',
      sdr_proName: 'iPhone 13',
      sdr_proNewPrice: '1500',
      sdr_proType: '0',
      sdr_proOldPrice: '',
      currency_symbol: 'AED',
      sdu_nickName: '作者',
      sdu_avatarUrl: 'uploads/au.png',
      attachlist: [{ sdra_fileid: 'F1', sdra_filePath: 'uploads/a.mp4', sdra_thumbfilePath: 'uploads/a.jpg' }],
      likelistInfo: [],
      browseNum: '0',
      dianzanCount: '0',
      isLiked: false,
      isCollected: false,
      isStickTop: '',
      isSelf: '0',
    });
    // The same record read by its owner: isSelf depends on who asks and not on the record.
    const mine = await s.call('getReqInfo', { reqNo: id }, { token: author });
    expect(mine.body.reqInfo.isSelf).toBe('1');
  });

  it('carries every liker, not only the first ones a card shows, and a running placement as "1"', async () => {
    // One day ahead in milliseconds, so the placement is still running when the record is read.
    const later = timeText(new Date(Date.now() + 86_400_000));
    const id = post({ topUntil: later });
    const like = s.db.prepare('insert into req_likes (req_id, user_id, created_at) values (?, ?, ?)');
    // Five likers more than a card shows, so a list cut at LIKERS_SHOWN would fail the length
    // check. Ids start at 30000 to stay clear of the three fixed users.
    for (let i = 0; i < LIKERS_SHOWN + 5; i++) {
      const liker = String(30000 + i);
      s.token(liker);
      like.run(id, liker, timeText());
    }
    // Read without a token: the full list and the placement also reach a signed-out viewer, for
    // whom isSelf is "0".
    const { body } = await s.call('getReqInfo', { reqNo: id });
    expect(body.reqInfo.likelistInfo).toHaveLength(LIKERS_SHOWN + 5);
    expect(body.reqInfo.isStickTop).toBe('1');
    expect(body.reqInfo.isSelf).toBe('0');
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeEach has set `s` and the tokens. Calling post() directly in a row would fail there.
  it.each([
    ['an unknown id', () => '999999', viewerToken],
    ['a removed post, even for its author', () => post({ status: REQ_STATUS.removed }), authorToken],
    ['a post under review, for anyone but its author', () => post({ status: REQ_STATUS.review }), viewerToken],
  ])('refuses %s', async (_, make, token) => {
    const { body } = await s.call('getReqInfo', { reqNo: make() }, { token: token() });
    // All three cases give the same code and message, so the answer does not tell an unknown id
    // from a hidden post.
    expect(body).toMatchObject({ ec: 'EC404', msg: '信息不存在或已下架' });
    expect(body.reqInfo).toBeUndefined();
  });

  // The counterpart of the review case above: the same status is visible once the token belongs to
  // the author.
  it('shows a post under review to its author, whose editing form loads it', async () => {
    const id = post({ status: REQ_STATUS.review });
    const { body } = await s.call('getReqInfo', { reqNo: id }, { token: author });
    expect(body.reqInfo.sdr_reqId).toBe(id);
  });
});

/**
 * A hoisted function declaration, so the table above can name it; it reads `viewer` when called,
 * after beforeEach has filled it.
 */
function viewerToken() {
  return viewer;
}
function authorToken() {
  return author;
}

describe('likes, collections and visits', () => {
  // The status is the state before the call. Starting from off, three calls answer '0', '1', '0'
  // and leave the flag on, which the detail then confirms for the viewer.
  it.each(['changeLike', 'changeCollect'])('%s toggles and answers the state before', async (opName) => {
    const id = post();
    const flag = opName === 'changeLike' ? 'isLiked' : 'isCollected';
    const statuses = [];
    // Each call is awaited before the next, since the expected sequence depends on the toggles
    // running in order.
    for (let i = 0; i < 3; i++) statuses.push((await s.call(opName, { reqId: id }, { token: viewer })).body.status);
    expect(statuses).toEqual(['0', '1', '0']);
    expect((await s.call('getReqInfo', { reqNo: id }, { token: viewer })).body.reqInfo[flag]).toBe(true);
    // Another user still sees false, so the flag belongs to the viewer and not to the post.
    expect((await s.call('getReqInfo', { reqNo: id }, { token: other })).body.reqInfo[flag]).toBe(false);
  });

  it('a like shows in the record the feeds and the detail send', async () => {
    const id = post();
    await s.call('changeLike', { reqId: id }, { token: viewer });
    // Read without a session, so the like is seen as public data: one entry in the list and a
    // count of '1'.
    const { body } = await s.call('getReqInfo', { reqNo: id });
    expect(body.reqInfo.likelistInfo).toEqual([{ sdu_userId: VIEWER, sdu_avatarUrl: '' }]);
    expect(body.reqInfo.dianzanCount).toBe('1');
  });

  // A business listing is inserted by its own function, yet the like and collect operations take
  // its id just as they take a post's.
  it('serves a business listing by its id as well, and refuses an id that names nothing', async () => {
    const listing = insertStoreRecommen(s.db, {
      userId: AUTHOR,
      srType: '0',
      name: '店',
      addr: '地址',
      tel: '1',
      reqNail: '',
      addTime: timeText(),
      files: [],
    });
    expect((await s.call('changeCollect', { reqId: listing }, { token: viewer })).body).toMatchObject({
      ec: '0',
      status: '0',
    });
    expect((await s.call('changeLike', { reqId: '424242' }, { token: viewer })).body.ec).toBe('EC404');
  });

  // A friends-circle post accepts likes and comments by id, but getReqInfo and addPriceForGood
  // answer EC404 for it. Loading is tried with the author's token, so the refusal cannot come from
  // the viewer not being the owner.
  it('takes a friends-circle post by its id for likes and comments, but not as a post to load or bid on', async () => {
    const circle = insertEmotionReq(s.db, { userId: AUTHOR, contents: '今天天气好', status: REQ_STATUS.published });
    expect((await s.call('changeLike', { reqId: circle }, { token: viewer })).body.status).toBe('0');
    const comment = { reqId: circle, inputMsg: '好', replyToCommentId: '', replyToReplyId: '', replyToRReplyId: '' };
    expect((await s.call('addComment', comment, { token: viewer })).body.ec).toBe('0');
    expect((await s.call('getReqInfo', { reqNo: circle }, { token: author })).body.ec).toBe('EC404');
    const bid = await s.call('addPriceForGood', { reqId: circle, inputPrice: '5', lymsg: '' }, { token: viewer });
    expect(bid.body.ec).toBe('EC404');
  });

  // ECC989 is the code these tests expect whenever an operation that needs a session is called
  // without one.
  it('needs a session to like or collect', async () => {
    const id = post();
    expect((await s.call('changeLike', { reqId: id })).body.ec).toBe('ECC989');
    expect((await s.call('changeCollect', { reqId: id })).body.ec).toBe('ECC989');
  });

  it('counts a visit once per viewer and day, never the author, a signed-out viewer or an unknown id', async () => {
    const id = post();
    // Reads the counter through getReqInfo without a token. The exact counts below also show that
    // loading a record does not itself count as a visit.
    const views = async () => (await s.call('getReqInfo', { reqNo: id })).body.reqInfo.browseNum;
    await s.call('addReqBrowseLogs', { reqId: id }, { token: viewer });
    // The second visit by the same viewer on the same day leaves the count at 1. A test run that
    // crosses midnight between the two calls would count two days.
    await s.call('addReqBrowseLogs', { reqId: id }, { token: viewer });
    expect(await views()).toBe('1');
    await s.call('addReqBrowseLogs', { reqId: id }, { token: other });
    await s.call('addReqBrowseLogs', { reqId: id }, { token: author });
    // Visits that do not count still answer '0', so the caller sees no error when signed out or
    // when the id is unknown.
    const anonymous = await s.call('addReqBrowseLogs', { reqId: id });
    expect(anonymous.body.ec).toBe('0');
    expect(await views()).toBe('2');
    expect((await s.call('addReqBrowseLogs', { reqId: '424242' }, { token: viewer })).body.ec).toBe('0');
    // Counts rows over all records: one for VIEWER and one for OTHER. This shows that the unknown
    // id left no row behind, which browseNum of this post could not.
    expect(s.db.prepare('select count(*) from req_browse_logs').pluck().get()).toBe(2);
  });
});

describe('getPersonInfoByUserId', () => {
  it('answers the public profile with its counters and nothing private', async () => {
    // Sets private values next to public ones, so that the check on the serialised body has a real
    // phone number to look for.
    s.db
      .prepare(
        `update users set sex = '1', brith_date = '2000-01-01', work = '设计', is_marriage = '1', is_member = '1',
         vip_dead_line = '20990101000000',
         is_realname = '1', phone = '971500000000', area_id = '["784","9999"]' where id = ?`,
      )
      .run(AUTHOR);
    post();
    // Of the two posts only the published one counts, hence publishNum 1.
    post({ status: REQ_STATUS.removed });
    const { body } = await s.call('getPersonInfoByUserId', { queryUserId: AUTHOR });
    expect(body).toMatchObject({
      ec: '0',
      sdu_nickName: '作者',
      sdu_avatarUrl: 'uploads/au.png',
      sdu_sex: '1',
      sdu_work: '设计',
      sdu_isMarriage: '1',
      sdu_ismember: '1',
      sdu_isRealname: '1',
      sdu_isDb: '0',
      sdu_areaId: '["784","9999"]',
      publishNum: 1,
    });
    // Someone born on 2000-01-01 turns 26 on 2026-01-01, and a lower bound keeps holding as the
    // years pass.
    expect(Number(body.age)).toBeGreaterThanOrEqual(26);
    // Searches the whole body as text, so the phone number or a key containing "open" or "union"
    // would be caught at any depth.
    expect(JSON.stringify(body)).not.toMatch(/971500000000|open|union/);
    expect((await s.call('getPersonInfoByUserId', { queryUserId: 'nobody' })).body.ec).toBe('EC404');
  });
});

describe('comments', () => {
  // Sends all three target ids as '' unless a test overrides them, so an operation is also tried
  // with the blank parameters it has no use for.
  const send = (op: string, token: string, params: Record<string, string>) =>
    s.call(op, { replyToCommentId: '', replyToReplyId: '', replyToRReplyId: '', ...params }, { token });

  it('keeps a comment, a reply and answers on three levels, each answer naming whom it answers', async () => {
    const id = post();
    // Markup is sent on purpose: the list below must return it character for character, neither
    // escaped nor stripped.
    const c = (await send('addComment', viewer, { reqId: id, inputMsg: '<img src=x onerror=alert(1)>' })).body;
    const r = (await send('addReplyToComment', author, { reqId: id, inputMsg: '在的', replyToCommentId: c.sde_sid }))
      .body;
    // Names no answer, so it answers the reply's author and is expected to carry '作者' in
    // sdu_nickName2.
    const a1 = (
      await send('addReplyToReply', other, {
        reqId: id,
        inputMsg: '我也想要',
        replyToCommentId: c.sde_sid,
        replyToReplyId: r.ser_sid,
      })
    ).body;
    // Names a1 as its target, so OTHER is the one answered. Its text is three spaces, which is not
    // empty and must come back untrimmed.
    await send('addReplyToReply', viewer, {
      reqId: id,
      inputMsg: '   ',
      replyToCommentId: c.sde_sid,
      replyToReplyId: r.ser_sid,
      replyToRReplyId: a1.serr_sid,
    });
    const { body } = await s.call('getCommentsByReqNo', { reqId: id });
    // The second answer stands beside the first and not beneath it. Its sdu_nickName2 is ''
    // because OTHER has no nickname.
    expect(body.reqList).toEqual([
      {
        sde_sid: c.sde_sid,
        sde_userId: VIEWER,
        sdu_avatarUrl: '',
        sdu_nickName: '',
        sde_addTime: expect.stringMatching(/^\d{14}$/),
        sde_contents: '<img src=x onerror=alert(1)>',
        replyList: [
          {
            ser_sid: r.ser_sid,
            ser_userId: AUTHOR,
            sdu_nickName: '作者',
            ser_contents: '在的',
            replyToReplylist: [
              {
                serr_sid: a1.serr_sid,
                serr_userId: OTHER,
                sdu_nickName: '',
                sdu_nickName2: '作者',
                serr_contents: '我也想要',
              },
              {
                serr_sid: expect.any(String),
                serr_userId: VIEWER,
                sdu_nickName: '',
                sdu_nickName2: '',
                serr_contents: '   ',
              },
            ],
          },
        ],
      },
    ]);
  });

  // Four comments with a limit of 3 give the last three, newest first, so the limit applies after
  // the ordering. Without the parameter all four come back.
  it('answers the newest comments first, as many as limiteCount asks', async () => {
    const id = post();
    for (const text of ['一', '二', '三', '四']) await send('addComment', viewer, { reqId: id, inputMsg: text });
    const top = await s.call('getCommentsByReqNo', { reqId: id, limiteCount: 3 });
    expect(top.body.reqList.map((c: { sde_contents: string }) => c.sde_contents)).toEqual(['四', '三', '二']);
    expect((await s.call('getCommentsByReqNo', { reqId: id })).body.reqList).toHaveLength(4);
  });

  it('refuses what does not fit, with a message, and keeps nothing of it', async () => {
    const id = post();
    // A second record with its own comment provides an id that exists but belongs elsewhere, which
    // a bare existence check would let through.
    const elsewhere = post();
    const c = (await send('addComment', viewer, { reqId: id, inputMsg: '好' })).body.sde_sid;
    const away = (await send('addComment', viewer, { reqId: elsewhere, inputMsg: '好' })).body.sde_sid;
    const r = (await send('addReplyToComment', author, { reqId: id, inputMsg: '在', replyToCommentId: c })).body
      .ser_sid;
    // Each case breaks one thing and leaves the rest valid. In the first addReplyToReply case the
    // reply is real but stands under `c`, not under the `away` comment sent with it; in the last,
    // '77' names no answer.
    const cases: [string, Record<string, string>, string][] = [
      ['addComment', { reqId: id, inputMsg: '' }, '请输入内容~'],
      ['addComment', { reqId: id, inputMsg: '字'.repeat(31) }, '评论不能超过30个字'],
      ['addComment', { reqId: '424242', inputMsg: '好' }, '信息不存在或已下架'],
      ['addReplyToComment', { reqId: id, inputMsg: '好', replyToCommentId: away }, '回复的评论不存在'],
      ['addReplyToComment', { reqId: id, inputMsg: '好', replyToCommentId: '' }, '回复的评论不存在'],
      ['addReplyToReply', { reqId: id, inputMsg: '好', replyToCommentId: away, replyToReplyId: r }, '回复的评论不存在'],
      [
        'addReplyToReply',
        { reqId: id, inputMsg: '好', replyToCommentId: c, replyToReplyId: r, replyToRReplyId: '77' },
        '回复的评论不存在',
      ],
    ];
    for (const [op, params, msg] of cases) {
      const { body } = await send(op, viewer, params);
      // The operation name is part of the compared array, so a failing case shows which call it
      // was.
      expect([op, body.ec === '0', body.msg]).toEqual([op, false, msg]);
    }
    expect((await send('addComment', '', { reqId: id, inputMsg: '好' })).body.ec).toBe('ECC989');
    const { body } = await s.call('getCommentsByReqNo', { reqId: id });
    // Only the comment and the reply from the set-up remain, so none of the refused texts was
    // stored.
    expect(body.reqList).toHaveLength(1);
    expect(body.reqList[0].replyList[0].replyToReplylist).toEqual([]);
    // Exactly 30 characters pass while 31 were refused above, which fixes the limit as inclusive.
    // This comes after the length check on the list, because it adds a comment.
    expect((await send('addComment', viewer, { reqId: id, inputMsg: '字'.repeat(30) })).body.ec).toBe('0');
  });
});

describe('price offers', () => {
  // The accepted values have up to ten digits before the point and two after: '1234567890.99'
  // passes, while '12345678901' has eleven digits and '1.234' three decimals. Zero is refused in
  // either spelling, and so are signs and exponents.
  it.each([
    ['1', true],
    ['0.5', true],
    ['1234567890.99', true],
    ['12345678901', false],
    ['1.234', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['', false],
    ['1e3', false],
    ['abc', false],
  ])('a price of "%s" is accepted: %s', async (inputPrice, ok) => {
    const id = post();
    const { body } = await s.call('addPriceForGood', { reqId: id, inputPrice, lymsg: '诚心要' }, { token: viewer });
    expect(body.ec === '0').toBe(ok);
    if (!ok) expect(body.msg).toBe('请输入正确的价格');
  });

  it('lists offers newest first with the bidder, limited on request; the author and long messages are refused', async () => {
    const id = post();
    await s.call('addPriceForGood', { reqId: id, inputPrice: '100', lymsg: '默默的出个价~' }, { token: viewer });
    await s.call('addPriceForGood', { reqId: id, inputPrice: '120.5', lymsg: '' }, { token: other });
    // The price and message are valid here, so the refusal can only come from the bidder being the
    // author.
    const own = await s.call('addPriceForGood', { reqId: id, inputPrice: '1', lymsg: '' }, { token: author });
    expect(own.body).toMatchObject({ ec: 'EC400', msg: '不能给自己的发布出价' });
    // 41 characters, one over the limit of 40 that the message names.
    const long = await s.call(
      'addPriceForGood',
      { reqId: id, inputPrice: '1', lymsg: '话'.repeat(41) },
      { token: viewer },
    );
    expect(long.body.msg).toBe('出价留言不能超过40个字');
    expect((await s.call('addPriceForGood', { reqId: id, inputPrice: '1', lymsg: '' })).body.ec).toBe('ECC989');

    const all = (await s.call('getPriceByReqNo', { reqNo: id })).body.reList;
    // Exactly two entries, so the three refused offers left nothing behind. The price comes back
    // as typed, '120.5', and the newer offer stands first.
    expect(all).toEqual([
      {
        sdro_proPrice: '120.5',
        sdro_msg: '',
        sdro_addTime: expect.stringMatching(/^\d{14}$/),
        sdr_userId: OTHER,
        sdu_nickName: '',
        sdu_avatarUrl: '',
      },
      expect.objectContaining({ sdro_proPrice: '100', sdro_msg: '默默的出个价~', sdr_userId: VIEWER }),
    ]);
    expect((await s.call('getPriceByReqNo', { reqNo: id, limiteCount: 1 })).body.reList).toHaveLength(1);
  });

  it('records the notice of an offer for the author, asked once by its own bidder only', async () => {
    const id = post();
    const { cjId } = (await s.call('addPriceForGood', { reqId: id, inputPrice: '9', lymsg: '' }, { token: viewer }))
      .body;
    // OTHER has a session but did not make this offer, and gets the same EC404 as for something
    // that does not exist.
    expect((await s.call('wxChujiaNotice', { reqNo: id, cjId }, { token: other })).body.ec).toBe('EC404');
    expect((await s.call('wxChujiaNotice', { reqNo: id, cjId }, { token: viewer })).body.ec).toBe('0');
    expect((await s.call('wxChujiaNotice', { reqNo: id, cjId }, { token: viewer })).body.ec).toBe('0');
    // Two accepted requests leave a single row, so repeating the call is harmless. cjId goes
    // through Number because the table holds the offer id as an integer.
    expect(s.db.prepare('select offer_id, author_id from offer_notices').all()).toEqual([
      { offer_id: Number(cjId), author_id: AUTHOR },
    ]);
  });
});
