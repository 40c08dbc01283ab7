import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageTable } from '@/app/pages';
import { fakePlatform, installFakePlatform, type FakeSocket } from './fake';
import { PIECE_LOAD_FAILED } from '../web/shellTexts';

// A route the page table declares, played as one whose screen is not built yet: every declared route has one now.
const UNBUILT = pageTable.at(-1)!.path;

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => void vi.useRealTimers());

describe('fake shell', () => {
  describe('router: refuses what the page stack refuses, from the page table', () => {
    it.each([
      ['navigateTo', '/pages/index/index', 'navigateTo:fail can not navigateTo a tabbar page'],
      ['redirectTo', '/pages/index/index', 'redirectTo:fail can not redirectTo a tabbar page'],
      ['navigateTo', UNBUILT, `navigateTo:fail page "${UNBUILT}" is not found`],
      ['navigateTo', '/no/such/page?a=1', 'navigateTo:fail page "/no/such/page" is not found'],
      [
        'switchTab',
        '/subPackageB/pages/auth/login',
        'switchTab:fail page "/subPackageB/pages/auth/login" is not a tabbar page',
      ],
      ['switchTab', '/no/such/tab', 'switchTab:fail page "/no/such/tab" is not found'],
    ] as const)('%s %s', async (op, url, errMsg) => {
      const fake = fakePlatform();
      fake.screens.delete(UNBUILT);
      await expect(fake.router[op](url)).rejects.toEqual({ errMsg });
      expect(fake.navigations).toEqual([]);
      expect(fake.refusedNavigations).toEqual([{ kind: op, url, errMsg }]);
      expect(fake.stack).toEqual([{ route: '/pages/index/index', query: {} }]);
    });

    it('opens a route the page table gives a screen, with its query decoded', async () => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/auth/login?from=%26');
      expect(fake.stack.at(-1)).toEqual({ route: '/subPackageB/pages/auth/login', query: { from: '&' } });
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

    it('hands each call of a reused reply its own copy', async () => {
      const fake = fakePlatform();
      fake.reply('getReqs', { body: { ec: '0', reqList: [{ id: 1 }] } });
      const first = await get('getReqs');
      (first.data as { reqList: unknown[] }).reqList.push({ id: 2 });
      await expect(get('getReqs')).resolves.toEqual({ status: 200, data: { ec: '0', reqList: [{ id: 1 }] } });
    });

    it('times a reply that never comes out as the real client does, at its own time-out or 60 s', async () => {
      vi.useFakeTimers();
      const fake = fakePlatform();
      fake.reply('getReqs', { pending: true });
      fake.reply('getLate', () => new Promise(() => {}));
      const slow = get('getReqs');
      const late = fake.http.request({ url: '/apis/getLate', method: 'GET', timeout: 5000 });
      const checks = [
        expect(slow).rejects.toEqual({ errMsg: 'request:fail timeout' }),
        expect(late).rejects.toEqual({ errMsg: 'request:fail timeout' }),
      ];
      await vi.advanceTimersByTimeAsync(60000);
      await Promise.all(checks);
    });

    it('unwraps a reply given as a function returning a promise', async () => {
      const fake = fakePlatform();
      fake.reply('getReqs', (req) => Promise.resolve({ ec: '0', echo: req.data }));
      const res = await fake.http.request({ url: '/apis/getReqs', method: 'GET', data: { a: 1 } });
      expect(res).toEqual({ status: 200, data: { ec: '0', echo: { a: 1 } } });
    });
  });

  describe('dialogs', () => {
    afterEach(() => void installFakePlatform());

    it('refuses what the browser cannot do: two dialogs at once, or a tap under a masked indicator', async () => {
      const fake = fakePlatform();
      const first = fake.feedback.modal({ title: '一' });
      void fake.feedback.modal({ title: '二' });
      // The kit shows only the newer one: the older's caller hears a cancel.
      await expect(first).resolves.toEqual({ confirm: false, cancel: true });
      expect(fake.problems()).toContain(
        'the dialog "二: " opened over the dialog "一: ", which the browser no longer shows',
      );

      fake.feedback.showLoading({ title: '加载中', mask: true });
      expect(() => fake.answerModal(true)).toThrow('lies under a masked loading indicator');
      fake.feedback.hideLoading();
      fake.answerModal(true);
      expect(fake.openModals()).toEqual([]);
    });

    it('answers a dialog drawn over a masked indicator', async () => {
      const fake = fakePlatform();
      fake.feedback.showLoading({ title: '加载中', mask: true });
      const asked = fake.feedback.modal({ title: '确定吗' });
      fake.answerModal(true);
      await expect(asked).resolves.toEqual({ confirm: true, cancel: false });
    });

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

  describe('toast and loading indicator, as the browser shows them', () => {
    it.each([
      ['lets a toast be seen for its time before a loading indicator takes its place', 1500, true],
      ['drops a toast that stays until hidden when a loading indicator closes it', 0, false],
    ])('%s', (_name, duration, seen) => {
      vi.useFakeTimers();
      const fake = fakePlatform();
      fake.feedback.toast({ title: '删除成功', duration });
      fake.feedback.showLoading({ title: '加载中', mask: true });
      expect(fake.lastToast()).toBe(seen ? '删除成功' : undefined);
      expect(fake.loadingVisible).toBe(!seen);
      // Masked, it keeps the taps off at once, also while it waits.
      void fake.feedback.modal({ title: '确定吗' });
      fake.feedback.showLoading({ title: '加载中', mask: true });
      expect(() => fake.answerModal(true)).toThrow('lies under a masked loading indicator');
      vi.advanceTimersByTime(duration);
      expect(fake.loadingVisible).toBe(true);
      expect(fake.lastToast()).toBe(seen ? '删除成功' : undefined);
      fake.feedback.hideLoading();
      fake.answerModal(true);
    });

    it('a loading indicator hidden before the toast had its time never shows', () => {
      vi.useFakeTimers();
      const fake = fakePlatform();
      fake.feedback.toast({ title: '删除成功' });
      vi.advanceTimersByTime(500);
      fake.feedback.showLoading({ title: '加载中', mask: true });
      fake.feedback.hideLoading();
      vi.advanceTimersByTime(5000);
      expect(fake.loadingVisible).toBe(false);
      expect(fake.lastToast()).toBe('删除成功');
      // A toast replaces a loading indicator on screen at once.
      fake.feedback.showLoading({ title: '加载中' });
      fake.feedback.toast({ title: '网络错误' });
      expect([fake.loadingVisible, fake.lastToast()]).toEqual([false, '网络错误']);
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

  describe('the back step and what lies over the page', () => {
    it('closes the top overlay alone, as a cancel, and only then goes back a page', async () => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/auth/login');
      fake.feedback.showLoading({ title: '加载中', mask: true });
      const shared = fake.wechat.share({ scene: 'session', title: '帖子' });
      fake.media.previewImages({ urls: ['a.png'] });
      const sheet = fake.feedback.actionSheet({ itemList: ['举报'] });
      const asked = fake.feedback.modal({ title: '删除吗' });
      const place = fake.location.choosePlace();

      await fake.back();
      await expect(place).resolves.toBeNull();
      await fake.back();
      await expect(asked).resolves.toEqual({ confirm: false, cancel: true });
      await fake.back();
      await expect(sheet).resolves.toBe(-1);
      await fake.back();
      expect(fake.previewOpen).toBe(false);
      await fake.back();
      await expect(shared).resolves.toBeUndefined();
      expect(fake.stack).toHaveLength(2);
      expect(fake.loadingVisible).toBe(true);

      // The page goes, and with it the indicator it showed.
      await fake.back();
      expect(fake.stack).toHaveLength(1);
      expect(fake.loadingVisible).toBe(false);
    });

    it('answers the share card and the picture viewer when the test closes them', async () => {
      const fake = fakePlatform();
      const shared = fake.wechat.share({ scene: 'timeline' });
      expect(fake.shareOpen).toBe(true);
      fake.closeShare();
      await expect(shared).resolves.toBeUndefined();
      fake.media.previewImages({ urls: ['a.png', 'b.png'], current: 1 });
      expect(fake.previewOpen).toBe(true);
      fake.closePreview();
      expect(fake.previewOpen).toBe(false);
      expect(() => fake.closePreview()).toThrow('no picture viewer is open');
    });

    it('can fail to load an overlay: the user is told and the caller hears a cancel', async () => {
      const fake = fakePlatform();
      fake.failNextOverlayLoad();
      await expect(fake.feedback.modal({ title: '删除吗' })).resolves.toEqual({ confirm: false, cancel: true });
      expect(fake.lastToast()).toBe(PIECE_LOAD_FAILED);
      // The next tap loads it.
      fake.answerModal(true);
      await expect(fake.feedback.modal({ title: '删除吗' })).resolves.toEqual({ confirm: true, cancel: false });
    });
  });
});
