import { describe, expect, it } from 'vitest';
import { fakePlatform, installFakePlatform, type FakeSocket } from './fake';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('fake shell', () => {
  describe('router: refuses what the page stack refuses, from the page table', () => {
    it.each([
      ['navigateTo', '/pages/index/index', 'navigateTo:fail can not navigateTo a tabbar page'],
      ['redirectTo', '/pages/index/index', 'redirectTo:fail can not redirectTo a tabbar page'],
      ['navigateTo', '/subPackageB/pages/vip/xydb', 'navigateTo:fail page "/subPackageB/pages/vip/xydb" is not found'],
      ['navigateTo', '/no/such/page?a=1', 'navigateTo:fail page "/no/such/page" is not found'],
      [
        'switchTab',
        '/subPackageB/pages/auth/login',
        'switchTab:fail page "/subPackageB/pages/auth/login" is not a tabbar page',
      ],
      ['switchTab', '/no/such/tab', 'switchTab:fail page "/no/such/tab" is not found'],
    ] as const)('%s %s', async (op, url, errMsg) => {
      const fake = fakePlatform();
      await expect(fake.router[op](url)).rejects.toEqual({ errMsg });
      expect(fake.navigations).toEqual([]);
      expect(fake.stack).toEqual([{ route: '/pages/index/index', query: {} }]);
    });

    it('opens a declared route once a test gives it a screen; an undeclared one cannot get one', async () => {
      const fake = fakePlatform();
      fake.addScreens('/subPackageB/pages/vip/xydb');
      await fake.router.navigateTo('/subPackageB/pages/vip/xydb?from=%26');
      expect(fake.stack.at(-1)).toEqual({ route: '/subPackageB/pages/vip/xydb', query: { from: '&' } });
      expect(() => fake.addScreens('/no/such/page')).toThrow('/no/such/page is not in the page table');
    });

    it('goes back no further than the first page', async () => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/auth/login');
      await fake.router.navigateBack(5);
      expect(fake.stack.map((p) => p.route)).toEqual(['/pages/index/index']);
    });
  });

  describe('http', () => {
    const get = (op: string, method: 'GET' | 'POST' = 'GET') =>
      fakePlatform().http.request({ url: '/apis/' + op, method });

    it('answers an unscripted operation as the server answers an unknown one', async () => {
      await expect(get('getReqs')).resolves.toEqual({ status: 404, data: { ec: 'EC404', msg: '接口不存在' } });
    });

    it('answers a scripted operation only on its method; the other method is a problem of the test', async () => {
      const fake = fakePlatform();
      fake.reply('POST createOrder', { body: { ec: '0' } });
      fake.reply('getReqs', { body: { ec: '0' } });
      await expect(get('createOrder', 'POST')).resolves.toEqual({ status: 200, data: { ec: '0' } });
      await expect(get('createOrder')).resolves.toMatchObject({ status: 405, data: { ec: 'EC405' } });
      await get('getReqs', 'POST');
      expect(fake.problems()).toEqual([
        'createOrder was sent with GET, but scripted for POST',
        'getReqs was sent with POST, but scripted for GET',
      ]);
      installFakePlatform();
    });

    it('unwraps a reply given as a function returning a promise', async () => {
      const fake = fakePlatform();
      fake.reply('getReqs', (req) => Promise.resolve({ ec: '0', echo: req.data }));
      const res = await fake.http.request({ url: '/apis/getReqs', method: 'GET', data: { a: 1 } });
      expect(res).toEqual({ status: 200, data: { ec: '0', echo: { a: 1 } } });
    });
  });

  describe('dialogs', () => {
    it('keeps an unanswered dialog open until the test answers it', async () => {
      const fake = fakePlatform();
      let result: unknown;
      void fake.feedback.modal({ title: '温馨提示', content: '确定吗' }).then((r) => (result = r));
      await settle();
      expect(result).toBeUndefined();
      expect(fake.openModals()).toEqual([{ title: '温馨提示', content: '确定吗' }]);
      expect(fake.problems()).toEqual(['the dialog "温馨提示: 确定吗" was left unanswered']);

      fake.answerModal(false, true);
      await settle();
      expect(result).toEqual({ confirm: false, cancel: true });
      expect(fake.openModals()).toEqual([]);
      // The second answer waits for the next dialog.
      await expect(fake.feedback.modal({ title: 'next' })).resolves.toEqual({ confirm: true, cancel: false });
      expect(fake.problems()).toEqual([]);
    });
  });

  it.each([
    ['before the open', (k: FakeSocket) => k],
    ['after the server closed it', (k: FakeSocket) => (k.serverOpen(), k.serverClose(), k)],
    ['after a refusal', (k: FakeSocket) => (k.serverRefuse(), k)],
    ['after the app closed it', (k: FakeSocket) => (k.serverOpen(), k.close(), k)],
  ])('a socket refuses a send %s, as a browser does', async (_name, bring) => {
    const fake = fakePlatform();
    const socket = bring(fake.socket.connect('wss://x/websocket/1') as FakeSocket);
    await expect(socket.send('ping')).rejects.toMatchObject({ errMsg: expect.stringContaining('not open') });
    expect(socket.sent).toEqual([]);
  });

  describe('payment', () => {
    it('answers as scripted, the user cancelling when unscripted, and only once the app is back in front', async () => {
      const fake = fakePlatform();
      const order: string[] = [];
      fake.socket.onReachable(() => order.push('foreground'));
      fake.answerPayment('success');
      const req = { provider: 'alipay', orderInfo: 'order-text' } as const;
      await fake.pay.requestPayment(req).then((outcome) => order.push(outcome));
      await fake.pay.requestPayment(req).then((outcome) => order.push(outcome));
      expect(order).toEqual(['foreground', 'success', 'foreground', 'cancel']);
      expect(fake.payments).toEqual([req, req]);
    });
  });
});
