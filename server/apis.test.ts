import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail, op } from './op';
import { testServer, type TestServer } from './testing';

const probes = [
  op({
    name: 'probe/whoami',
    method: 'GET',
    session: 'required',
    handler: (ctx) => ({ userId: ctx.userId, params: ctx.params }),
  }),
  op({ name: 'probe/maybe', method: 'GET', session: 'optional', handler: (ctx) => ({ userId: ctx.userId }) }),
  op({ name: 'probe/pay', method: 'POST', session: 'required', handler: (ctx) => ({ amount: ctx.text('amount') }) }),
  op({ name: 'probe/broke', method: 'GET', session: 'none', handler: () => fail('Ec0002', '金豆不足') }),
  op({
    name: 'probe/crash',
    method: 'GET',
    session: 'none',
    handler: () => {
      throw new Error('disk on fire');
    },
  }),
  op({
    name: 'probe/publish',
    method: 'GET',
    session: 'none',
    handler: (ctx) => ({ files: ctx.fileList(), area: ctx.areaPair() }),
  }),
];

let s: TestServer;
beforeEach(async () => {
  s = await testServer({ extraOps: probes });
});
afterEach(() => s.close());

describe('reply envelope', () => {
  it('wraps a payload beside ec "0" and an empty msg', async () => {
    expect(await s.call('getAppInfo')).toEqual({
      status: 200,
      body: { ec: '0', msg: '', sdav_version: '1.2.14', timeZone: 'Asia/Shanghai' },
    });
  });

  it('answers a handler failure as its own code and message with HTTP 200', async () => {
    expect(await s.call('probe/broke')).toEqual({ status: 200, body: { ec: 'Ec0002', msg: '金豆不足' } });
  });

  it('answers an unexpected error with EC500 and status 500, hiding the error', async () => {
    expect(await s.call('probe/crash')).toEqual({ status: 500, body: { ec: 'EC500', msg: '服务器错误' } });
  });

  it.each([
    ['an unknown operation', 'noSuchOp', 'GET', 404, 'EC404'],
    ['a known operation by the wrong method', 'getAppInfo', 'POST', 405, 'EC405'],
  ] as const)('answers %s with an envelope', async (_case, name, method, status, ec) => {
    const res = await s.call(name, {}, { method });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ ec, msg: expect.any(String) });
  });

  it.each([
    ['a body that is not JSON', '{"amount":'],
    ['a body that is not a record', '["1"]'],
  ])('refuses %s with EC400', async (_case, payload) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/apis/probe/pay',
      headers: { 'content-type': 'application/json;charset=UTF-8', authorization: 'Bearer ' + s.token('10001') },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ ec: 'EC400' });
  });

  it('reads a POST body', async () => {
    const res = await s.call('probe/pay', { amount: 12.5 }, { token: s.token('10001') });
    expect(res.body).toEqual({ ec: '0', msg: '', amount: '12.5' });
  });

  it('answers the area list and accepts a diagnostic log', async () => {
    expect((await s.call('getAreas')).body.areaList).toContainEqual({ paramId: '784', paramName: '阿联酋' });
    expect((await s.call('sendLog', { res: JSON.stringify({ latitude: 25.2 }) })).body).toEqual({ ec: '0', msg: '' });
  });
});

describe('session', () => {
  const invalid = { ec: 'ECC989', msg: '登录已失效，请重新登录' };

  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'made-up-token'],
    [
      'the token of a deleted user',
      () => {
        const token = s.token('10009');
        s.db.prepare("delete from users where id = '10009'").run();
        return token;
      },
    ],
  ])('answers ECC989 to a required-session operation with %s', async (_case, token) => {
    expect(await s.call('probe/whoami', {}, { token: token() })).toEqual({ status: 200, body: invalid });
  });

  it('takes the user from the token and keeps sessionUserId from the handler', async () => {
    const res = await s.call('probe/whoami', { sessionUserId: '10001', q: 'x' }, { token: s.token('10001') });
    expect(res.body).toEqual({ ec: '0', msg: '', userId: '10001', params: { q: 'x' } });
  });

  it.each(['probe/whoami', 'probe/maybe'])(
    'answers ECC989 when sessionUserId names another user (%s)',
    async (name) => {
      const res = await s.call(name, { sessionUserId: '10002' }, { token: s.token('10001') });
      expect(res.body).toEqual(invalid);
    },
  );

  it('serves an optional-session operation without a token, as nobody', async () => {
    expect((await s.call('probe/maybe', { sessionUserId: '10002' })).body).toEqual({ ec: '0', msg: '', userId: null });
  });
});

describe('structured parameters', () => {
  it('parses fileList and dqModel JSON text', async () => {
    const files = [
      { fileId: '7', path: 'uploads/a.jpg' },
      { fileId: 8, path: 'uploads/b.mp4', thumbPath: 'uploads/b.jpg' },
    ];
    const res = await s.call('probe/publish', { fileList: JSON.stringify(files), dqModel: '["784","0201"]' });
    expect(res.body).toMatchObject({
      ec: '0',
      files: [
        { fileId: '7', path: 'uploads/a.jpg' },
        { fileId: '8', path: 'uploads/b.mp4', thumbPath: 'uploads/b.jpg' },
      ],
      area: ['784', '0201'],
    });
    expect((await s.call('probe/publish', {})).body).toMatchObject({ ec: '0', files: [], area: null });
  });

  it.each([
    ['fileList', '[{"fileId":"1","path":"a.jpg"'],
    ['fileList', '{"fileId":"1"}'],
    ['fileList', '[{"fileId":"1"}]'],
    ['fileList', '["a.jpg"]'],
    ['dqModel', '["784"]'],
    ['dqModel', 'not json'],
  ])('refuses a malformed %s %s with a clear message', async (name, text) => {
    const res = await s.call('probe/publish', { [name]: text });
    expect(res).toEqual({ status: 200, body: { ec: 'EC400', msg: `参数 ${name} 格式错误` } });
  });
});
