/*
 * Checks how `request`, `callOp` and `sendLog` turn a call into a platform request and its reply
 * into a promise result. Each case scripts replies on the fake platform, makes the call, then
 * reads back the recorded requests, toasts and navigations. Signed-in state comes from two places:
 * the user id in the main store and the token in storage. A reply that arrives resolves whatever
 * its status or code, except for the expired-login code, and a failed transport rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { useMainStore } from '@/stores/main';
import { NETWORK_ERROR, callOp, request, sendLog } from './request';
import { LOGIN_ROUTE } from '@/services/routes';
import { settings } from '@/services/settings';

/**
 * A zero timer fires after the promise callbacks already queued, so work a test cannot await gets
 * to run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('request', () => {
  it('adds the signed-in user id and the bearer token read at call time', async () => {
    const fake = fakePlatform();
    useMainStore().userInfo = { userId: '10001' };
    fake.storageData.set('accesstoken', 'tok-1');
    await callOp('getAppInfo');
    // Replacing the token between two otherwise equal calls shows that it is read from storage per
    // request and not kept from the first.
    fake.storageData.set('accesstoken', 'tok-2');
    await callOp('getAppInfo');
    const [a, b] = fake.requestsTo('getAppInfo');
    expect(a.data).toEqual({ sessionUserId: '10001' });
    expect(a.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer tok-1' });
    expect(b.headers?.Authorization).toBe('Bearer tok-2');
    expect(a.url).toBe(settings.apiBase + 'getAppInfo');
  });

  it('sends no user id and an empty bearer while signed out', async () => {
    const fake = fakePlatform();
    await callOp('getReqs', { currentPage: 1 });
    const [r] = fake.requestsTo('getReqs');
    expect(r.data).toEqual({ currentPage: 1 });
    expect(r.headers?.Authorization).toBe('Bearer ');
  });

  it('sends fileList and dqModel as JSON text, in place on the caller record', async () => {
    const fake = fakePlatform();
    const params: Record<string, unknown> = {
      fileList: [
        { fileId: '1', path: 'a.png' },
        { fileId: '2', path: 'b.png' },
      ],
      dqModel: ['784', '0001'],
      reqNail: 'x',
    };
    await request({ url: settings.apiBase + 'publishReq', params, method: 'GET' });
    const [r] = fake.requestsTo('publishReq');
    expect(r.data?.fileList).toBe('[{"fileId":"1","path":"a.png"},{"fileId":"2","path":"b.png"}]');
    expect(r.data?.dqModel).toBe('["784","0001"]');
    // The conversion writes to the caller's own object: after the call `dqModel` is text there, no
    // longer an array.
    expect(params.dqModel).toBe('["784","0001"]');
  });

  // `areaId` is neither `fileList` nor `dqModel`, so the method decides: a GET turns the list into
  // JSON text, a POST keeps it an array.
  it.each([
    ['GET', '["784","0201"]'],
    ['POST', ['784', '0201']],
  ] as const)('sends another list in a %s as %j', async (method, sent) => {
    const fake = fakePlatform();
    await request({ url: settings.apiBase + 'modifyPersonInfo', params: { areaId: ['784', '0201'] }, method });
    expect(fake.requestsTo('modifyPersonInfo')[0].data?.areaId).toEqual(sent);
  });

  // Neither HTTP status nor `ec` causes a rejection, so callers must inspect the body, which may
  // even be a plain string.
  it.each([
    ['a JSON body with HTTP 500', { body: { ec: '0', reqList: [] }, status: 500 }, { ec: '0', reqList: [] }],
    ['another code', { body: { ec: 'Ec0002', msg: '金豆不足' } }, { ec: 'Ec0002', msg: '金豆不足' }],
    ['a body that is not JSON', { body: '<html>oops</html>', status: 502 }, '<html>oops</html>'],
  ])('resolves with the body for %s', async (_name, reply, expected) => {
    fakePlatform().reply('getReqs', reply);
    await expect(callOp('getReqs')).resolves.toEqual(expected);
  });

  it.each<[string, () => ScriptedReply]>([
    ['at once', () => ({ body: { ec: 'ECC989', msg: '登录失效' } })],
    [
      'late',
      () => {
        // Built inside the factory, so the 5 ms delay starts when the test calls `reply()`, not
        // when the table is read.
        const late = deferred<unknown>();
        setTimeout(() => late.resolve({ ec: 'ECC989', msg: '登录失效' }), 5);
        return () => late.promise;
      },
    ],
  ])(
    'on ECC989 (%s) closes the loading indicator, redirects to the login page and never settles',
    async (_n, reply) => {
      const fake = fakePlatform();
      fake.reply('getUserInfo', reply());
      fake.feedback.showLoading({ title: '加载中', mask: true });
      // One spy takes both outcomes, so a resolve or a reject would each be noticed. The call is
      // not awaited, since its promise stays pending and would hang the test.
      const settled = vi.fn();
      callOp('getUserInfo').then(settled, settled);
      // 10 ms outlasts the 5 ms late reply.
      await new Promise((r) => setTimeout(r, 10));
      await flush();
      expect(settled).not.toHaveBeenCalled();
      expect(fake.loadingVisible).toBe(false);
      expect(fake.navigations).toEqual([{ kind: 'redirectTo', url: LOGIN_ROUTE }]);
      expect(fake.toasts).toEqual([]);
    },
  );

  it('hands an operation the server does not have its "not found" reply', async () => {
    await expect(callOp('noSuchOp')).resolves.toEqual({ ec: 'EC404', msg: '接口不存在' });
  });

  it('shows one network toast per failed call and rejects each', async () => {
    const fake = fakePlatform();
    fake.reply('getReqs', { fail: 'request:fail timeout' });
    // `allSettled` waits for both failures, where `all` would reject at the first.
    const results = await Promise.allSettled([callOp('getReqs'), callOp('getReqs')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(results[0]).toMatchObject({ reason: { errMsg: 'request:fail timeout' } });
    expect(fake.toasts).toEqual([
      { title: NETWORK_ERROR, icon: 'none' },
      { title: NETWORK_ERROR, icon: 'none' },
    ]);
  });
});

describe('sendLog', () => {
  it('sends one GET with res only, records as JSON text, no token, and ignores failures', async () => {
    const fake = fakePlatform();
    useMainStore().userInfo = { userId: '10001' };
    // With a token and a user id both present, their absence from the log request proves they are
    // left out on purpose.
    fake.storageData.set('accesstoken', 'tok');
    fake.reply('sendLog', { fail: 'offline' });
    sendLog({ latitude: 25.2, longitude: 55.3 });
    sendLog('上传视频 {"a":1}');
    await flush();
    const logs = fake.requestsTo('sendLog');
    // The object is serialized, while text goes out as given, without a second round of quoting.
    expect(logs.map((l) => l.data)).toEqual([
      { res: '{"latitude":25.2,"longitude":55.3}' },
      { res: '上传视频 {"a":1}' },
    ]);
    expect(logs[0].headers?.Authorization).toBeUndefined();
    expect(fake.toasts).toEqual([]);
  });
});
