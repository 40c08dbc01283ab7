import { chatProtocols } from '@/api/chatProtocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { useMainStore } from '@/stores/main';
// The store loads the connection's code with its first connection; loaded here, that takes no time on the fake clock.
import '@/stores/chatConnection';
import { settings } from './settings';
import { KfWxGetUserInfo, initLogin, signInRunning, toDealSenceBind } from './signIn';

const settle = () => vi.advanceTimersByTimeAsync(0);

/** A reply the test hands over when it chooses. */
function deferred() {
  let resolve!: (body: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

const user = {
  avatarUrl: 'uploads/avatars/a.svg',
  nickName: '迪拜阿明',
  signInFlag: false,
  bindPhoneNum: '1',
  sdu_userId: '10001',
  sdu_unionId: 'union-1',
  sdu_isDb: '0',
  sdu_ismember: '1',
  sdu_vipEndTime: '20301231000000',
  sdu_isRealname: '3',
  sdu_isPerfectInfo: '1',
  sdu_areaId: '["784","0201"]',
  sdu_openId: 'open-1',
};

const conversations = {
  ec: '0',
  msgList: [
    { userId: '10002', nickName: '多哈小雅', avatarUrl: 'a.svg', msgList: [{ fromUser: '10002', msg: '你好' }] },
  ],
  unReadMsgList: [{ userId: '10002', msgCount: '1' }],
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the login check', () => {
  it.each([
    [undefined, '/subPackageB/pages/auth/login'],
    ['', '/subPackageB/pages/auth/login'],
    ['10007', '/subPackageB/pages/auth/login?shareingId=10007'],
  ])('without a stored token (share id %j) opens %s and asks nothing', async (shareingId, url) => {
    const fake = fakePlatform();
    initLogin(shareingId);
    await settle();
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
    expect(fake.requests).toEqual([]);
  });

  it('opens no second login page over one already on top', async () => {
    const fake = fakePlatform();
    fake.stack.push({ route: '/subPackageB/pages/auth/login', query: {} });
    initLogin();
    await settle();
    expect(fake.navigations).toEqual([]);
  });

  it('restores a stored sign-in without changing screens', async () => {
    const fake = fakePlatform();
    fake.storage.set('accesstoken', 'tok/1');
    fake.storage.set('qrcodeScene', 'AB12');
    fake.reply('getUserInfo', { body: { ec: '0', ...user } });
    fake.reply('getChatMsgList', { body: conversations });
    initLogin();
    await settle();

    const s = useMainStore();
    expect(s.token).toBe('tok/1');
    expect(s.userInfo).toEqual({
      avatarUrl: 'uploads/avatars/a.svg',
      nickName: '迪拜阿明',
      userId: '10001',
      signInFlag: false,
      isDb: '0',
      ismember: true,
      isBindPhoneNum: true,
      vipDeadLine: '20301231000000',
      isRealname: '3',
      isPerfectInfo: '1',
      areaCodeArr: '["784","0201"]',
      openId: 'open-1',
    });
    expect(fake.storage.get('tessaroId')).toBe('10001');
    expect(fake.requestsTo('wxLoginService/bindSceneAndUserId')[0].data).toMatchObject({
      userId: '10001',
      qrcodeScene: 'AB12',
    });
    expect(s.chatMsgList).toEqual(conversations.msgList);
    expect(s.chatUnreadList).toEqual(conversations.unReadMsgList);
    expect(fake.sockets.map((k) => [k.url, k.protocols])).toEqual([
      [settings.socketBase + '10001', chatProtocols('tok/1')],
    ]);
    expect(fake.navigations).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['no union id', true, { ec: '0', sdu_userId: '10001' }],
    ['no user id', true, { ec: '0', sdu_unionId: 'u' }],
    ['neither id and a failure code', true, { ec: 'EC500', msg: 'x' }],
    ['both ids and a failure code', false, { ec: 'EC500', sdu_userId: '10001', sdu_unionId: 'u' }],
  ])('a reply with %s stores nothing (opens the login page: %s)', async (_name, opensLogin, body) => {
    const fake = fakePlatform();
    fake.storage.set('accesstoken', 'tok');
    fake.reply('getUserInfo', { body });
    initLogin('10007');
    await settle();
    expect(fake.navigations).toEqual(
      opensLogin ? [{ kind: 'navigateTo', url: '/subPackageB/pages/auth/login?shareingId=10007' }] : [],
    );
    expect(useMainStore().userInfo).toEqual({});
    expect(fake.sockets).toEqual([]);
    expect(fake.storageData.has('tessaroId')).toBe(false);
  });

  it('a reply that arrives after a WeChat sign-in as someone else leaves that sign-in alone', async () => {
    const fake = fakePlatform();
    fake.storage.set('accesstoken', 'old-token');
    const late = deferred();
    fake.reply('getUserInfo', () => late.promise);
    fake.wechatCode({ code: 'c-2' });
    fake.reply('kfWxAuthInfo', { body: { ec: '0', accesstoken: 'new-token', ...user, sdu_userId: '10002' } });
    initLogin();
    KfWxGetUserInfo();
    await settle();
    late.resolve({ ec: '0', ...user });
    await settle();
    const s = useMainStore();
    expect([s.token, s.userInfo.userId, fake.storage.get('tessaroId')]).toEqual(['new-token', '10002', '10002']);
    expect(fake.sockets.map((k) => [k.url, k.protocols])).toEqual([
      [settings.socketBase + '10002', chatProtocols('new-token')],
    ]);
  });

  it('a transport failure shows only the network toast', async () => {
    const fake = fakePlatform();
    fake.storage.set('accesstoken', 'tok');
    fake.reply('getUserInfo', { fail: 'request:fail timeout' });
    initLogin();
    await settle();
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络错误，请检查网络']);
    expect(fake.navigations).toEqual([]);
  });
});

describe('the WeChat sign-in', () => {
  it.each([
    ['over a tab (two screens)', ['/pages/index/index'], { kind: 'switchTab', url: '/pages/index/index' }],
    ['over a detail screen (three screens)', ['/pages/index/index', '/x/detail'], { kind: 'navigateBack', url: '1' }],
  ])('from a login page %s: signs in, then leaves 2000 ms after the toast', async (_name, below, leave) => {
    const fake = fakePlatform();
    fake.stack = [...below, '/subPackageB/pages/auth/login'].map((route) => ({ route, query: {} }));
    fake.storage.set('qrcodeScene', 'AB12');
    fake.wechatCode({ code: 'c-1' });
    fake.reply('kfWxAuthInfo', { body: { ec: '0', accesstoken: 'new-token', ...user } });
    fake.reply('getChatMsgList', { body: conversations });
    KfWxGetUserInfo();
    expect(fake.loadings).toEqual([{ title: '加载中', mask: true }]);
    await settle();

    expect(fake.requestsTo('kfWxAuthInfo').map((r) => r.data)).toEqual([{ code: 'c-1' }]);
    const s = useMainStore();
    expect([s.token, fake.storage.get('accesstoken'), fake.storage.get('tessaroId')]).toEqual([
      'new-token',
      'new-token',
      '10001',
    ]);
    expect(s.userInfo.userId).toBe('10001');
    expect(s.chatUnreadList).toEqual(conversations.unReadMsgList);
    expect(fake.requestsTo('wxLoginService/bindSceneAndUserId')[0].data).toMatchObject({ qrcodeScene: 'AB12' });
    expect(fake.storage.get('qrcodeScene')).toBe('AB12');
    expect(fake.sockets.map((k) => [k.url, k.protocols])).toEqual([
      [settings.socketBase + '10001', chatProtocols('new-token')],
    ]);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '登录成功', icon: 'success', duration: 2000 })]);

    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigations).toEqual([leave]);
  });

  it.each([
    ['WeChat refuses', { fail: 'login:fail auth deny' }, { body: { ec: '0' } }],
    ['WeChat gives no code', { code: '' }, { body: { ec: '0' } }],
    ['the server refuses the code', { code: 'c' }, { body: { ec: 'EC4011', msg: '授权已失效' } }],
    ['the server says "0" without a token', { code: 'c' }, { body: { ec: '0', sdu_userId: '10001' } }],
  ] as const)('%s: "登录失败，请重试", nothing stored, the page stays', async (_name, wechat, reply) => {
    const fake = fakePlatform();
    fake.wechatCode(wechat);
    fake.reply('kfWxAuthInfo', reply);
    KfWxGetUserInfo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.toasts).toEqual([{ title: '登录失败，请重试', icon: 'none' }]);
    expect(fake.loadingVisible).toBe(false);
    expect(useMainStore().token).toBe('');
    expect(fake.storageData.size).toBe(0);
    expect(fake.sockets).toEqual([]);
    expect(fake.navigations).toEqual([]);
    if (!('code' in wechat) || !wechat.code) expect(fake.requests).toEqual([]);
  });

  it('runs one sign-in at a time: taps while it runs and during the success window start nothing', async () => {
    const fake = fakePlatform();
    fake.stack = ['/pages/index/index', '/x/detail', '/subPackageB/pages/auth/login'].map((route) => ({
      route,
      query: {},
    }));
    const reply = deferred();
    fake.wechatCode({ code: 'c-1' }, { code: 'c-2' });
    fake.reply('kfWxAuthInfo', () => reply.promise);
    KfWxGetUserInfo();
    await settle();
    expect(signInRunning()).toBe(true);
    KfWxGetUserInfo();
    reply.resolve({ ec: '0', accesstoken: 'new-token', ...user });
    await settle();
    KfWxGetUserInfo();
    await vi.advanceTimersByTimeAsync(2000);
    expect(signInRunning()).toBe(false);
    expect(fake.requestsTo('kfWxAuthInfo')).toHaveLength(1);
    expect(fake.sockets).toHaveLength(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
    expect(fake.stack.map((p) => p.route)).toEqual(['/pages/index/index', '/x/detail']);
  });

  it('after a failed sign-in the next tap signs in again', async () => {
    const fake = fakePlatform();
    fake.wechatCode({ fail: 'login:fail auth cancel' }, { code: 'c-2' });
    fake.reply('kfWxAuthInfo', { body: { ec: '0', accesstoken: 't', ...user } });
    KfWxGetUserInfo();
    await settle();
    expect(signInRunning()).toBe(false);
    KfWxGetUserInfo();
    await settle();
    expect(fake.requestsTo('kfWxAuthInfo').map((r) => r.data)).toEqual([{ code: 'c-2' }]);
  });

  it('a token the device cannot keep ends the sign-in with a message, leaving no token behind', async () => {
    const fake = fakePlatform();
    fake.storage.set('accesstoken', 'old-token');
    fake.storageFull = true;
    fake.wechatCode({ code: 'c-5' });
    fake.reply('kfWxAuthInfo', { body: { ec: '0', accesstoken: 'new-token', ...user } });
    KfWxGetUserInfo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.toasts).toEqual([{ title: '登录信息无法保存，请检查设备存储空间后重试', icon: 'none' }]);
    expect([useMainStore().token, fake.storage.get('accesstoken')]).toEqual(['', '']);
    expect(useMainStore().userInfo).toEqual({});
    expect(fake.sockets).toEqual([]);
    expect(fake.loadingVisible).toBe(false);
    expect(fake.navigations).toEqual([]);
    expect(signInRunning()).toBe(false);
  });

  it('sends only the code, also while the record of a user the server turned away is still held', async () => {
    const fake = fakePlatform();
    useMainStore().userInfo = { userId: '10001' };
    fake.wechatCode({ code: 'c-3' });
    fake.reply('kfWxAuthInfo', { body: { ec: '0', accesstoken: 't', ...user } });
    KfWxGetUserInfo();
    await settle();
    expect(fake.requestsTo('kfWxAuthInfo').map((r) => r.data)).toEqual([{ code: 'c-3' }]);
  });

  it('conversations that arrive after a sign-out do not fill the signed-out lists', async () => {
    const fake = fakePlatform();
    const late = deferred();
    fake.wechatCode({ code: 'c-4' });
    fake.reply('kfWxAuthInfo', { body: { ec: '0', accesstoken: 't', ...user } });
    fake.reply('getChatMsgList', () => late.promise);
    KfWxGetUserInfo();
    await settle();
    useMainStore().logout();
    late.resolve(conversations);
    await settle();
    expect([useMainStore().chatMsgList, useMainStore().chatUnreadList]).toEqual([[], []]);
  });

  it('a transport failure shows the network toast and closes the loading indicator', async () => {
    const fake = fakePlatform();
    fake.reply('kfWxAuthInfo', { fail: 'request:fail' });
    KfWxGetUserInfo();
    await settle();
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络错误，请检查网络']);
    expect(fake.loadingVisible).toBe(false);
    expect(useMainStore().token).toBe('');
  });
});

describe('toDealSenceBind', () => {
  it.each([
    ['a scene and a stored user', 'AB12', '10001', [{ userId: '10001', qrcodeScene: 'AB12' }]],
    ['a scene and nobody signed in here', 'AB12', undefined, [{ userId: '', qrcodeScene: 'AB12' }]],
    ['the text "null"', 'null', '10001', []],
    ['no scene', undefined, '10001', []],
  ])('with %s', async (_name, scene, userId, expected) => {
    const fake = fakePlatform();
    if (scene !== undefined) fake.storage.set('qrcodeScene', scene);
    if (userId !== undefined) fake.storage.set('tessaroId', userId);
    toDealSenceBind();
    await settle();
    expect(
      fake.requestsTo('wxLoginService/bindSceneAndUserId').map((r) => ({
        userId: r.data?.userId,
        qrcodeScene: r.data?.qrcodeScene,
      })),
    ).toEqual(expected);
  });
});
