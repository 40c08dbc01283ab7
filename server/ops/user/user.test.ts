/*
 * Drives the user operations through a new test server per test: following, reading and editing
 * one's own profile, the credit balance and the listing of published posts. Tokens from t.token
 * carry the session, while uploads, posts and credits are put into t.db directly as the starting
 * state. Results are then read back through the operations or counted in the follows table, so a
 * test covers what was stored as well as what was answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../testing';
import { timeText } from '../../time';
import { addCredits } from '../credits';
import { insertEmotionReq } from '../circle/records';
import { insertReq, REQ_STATUS } from '../feeds/records';
import { PROFILE_REFUSED } from './profile';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.close());

/**
 * Adds only the files row, with no picture behind it, since avatarOf looks at nothing but path,
 * owner and content type. The path doubles as the row's id, so use a different path for each
 * upload in a test.
 */
function uploaded(userId: string, path: string, contentType = 'image/png') {
  t.token(userId);
  t.db
    .prepare('insert into files (id, user_id, path, content_type, size, created_at) values (?, ?, ?, ?, ?, ?)')
    .run(path, userId, path, contentType, 10, timeText());
}

/**
 * The number fills the last two digits of the time. Padding keeps text order equal to number
 * order: unpadded, 10 would sort before 2. Stay within 0 to 99.
 */
function post(userId: string, minute: number, status: string = REQ_STATUS.published) {
  return insertReq(t.db, {
    reqType: '4',
    userId,
    area: ['784', '9999'],
    addTime: `202601011200${String(minute).padStart(2, '0')}`,
    status,
  });
}

/**
 * A complete, valid edit that the tests spread and then change in one or two fields. It is
 * accepted only after uploaded has recorded uploads/a.png for the same user. The nickname holds
 * characters with a meaning in query strings, because the operation is a GET.
 */
const profile = {
  avatarUrl: 'uploads/a.png',
  nickName: '阿敏 & #1%',
  sexId: '1',
  brithDate: '1990-03-12',
  areaId: JSON.stringify(['784', '0201']),
  marriageId: '1',
  workName: '设计师',
  reduceSelf: '你好',
};

describe('follows', () => {
  it('toggles one follow per pair and counts it on both profiles and lists', async () => {
    const a = t.token('10001');
    const b = t.token('10002');
    const c = t.token('10003');
    const toggle = (token: string, reqUserId: string) => t.call('changeAttention', { reqUserId }, { token });
    // An undefined token stands for a signed-out viewer, who gets false and not a refusal.
    const has = async (token: string | undefined, reqUserId: string) =>
      (await t.call('checkAttention', { reqUserId }, { token })).body.hasAttention;

    expect((await toggle(a, '10002')).body.ec).toBe('0');
    await toggle(c, '10002');
    expect(await has(a, '10002')).toBe(true);
    expect(await has(b, '10001')).toBe(false);
    expect(await has(undefined, '10002')).toBe(false);

    const seen = (await t.call('getPersonInfoByUserId', { queryUserId: '10002' })).body;
    expect([seen.fansNum, seen.attenTionNum]).toEqual([2, 0]);
    const own = (await t.call('getPersonInfo', {}, { token: a })).body;
    expect([own.fansNum, own.attenTionNum]).toEqual([0, 1]);

    const fans = (await t.call('queryMyAttentions', { currentPage: 1, pageSize: 5 }, { token: b })).body.reqList;
    // Both follows can carry the same created_at; the higher rowid then decides, so 10003, who
    // followed last, comes first.
    expect(fans.map((r: { sdu_userId: string }) => r.sdu_userId)).toEqual(['10003', '10001']);
    expect(fans[0]).toMatchObject({ sdu_areaId: expect.any(String), sdu_isRealname: '0', sdu_isDb: '0' });
    const mine = (await t.call('queryAttentions', {}, { token: a })).body.reqList;
    expect(mine.map((r: { sdu_userId: string }) => r.sdu_userId)).toEqual(['10002']);

    // The second toggle deletes the row of 10001, which leaves 10003 as the one fan.
    await toggle(a, '10002');
    expect(await has(a, '10002')).toBe(false);
    expect((await t.call('queryMyAttentions', {}, { token: b })).body.reqList).toHaveLength(1);
  });

  it('answers quick repeated toggles as flips, never a doubled follow', async () => {
    const a = t.token('10001');
    t.token('10002');
    // Three flips go insert, delete, insert and end on one row. An even number would end on none,
    // which looks the same as nothing having happened.
    await Promise.all([1, 2, 3].map(() => t.call('changeAttention', { reqUserId: '10002' }, { token: a })));
    expect(t.db.prepare('select count(*) from follows').pluck().get()).toBe(1);
  });

  // changeAttention checks for an empty id, then for oneself, then for an existing user, all
  // before it writes; the count of 0 confirms that.
  it.each([
    ['oneself', '10001', 'EC400'],
    ['nobody', '99999', 'EC404'],
    ['an empty id', '', 'EC400'],
  ])('refuses to follow %s', async (_, reqUserId, ec) => {
    const a = t.token('10001');
    const { body } = await t.call('changeAttention', { reqUserId }, { token: a });
    expect(body.ec).toBe(ec);
    expect(t.db.prepare('select count(*) from follows').pluck().get()).toBe(0);
  });

  it('needs a session to change or list follows', async () => {
    // The id is filled in so that the answer cannot come from the refusal of an empty reqUserId.
    for (const op of ['changeAttention', 'queryAttentions', 'queryMyAttentions', 'getPersonInfo']) {
      expect((await t.call(op, { reqUserId: '10002' })).body.ec).toBe('ECC989');
    }
  });
});

describe('getPersonInfo and remainCostQuery', () => {
  it('answer the token holder own record with its counters, and the balance', async () => {
    const a = t.token('10001');
    t.token('10002');
    post('10001', 1);
    // Not published, so publishNum stays at 1 although the user has two posts.
    post('10001', 2, REQ_STATUS.review);
    addCredits(t.db, '10001', 35, 'test');
    // No post has the id x; the row still counts, because ownCounts counts by user_id without
    // joining the posts.
    t.db.prepare("insert into req_collects (req_id, user_id, created_at) values ('x', '10001', '1')").run();

    const info = (await t.call('getPersonInfo', {}, { token: a })).body;
    expect(info).toMatchObject({ ec: '0', sdu_userId: '10001', publishNum: 1, collectNum: 1, likeNum: 0 });
    expect(info).toHaveProperty('sdu_vipEndTime');
    expect((await t.call('remainCostQuery', {}, { token: a })).body).toMatchObject({ ec: '0', membercoins: 35 });
  });
});

describe('modifyPersonInfo', () => {
  it('stores the fields sent and reports completeness from what is stored', async () => {
    const a = t.token('10001');
    uploaded('10001', 'uploads/a.png');
    expect((await t.call('modifyPersonInfo', profile, { token: a })).body).toMatchObject({ ec: '0', missingInfo: [] });
    // Read back without a token through the public operation, so this is the profile as other
    // people see it.
    const info = (await t.call('getPersonInfoByUserId', { queryUserId: '10001' })).body;
    expect(info).toMatchObject({
      sdu_avatarUrl: 'uploads/a.png',
      sdu_nickName: '阿敏 & #1%',
      sdu_sex: '1',
      sdu_brithDate: '1990-03-12',
      sdu_areaId: '["784","0201"]',
      sdu_isMarriage: '1',
      sdu_work: '设计师',
      sdu_reduceSelf: '你好',
      sdu_isPerfectInfo: '1',
    });
  });

  // Only the avatar and the area can be reported missing, since an empty nickname or sex is
  // refused earlier. Labels follow the row order in missingOf, avatar before area.
  it.each([
    ['no area', { areaId: '[0,0]' }, '[0,0]', ['地区']],
    ['no avatar', { avatarUrl: '' }, '["784","0201"]', ['头像']],
    ['neither', { avatarUrl: '', areaId: '[0,0]' }, '[0,0]', ['头像', '地区']],
  ])('keeps a profile with %s incomplete and says what it lacks', async (_, change, area, missingInfo) => {
    const a = t.token('10001');
    uploaded('10001', 'uploads/a.png');
    expect((await t.call('modifyPersonInfo', { ...profile, ...change }, { token: a })).body).toMatchObject({
      ec: '0',
      missingInfo,
    });
    const info = (await t.call('getPersonInfo', {}, { token: a })).body;
    // The edit is saved even though it is incomplete. areaOf stores no area as empty text, and the
    // profile reads it back as [0,0].
    expect([info.sdu_isPerfectInfo, info.sdu_areaId]).toEqual(['0', area]);
  });

  // Each row breaks one field, because the first failed check decides the message. The date
  // 1990-02-30 has the right shape but rolls over to 2 March, so its month no longer matches. The
  // blank nickname includes a full-width space, which trim also removes.
  it.each([
    ['an empty nickname', { nickName: '' }, '请输入昵称'],
    ['a nickname of blanks', { nickName: ' \u3000\t' }, '请输入昵称'],
    ['a nickname of 11 characters', { nickName: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['a job of 11 characters', { workName: 'abcdefghijk' }, '职业不能超过10个字'],
    ['an introduction of 101 characters', { reduceSelf: 'x'.repeat(101) }, '自我介绍不能超过100个字'],
    ['no sex', { sexId: '' }, '请选择性别'],
    ['an unknown sex', { sexId: '2' }, '请选择性别'],
    ['an unknown marital status', { marriageId: '7' }, '请选择正确的婚姻状况'],
    ['a date that is no date', { brithDate: '1990-02-30' }, '请选择正确的生日'],
    ['an unknown area', { areaId: '["784","7777"]' }, '请选择正确的地区'],
    ['another user picture', { avatarUrl: 'uploads/b.png' }, '请重新上传头像'],
    ['an uploaded file that is no picture', { avatarUrl: 'uploads/c.pdf' }, '请重新上传头像'],
    ['an outside address', { avatarUrl: 'https://evil.example/x.png' }, '请重新上传头像'],
  ])('refuses %s with a message and changes nothing', async (_, change, msg) => {
    const a = t.token('10001');
    uploaded('10001', 'uploads/a.png');
    uploaded('10001', 'uploads/c.pdf', 'application/pdf');
    // Belongs to 10002, so 10001 may not use it although it is a real picture.
    uploaded('10002', 'uploads/b.png');
    const before = (await t.call('getPersonInfo', {}, { token: a })).body;
    const { body } = await t.call('modifyPersonInfo', { ...profile, ...change }, { token: a });
    expect(body).toMatchObject({ ec: PROFILE_REFUSED, msg });
    // The checks all come before the single update, so a refusal leaves the earlier profile whole.
    expect((await t.call('getPersonInfo', {}, { token: a })).body).toEqual(before);
  });

  it('takes a nickname of 10 characters counted as the user sees them', async () => {
    const a = t.token('10001');
    uploaded('10001', 'uploads/a.png');
    // Each emoji takes two UTF-16 units, so length would say 20; Array.from counts 10, just within
    // the limit.
    const nickName = '😀'.repeat(10);
    expect((await t.call('modifyPersonInfo', { ...profile, nickName }, { token: a })).body.ec).toBe('0');
  });
});

describe('getReqsByUserId', () => {
  it('pages only the published posts of that user, newest first, or their friends-circle posts', async () => {
    t.token('10001');
    t.token('10002');
    // Created oldest first, so the expected order is ids[2], ids[1], ids[0].
    const ids = [1, 2, 3].map((m) => post('10001', m));
    post('10001', 4, REQ_STATUS.review);
    post('10002', 5);
    const circle = insertEmotionReq(t.db, { userId: '10001', contents: '你好', status: REQ_STATUS.published });

    const page = async (params: Record<string, unknown>) =>
      (await t.call('getReqsByUserId', { queryUserId: '10001', ...params })).body.reqList;
    const first = await page({ currentPage: 1, pageSize: 2 });
    expect(first.map((r: { sdr_reqId: string }) => r.sdr_reqId)).toEqual([ids[2], ids[1]]);
    // Page 2 skips two rows and has room for two, yet holds only ids[0]. That shows the post under
    // review, the other user's post and the friends-circle post are all left out.
    expect((await page({ currentPage: 2, pageSize: 2 })).map((r: { sdr_reqId: string }) => r.sdr_reqId)).toEqual([
      ids[0],
    ]);
    // With reqType 8 the rows have another shape, so the id is read from sdre_reqId and not
    // sdr_reqId.
    const emotions = await page({ currentPage: 1, pageSize: 8, reqType: '8' });
    expect(emotions.map((r: { sdre_reqId: string }) => r.sdre_reqId)).toEqual([circle]);
  });
});
