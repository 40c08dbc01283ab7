/*
 * Runs WeChat sign-in, the login check and scene binding through a test server that is new for
 * each test. Codes come from the development authorize route by way of codeFor, or straight from
 * issueWechatCode where the issue time matters. kfWxAuthInfo trades a code for a token, and later
 * calls carry that token as their session. Rules about what is stored are checked by querying t.db
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { avatarPng } from '../../db/seed/avatar';
import { AVATAR_COLORS } from '../../dev/wechat';
import { testServer, type TestServer } from '../../testing';
import { issueWechatCode, CODE_LIFETIME_MS } from './index';

let t: TestServer;
beforeEach(async () => {
  // Both options matter: without devMode the /dev/wechat routes that codeFor relies on answer 404,
  // and the tests name users 10001 and 10002 without creating them.
  t = await testServer({ devMode: true, seed: true });
});
afterEach(() => t.close());

/**
 * Hands back the parsed reply without checking it, so that the refusal tests can read ec; a
 * refused request carries no code.
 */
async function codeFor(who: { userId: string } | { nickName: string }) {
  const res = await t.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: who });
  return res.json() as { ec: string; msg: string; code?: string };
}

/**
 * Compared with toEqual in both the sign-in and the login check, so a field added to either reply
 * must be added here too.
 */
const seededUser = {
  avatarUrl: 'uploads/avatars/seed-10002.png',
  nickName: '多哈小雅',
  signInFlag: false,
  bindPhoneNum: '1',
  sdu_userId: '10002',
  sdu_unionId: 'seed-union-10002',
  sdu_openId: 'seed-open-10002',
  sdu_nickName: '多哈小雅',
  sdu_avatarUrl: 'uploads/avatars/seed-10002.png',
  sdu_areaId: '["634","0306"]',
  sdu_isDb: '0',
  sdu_ismember: '0',
  sdu_vipEndTime: '',
  sdu_isRealname: '0',
  sdu_isPerfectInfo: '1',
};

describe('WeChat sign-in', () => {
  it('exchanges a stand-in code once for a token and the user; the token then answers the login check', async () => {
    const { code } = await codeFor({ userId: '10002' });
    const signIn = await t.call('kfWxAuthInfo', { code });
    expect(signIn.body).toEqual({ ec: '0', msg: '', accesstoken: expect.any(String), ...seededUser });

    const check = await t.call('getUserInfo', { sessionUserId: '10002' }, { token: signIn.body.accesstoken });
    expect(check.body).toEqual({ ec: '0', msg: '', ...seededUser });

    // A spent code is refused with the same EC4011 as an unknown one.
    expect((await t.call('kfWxAuthInfo', { code })).body).toMatchObject({ ec: 'EC4011' });
  });

  // The codes are functions because this table is built before beforeEach has set t. The lapsed
  // code is issued one millisecond further back than its lifetime.
  it.each([
    ['an unknown code', () => 'made-up'],
    ['no code', () => ''],
    ['a lapsed code', () => issueWechatCode(t.db, '10001', Date.now() - CODE_LIFETIME_MS - 1)],
  ])('refuses %s', async (_name, code) => {
    const res = await t.call('kfWxAuthInfo', { code: code() });
    expect(res.body).toMatchObject({ ec: 'EC4011' });
    expect(res.body.accesstoken).toBeUndefined();
  });

  it('keeps neither codes nor tokens in clear', async () => {
    const { code } = await codeFor({ userId: '10001' });
    const { body } = await t.call('kfWxAuthInfo', { code });
    // Whole rows are dumped, so a raw code or token would be found in whichever column held it.
    const stored = JSON.stringify([
      t.db.prepare('select * from wechat_codes').all(),
      t.db.prepare('select * from sessions').all(),
    ]);
    expect(stored).not.toContain(code);
    expect(stored).not.toContain(body.accesstoken);
  });

  it('a new nickname becomes a new user with a drawn avatar', async () => {
    // Read before the authorize call, so the comparison holds whether the user is created there or
    // at the exchange.
    const before = t.db.prepare('select id from users').pluck().all();
    const { code } = await codeFor({ nickName: ' 新朋友 ' });
    const { body } = await t.call('kfWxAuthInfo', { code });
    expect(body).toMatchObject({ ec: '0', nickName: '新朋友', bindPhoneNum: '0' });
    expect(before).not.toContain(body.sdu_userId);
    expect(body.sdu_unionId).toMatch(/^dev-union-/);
    const avatar = await t.app.inject('/apis/' + body.avatarUrl);
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    // The nickname's first character, drawn in one of the avatar colours.
    expect(AVATAR_COLORS.some((c) => avatarPng('新', c).equals(avatar.rawPayload))).toBe(true);
  });

  // The second nickname has 21 characters.
  it.each([
    [{ nickName: '' }, 'EC400'],
    [{ nickName: '一二三四五六七八九十一二三四五六七八九十一' }, 'EC400'],
    [{ userId: '99999' }, 'EC404'],
  ])('the stand-in refuses %j', async (who, ec) => {
    const reply = await codeFor(who as { nickName: string });
    expect(reply.ec).toBe(ec);
    expect(reply).not.toHaveProperty('code');
  });

  it('the stand-in lists users with avatar addresses, and exists only in development mode', async () => {
    const list = (await t.app.inject('/dev/wechat/users')).json();
    expect(list.users[0]).toEqual({
      userId: '10001',
      nickName: '迪拜阿明',
      avatarUrl: '/apis/uploads/avatars/seed-10001.png',
    });
    // afterEach closes only t, so this second server is closed by hand.
    const prod = await testServer({ devMode: false });
    expect((await prod.app.inject('/dev/wechat/users')).statusCode).toBe(404);
    await prod.close();
  });
});

describe('login check and scene binding', () => {
  it('the login check with a token the server does not know answers no user', async () => {
    // An unknown token is not an error here: the reply succeeds but has no user fields.
    expect((await t.call('getUserInfo', {}, { token: 'nope' })).body).toEqual({ ec: '0', msg: '' });
  });

  it('binds a scene to the token user only, whatever user id the request names, once per scene', async () => {
    const token = t.token('10001');
    const bind = (params: Record<string, string>, tok?: string) =>
      t.call('wxLoginService/bindSceneAndUserId', params, { token: tok });
    expect((await bind({ userId: '10003', qrcodeScene: 'AB12' }, token)).body).toMatchObject({ ec: '0' });
    await bind({ userId: '10001', qrcodeScene: 'AB12' }, token);
    expect((await bind({ userId: '', qrcodeScene: 'CD34' })).body).toMatchObject({ ec: '0' });
    await bind({ userId: '10001', qrcodeScene: 'null' }, token);
    // One row accounts for all four calls: the first stored the token's user instead of 10003, the
    // repeat added nothing, and neither the signed-out call nor the scene text "null" left a row.
    expect(t.db.prepare('select user_id, scene from scene_bindings').all()).toEqual([
      { user_id: '10001', scene: 'AB12' },
    ]);
  });
});
