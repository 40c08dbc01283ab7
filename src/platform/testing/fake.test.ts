/*
 * Pins down how the scriptable fake of the platform behaves, so that tests built on it meet the
 * same refusals, cancels and time-outs as an app in the browser. Within a test, fakePlatform()
 * hands back the same instance at each call: a test scripts it through one reference while helpers
 * and table rows reach it through another. Answers can be given before or after the question is
 * asked, and what a test leaves open or scripts wrongly is collected by problems(). Promises are
 * often started without awaiting them, because they settle only when a later line answers, closes
 * or releases something.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageTable } from '@/app/pages';
import { fakePlatform, installFakePlatform, type FakeSocket } from './fake';
import { PIECE_LOAD_FAILED } from '../web/shellTexts';

// A route the page table declares, played as one whose screen is not built yet: every declared route has one now.
const UNBUILT = pageTable.at(-1)!.path;

/**
 * A real zero timer fires after the promise callbacks already queued, so whatever was about to
 * settle has done so. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Runs after a failing test too, so a faked clock cannot leak into tests that wait on real timers.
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
      // The route stays in the page table but loses its screen, which makes the lookup fail just
      // as for an address nobody declared.
      fake.screens.delete(UNBUILT);
      await expect(fake.router[op](url)).rejects.toEqual({ errMsg });
      expect(fake.navigations).toEqual([]);
      // The refusal keeps the full address with its query, while the message names the route
      // alone: "/no/such/page?a=1" is reported as "/no/such/page".
      expect(fake.refusedNavigations).toEqual([{ kind: op, url, errMsg }]);
      expect(fake.stack).toEqual([{ route: '/pages/index/index', query: {} }]);
    });

    it('opens a route the page table gives a screen, with its query decoded', async () => {
      const fake = fakePlatform();
      // Decoding has to follow the splitting: "%26" turned into "&" any earlier would end the
      // value and leave `from` empty.
      await fake.router.navigateTo('/subPackageB/pages/auth/login?from=%26');
      expect(fake.stack.at(-1)).toEqual({ route: '/subPackageB/pages/auth/login', query: { from: '&' } });
    });

    it('goes back no further than the first page', async () => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/auth/login');
      // Two pages are open, so a step of 5 closes one and the entry page remains.
      await fake.router.navigateBack(5);
      expect(fake.stack.map((p) => p.route)).toEqual(['/pages/index/index']);
    });
  });

  describe('http', () => {
    // Asks for the current fake at call time, so replies scripted in the test body are found. The
    // operation is what follows "/apis/" in the address.
    const get = (op: string, method: 'GET' | 'POST' = 'GET') =>
      fakePlatform().http.request({ url: '/apis/' + op, method });

    it('answers an unscripted operation as the server answers an unknown one', async () => {
      // An HTTP error status is still an answer: the promise resolves with 404 and leaves the
      // judgement to the caller.
      await expect(get('getReqs')).resolves.toEqual({ status: 404, data: { ec: 'EC404', msg: '接口不存在' } });
    });

    it('answers a scripted operation only on its method; the other method is a problem of the test', async () => {
      const fake = fakePlatform();
      // A method in front of the operation name scripts that method; a bare name, as in the next
      // line, stands for GET.
      fake.reply('POST createOrder', { body: { ec: '0' } });
      fake.reply('getReqs', { body: { ec: '0' } });
      await expect(get('createOrder', 'POST')).resolves.toEqual({ status: 200, data: { ec: '0' } });
      await expect(get('createOrder')).resolves.toMatchObject({ status: 405, data: { ec: 'EC405' } });
      await get('getReqs', 'POST');
      // Both mismatches are recorded besides being answered with an error, so a test whose app
      // code swallows the 405 can still find them.
      expect(fake.problems()).toEqual([
        'createOrder was sent with GET, but scripted for POST',
        'getReqs was sent with POST, but scripted for GET',
      ]);
      // A fresh fake takes over from the one that now holds problems provoked on purpose.
      installFakePlatform();
    });

    it('hands each call of a reused reply its own copy', async () => {
      const fake = fakePlatform();
      fake.reply('getReqs', { body: { ec: '0', reqList: [{ id: 1 }] } });
      const first = await get('getReqs');
      // Changes the first answer the way app code might; if the reply object were shared, the
      // second request would come back with two rows.
      (first.data as { reqList: unknown[] }).reqList.push({ id: 2 });
      await expect(get('getReqs')).resolves.toEqual({ status: 200, data: { ec: '0', reqList: [{ id: 1 }] } });
    });

    it('times a reply that never comes out as the real client does, at its own time-out or 60 s', async () => {
      // The clock must be faked before the requests go out, since their time-outs are set on it.
      vi.useFakeTimers();
      const fake = fakePlatform();
      fake.reply('getReqs', { pending: true });
      // A promise that never settles must run into the time-out just like the `pending` flag.
      fake.reply('getLate', () => new Promise(() => {}));
      const slow = get('getReqs');
      const late = fake.http.request({ url: '/apis/getLate', method: 'GET', timeout: 5000 });
      // The expectations are attached before the clock moves. Otherwise the requests would reject
      // with nobody listening, which the test runner reports as an unhandled rejection.
      const checks = [
        expect(slow).rejects.toEqual({ errMsg: 'request:fail timeout' }),
        expect(late).rejects.toEqual({ errMsg: 'request:fail timeout' }),
      ];
      // One step covers both limits: the request with its own 5000 ms gives up on the way, the
      // other at the full 60 s.
      await vi.advanceTimersByTimeAsync(60000);
      await Promise.all(checks);
    });

    it('unwraps a reply given as a function returning a promise', async () => {
      const fake = fakePlatform();
      // A function returns the body itself, without the `body` wrapper of a scripted object, and
      // the status is 200.
      fake.reply('getReqs', (req) => Promise.resolve({ ec: '0', echo: req.data }));
      const res = await fake.http.request({ url: '/apis/getReqs', method: 'GET', data: { a: 1 } });
      expect(res).toEqual({ status: 200, data: { ec: '0', echo: { a: 1 } } });
    });
  });

  describe('dialogs', () => {
    // These tests provoke problems deliberately, so each one leaves a new fake behind.
    afterEach(() => void installFakePlatform());

    it('refuses what the browser cannot do: two dialogs at once, or a tap under a masked indicator', async () => {
      const fake = fakePlatform();
      const first = fake.feedback.modal({ title: '一' });
      void fake.feedback.modal({ title: '二' });
      // The kit shows only the newer one: the older's caller hears a cancel.
      await expect(first).resolves.toEqual({ confirm: false, cancel: true });
      // A dialog is named by its title and content joined with ": "; these two have no content,
      // hence the colon with nothing after it.
      expect(fake.problems()).toContain(
        'the dialog "二: " opened over the dialog "一: ", which the browser no longer shows',
      );

      fake.feedback.showLoading({ title: '加载中', mask: true });
      // The failed answer is not used up and the dialog stays open: once the indicator is hidden,
      // the same answer goes through.
      expect(() => fake.answerModal(true)).toThrow('lies under a masked loading indicator');
      fake.feedback.hideLoading();
      fake.answerModal(true);
      expect(fake.openModals()).toEqual([]);
    });

    it('answers a dialog drawn over a masked indicator', async () => {
      const fake = fakePlatform();
      // The order decides who covers whom: here the indicator came first, so the dialog lies above
      // it and can be tapped.
      fake.feedback.showLoading({ title: '加载中', mask: true });
      const asked = fake.feedback.modal({ title: '确定吗' });
      fake.answerModal(true);
      await expect(asked).resolves.toEqual({ confirm: true, cancel: false });
    });

    it('keeps an unanswered dialog open until the test answers it', async () => {
      const fake = fakePlatform();
      let result: unknown;
      // Keeps the result in a variable, so the test can see that the promise is still pending
      // without awaiting it, which would block.
      void fake.feedback.modal({ title: '温馨提示', content: '确定吗' }).then((r) => (result = r));
      await settle();
      expect(result).toBeUndefined();
      expect(fake.openModals()).toEqual([{ title: '温馨提示', content: '确定吗' }]);
      // The list reflects the present state: once the dialog is answered the entry is gone, as the
      // last line of this test shows.
      expect(fake.problems()).toEqual(['the dialog "温馨提示: 确定吗" was left unanswered']);

      // Two answers in one call: the first goes to the open dialog, the second is kept for one
      // that has yet to open.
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
      // Faked before the toast appears, since the toast's time is measured on this clock.
      vi.useFakeTimers();
      const fake = fakePlatform();
      fake.feedback.toast({ title: '删除成功', duration });
      fake.feedback.showLoading({ title: '加载中', mask: true });
      expect(fake.lastToast()).toBe(seen ? '删除成功' : undefined);
      // A toast of 1500 ms holds the indicator back, so it is not visible yet. One with duration 0
      // has no time to wait for and gives way at once.
      expect(fake.loadingVisible).toBe(!seen);
      // Masked, it keeps the taps off at once, also while it waits.
      void fake.feedback.modal({ title: '确定吗' });
      // Shown again so that the indicator lies over the dialog opened just before; the first call
      // came earlier and would lie beneath it.
      fake.feedback.showLoading({ title: '加载中', mask: true });
      expect(() => fake.answerModal(true)).toThrow('lies under a masked loading indicator');
      // With 1500 the toast has now had its time and the waiting indicator appears; with 0 the
      // clock does not move and the indicator was already there.
      vi.advanceTimersByTime(duration);
      expect(fake.loadingVisible).toBe(true);
      expect(fake.lastToast()).toBe(seen ? '删除成功' : undefined);
      fake.feedback.hideLoading();
      // Answers the dialog, so that it does not remain as a problem of the test.
      fake.answerModal(true);
    });

    it('a loading indicator hidden before the toast had its time never shows', () => {
      vi.useFakeTimers();
      const fake = fakePlatform();
      fake.feedback.toast({ title: '删除成功' });
      vi.advanceTimersByTime(500);
      fake.feedback.showLoading({ title: '加载中', mask: true });
      fake.feedback.hideLoading();
      // Runs well past the toast's remaining time: an indicator that was still queued in spite of
      // the hide would have appeared by now.
      vi.advanceTimersByTime(5000);
      expect(fake.loadingVisible).toBe(false);
      expect(fake.lastToast()).toBe('删除成功');
      // A toast replaces a loading indicator on screen at once.
      fake.feedback.showLoading({ title: '加载中' });
      fake.feedback.toast({ title: '网络错误' });
      expect([fake.loadingVisible, fake.lastToast()]).toEqual([false, '网络错误']);
    });
  });

  // Each row brings a new socket into a state in which it is not open and hands it back; the comma
  // expressions run their steps in order and yield the socket.
  it.each([
    ['before the open', (k: FakeSocket) => k],
    ['after the server closed it', (k: FakeSocket) => (k.serverOpen(), k.serverClose(), k)],
    ['after a refusal', (k: FakeSocket) => (k.serverRefuse(), k)],
    ['after the app closed it', (k: FakeSocket) => (k.serverOpen(), k.close(), k)],
  ])('a socket refuses a send %s, as a browser does', async (_name, bring) => {
    const fake = fakePlatform();
    const socket = bring(fake.socket.connect('wss://x/websocket/1') as FakeSocket);
    // The refusal arrives as a rejected promise, not as an exception thrown by the call, and the
    // refused text is not counted as sent.
    await expect(socket.send('ping')).rejects.toMatchObject({ errMsg: expect.stringContaining('not open') });
    expect(socket.sent).toEqual([]);
  });

  describe('payment', () => {
    const req = { provider: 'alipay', orderInfo: 'order-text' } as const;

    it('answers the open sheet, or the next one, as scripted, with no report of the app coming back', async () => {
      const fake = fakePlatform();
      const reports: string[] = [];
      // The sheet opens and closes inside the page, so nothing may be reported here; a
      // "foreground" entry would mean the fake treated paying as leaving the app.
      fake.socket.onReachable(() => reports.push('foreground'));
      // No sheet is open yet, so this answer waits and settles the next request by itself.
      fake.answerPayment('success');
      await expect(fake.pay.requestPayment(req)).resolves.toBe('success');
      const open = fake.pay.requestPayment(req);
      expect(fake.paymentOpen).toBe(true);
      fake.answerPayment('failure');
      await expect(open).resolves.toBe('failure');
      expect(reports).toEqual([]);
      expect(fake.payments).toEqual([req, req]);
    });

    it('closes on back as a cancel and keeps the page; a sheet nobody answers is a problem of the test', async () => {
      const fake = fakePlatform();
      // Puts a second page on the stack, so that a back step which wrongly closed the page as well
      // would show in its length.
      await fake.router.navigateTo('/subPackageB/pages/waitPay/waitPay');
      const paid = fake.pay.requestPayment(req);
      await fake.back();
      await expect(paid).resolves.toBe('cancel');
      expect(fake.stack).toHaveLength(2);

      // Nothing awaits this request; it exists to be reported as unanswered, and the report
      // disappears once it is answered.
      void fake.pay.requestPayment(req);
      expect(fake.problems()).toEqual(['a payment sheet was left unanswered']);
      fake.answerPayment('cancel');
      expect(fake.problems()).toEqual([]);
    });
  });

  describe('the back step and what lies over the page', () => {
    it('closes the top overlay alone, as a cancel, and only then goes back a page', async () => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/auth/login');
      // The indicator comes first and is no overlay to the back step: it outlasts all five
      // closings below and goes with its page.
      fake.feedback.showLoading({ title: '加载中', mask: true });
      const shared = fake.wechat.share({ scene: 'session', title: '帖子' });
      fake.media.previewImages({ urls: ['a.png'] });
      const sheet = fake.feedback.actionSheet({ itemList: ['举报'] });
      const asked = fake.feedback.modal({ title: '删除吗' });
      const place = fake.location.choosePlace();

      // Overlays close in the reverse of the order they opened. Each step is followed by a check
      // of one answer, so closing two at once or the wrong one would fail.
      await fake.back();
      await expect(place).resolves.toBeNull();
      await fake.back();
      await expect(asked).resolves.toEqual({ confirm: false, cancel: true });
      await fake.back();
      await expect(sheet).resolves.toBe(-1);
      await fake.back();
      // The viewer gives its caller nothing to wait for in this test, so its closing is read from
      // the flag.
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
      // Closing what is not open throws, so a test that expects a viewer cannot pass by mistake.
      expect(() => fake.closePreview()).toThrow('no picture viewer is open');
    });

    it('can fail to load an overlay: the user is told and the caller hears a cancel', async () => {
      const fake = fakePlatform();
      // Affects a single load: the second dialog below opens and takes its answer normally.
      fake.failNextOverlayLoad();
      await expect(fake.feedback.modal({ title: '删除吗' })).resolves.toEqual({ confirm: false, cancel: true });
      expect(fake.lastToast()).toBe(PIECE_LOAD_FAILED);
      // The next tap loads it.
      fake.answerModal(true);
      await expect(fake.feedback.modal({ title: '删除吗' })).resolves.toEqual({ confirm: true, cancel: false });
    });
  });

  describe('code fetched at first use', () => {
    // The cast lets one minimal request pass the type check; its content plays no part in these
    // tests.
    const req = { provider: 'wxpay', orderInfo: {} } as never;

    // What each port answers when its code cannot be fetched, as the browser shell does.
    it.each([
      [
        'a dialog: a cancel',
        'dialog',
        () => fakePlatform().feedback.modal({ title: '删除吗' }),
        { confirm: false, cancel: true },
      ],
      ['the action sheet: -1', 'actionSheet', () => fakePlatform().feedback.actionSheet({ itemList: ['举报'] }), -1],
      ['the place chooser: none', 'places', () => fakePlatform().location.choosePlace(), null],
      ['a payment: "cancel"', 'payment', () => fakePlatform().pay.requestPayment(req), 'cancel'],
    ] as const)('%s, after saying so', async (_name, code, call, answer) => {
      const fake = fakePlatform();
      // Comes before `call()`. The table rows wrap their calls in functions for this reason: run
      // directly, they would start while the table is being built, ahead of any test.
      fake.failCodeLoad(code);
      await expect(call()).resolves.toEqual(answer);
      // Exactly one message, and the next line makes sure that no sheet or dialog opened beside
      // it.
      expect(fake.toasts).toEqual([{ title: PIECE_LOAD_FAILED, icon: 'none' }]);
      expect(fake.paymentOpen || fake.openModals().length > 0).toBe(false);
    });

    // Unlike the ports above, these report the failure by rejecting, each with an error in the
    // form its callers already handle.
    it.each([
      ['sign-in: a cancel', 'signIn', () => fakePlatform().wechat.authorize(), { errMsg: 'login:fail auth cancel' }],
      ['the position: code 2', 'places', () => fakePlatform().location.getPosition(), { code: 2 }],
      [
        'an upload: not loaded',
        'transfers',
        () => fakePlatform().http.upload({ url: '/apis/addImg', filePath: 'blob:x', name: 'f' }),
        { errMsg: 'uploadFile:fail not loaded' },
      ],
      [
        'a download: not loaded',
        'transfers',
        () => fakePlatform().http.download({ url: '/a.pdf' }),
        { errMsg: 'downloadFile:fail not loaded' },
      ],
      [
        'a picked video: a cancel',
        'video',
        () => (fakePlatform().pickVideo({ tempFilePath: 'blob:v' } as never), fakePlatform().media.chooseVideo({})),
        { errMsg: 'chooseVideo:fail cancel' },
      ],
    ] as const)('%s, after saying so; the next call fetches it again', async (_name, code, call, failure) => {
      const fake = fakePlatform();
      fake.failCodeLoad(code);
      await expect(call()).rejects.toMatchObject(failure);
      expect(fake.lastToast()).toBe(PIECE_LOAD_FAILED);
      // A transfer whose code never came must not be recorded as sent.
      expect(fake.uploads.length + fake.downloads.length).toBe(0);
      if (code === 'video') fake.pickVideo({ tempFilePath: 'blob:v' } as never);
      // The failure was used up by the first call, so repeating the same call succeeds without
      // further scripting of the code load.
      await expect(call()).resolves.not.toBeUndefined();
    });

    it('the recorder reports an error after its start, and a web view shows nothing', async () => {
      const fake = fakePlatform();
      const errors: string[] = [];
      fake.recorder.onError((e) => errors.push(e.errMsg));
      fake.failCodeLoad('recorder', 'webView');
      fake.media.recorder.start();
      // The error must not arrive inside `start()` itself; it follows one promise turn later,
      // which the next line waits for.
      expect(errors).toEqual([]);
      await Promise.resolve();
      expect(errors).toEqual(['load:fail TypeError']);
      // `show` returns a function that closes the view, called here at once; the message about the
      // missing code still appears.
      fake.webView.show(document.createElement('div'), 'https://mp.example.com/s/1')();
      await Promise.resolve();
      expect(fake.opened).toEqual([]);
      // One message from the recorder and one from the web view.
      expect(fake.toasts.map((t) => t.title)).toEqual([PIECE_LOAD_FAILED, PIECE_LOAD_FAILED]);
    });

    // The code comes after the user went back from the page that asked: nothing opens over the page beneath.
    it.each([
      [
        'a dialog',
        'dialog',
        () => fakePlatform().feedback.modal({ title: '删除吗' }),
        { confirm: false, cancel: true },
      ],
      ['the action sheet', 'actionSheet', () => fakePlatform().feedback.actionSheet({ itemList: ['举报'] }), -1],
      ['the share card', 'share', () => fakePlatform().wechat.share({ scene: 'session' }), undefined],
      ['the place chooser', 'places', () => fakePlatform().location.choosePlace(), null],
      ['the payment sheet', 'payment', () => fakePlatform().pay.requestPayment(req), 'cancel'],
    ] as const)('%s whose page was left before its code came is a cancel', async (_name, code, call, cancel) => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/waitPay/waitPay');
      // From here the code stays on its way until `release()` is called, so the call below can
      // neither open its overlay nor settle.
      const release = fake.holdCode(code);
      const asked = call();
      // Nothing has opened yet, so this back step finds no overlay to close and takes the page
      // itself.
      await fake.back();
      expect(fake.stack).toHaveLength(1);
      release();
      await expect(asked).resolves.toEqual(cancel);
      expect([fake.paymentOpen, fake.shareOpen, fake.openModals().length > 0]).toEqual([false, false, false]);
      // Leaving is no failure, so the user is told nothing.
      expect(fake.toasts).toEqual([]);
    });

    it('sign-in whose page was left hears a cancel; one whose page stays opens once its code came', async () => {
      const fake = fakePlatform();
      await fake.router.navigateTo('/subPackageB/pages/auth/login');
      let release = fake.holdCode('signIn');
      const left = fake.wechat.authorize();
      await fake.back();
      release();
      // Checked apart from the table above because sign-in reports a cancel by rejecting, where
      // the others resolve.
      await expect(left).rejects.toEqual({ errMsg: 'login:fail auth cancel' });

      await fake.router.navigateTo('/subPackageB/pages/auth/login');
      release = fake.holdCode('dialog');
      const asked = fake.feedback.modal({ title: '提示' });
      // Gives the dialog a chance to open too early; without the wait the empty list would prove
      // nothing.
      await settle();
      expect(fake.openModals()).toEqual([]);
      release();
      // The dialog opens a few promise turns after its code is released; waiting here makes the
      // answer below meet an open dialog.
      await settle();
      fake.answerModal(true);
      await expect(asked).resolves.toEqual({ confirm: true, cancel: false });
    });
  });

  it('answers the newest of two sheets or choosers, the one the user sees', async () => {
    const fake = fakePlatform();
    const first = fake.feedback.actionSheet({ itemList: ['举报'] });
    // Opening a second sheet leaves the first pending, unlike a dialog, whose older caller hears a
    // cancel.
    const second = fake.feedback.actionSheet({ itemList: ['删除', '编辑'] });
    fake.answerActionSheet(1);
    await expect(second).resolves.toBe(1);
    const place = fake.location.choosePlace();
    const newer = fake.location.choosePlace();
    fake.choosePlace(null);
    await expect(newer).resolves.toBeNull();
    // With the newer ones gone, the same calls now reach the older sheet and the older chooser.
    fake.answerActionSheet(0);
    fake.choosePlace({ name: 'A', address: 'B', latitude: 1, longitude: 2 });
    await expect(first).resolves.toBe(0);
    await expect(place).resolves.toMatchObject({ name: 'A' });
  });

  // Web addresses and paths within the app are shown; the scheme decides for the others, and those
  // leave no trace in `opened`.
  it.each([
    ['https://mp.example.com/s/1', true],
    ['http://example.com/', true],
    ['/subPackageB/pages/user/us', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['weixin://dl/business', false],
  ])('a web view of %s is shown: %s', (url, shown) => {
    const fake = fakePlatform();
    fake.webView.show(document.createElement('div'), url);
    expect(fake.opened).toEqual(shown ? ['web-view:' + url] : []);
  });

  it('reports no status bar on the web, as the web shell does, and a native one elsewhere', () => {
    const fake = fakePlatform();
    expect(fake.system.getInfo()).toMatchObject({ platform: 'web', statusBarHeight: 0 });
    fake.setPlatformName('android');
    // Asks for a positive height rather than a fixed one, so the fake may choose its number.
    expect(fake.system.getInfo().statusBarHeight).toBeGreaterThan(0);
    // Switching back shows that the height follows the current platform name and is not remembered
    // from the last one.
    fake.setPlatformName('web');
    expect(fake.system.getInfo().statusBarHeight).toBe(0);
  });

  describe('screens whose code is fetched when their page opens', () => {
    // One page that is pushed and, below, one tab: a tab outlives being left, which is what makes
    // fetching again on its return possible.
    const WALLET = '/subPackageB/pages/user/wallet';
    const MY = '/pages/my/user/user';

    it('shows a screen at once when unscripted, and one that is slow once its code came', async () => {
      const fake = fakePlatform();
      expect(fake.screenState()).toBe('shown');
      // A placeholder until the promise below is built; its callback runs at once, so `arrive` is
      // the real resolver before the navigation starts.
      let arrive = () => {};
      fake.screenLoads(WALLET, new Promise<void>((resolve) => (arrive = resolve)));
      await fake.router.navigateTo(WALLET);
      // The navigation has already resolved: it does not wait for the code of the screen it opens.
      expect(fake.screenState()).toBe('loading');
      arrive();
      await settle();
      expect(fake.screenState()).toBe('shown');
    });

    it.each([
      ['重试', () => fakePlatform().retryScreen()],
      ['the network coming back', () => fakePlatform().reachable()],
    ])('a failed screen keeps back and loads at %s', async (_how, retry) => {
      const fake = fakePlatform();
      // Scripts one failure; the next fetch, whoever starts it, succeeds.
      fake.screenLoads(WALLET, 'fail');
      await fake.router.navigateTo(WALLET);
      expect(fake.screenState()).toBe('failed');
      await retry();
      expect(fake.screenState()).toBe('shown');
      // Checks that a page which failed and then recovered still leaves the stack in one step.
      await fake.back();
      expect(fake.stack).toHaveLength(1);
    });

    it('a tab whose screen failed fetches it again when it shows again; 重试 is only there on a failure', async () => {
      const fake = fakePlatform();
      fake.screenLoads(MY, 'fail');
      await fake.router.switchTab(MY);
      expect(fake.screenState()).toBe('failed');
      // Leaving and returning is the retry here: nothing else asks for the screen between the
      // failure and the second showing.
      await fake.router.switchTab('/pages/index/index');
      await fake.router.switchTab(MY);
      expect(fake.screenState()).toBe('shown');
      // The screen is shown by now, so asking for a retry is an error of the test and rejects.
      await expect(fake.retryScreen()).rejects.toThrow('did not fail');
    });
  });
});
