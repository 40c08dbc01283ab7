/*
 * Checks how code loaded on first use behaves when it arrives, fails, or comes after its page was
 * left, and what each port then tells its caller. The first two groups build their own pieces with
 * `lazyPiece` and a controlled loader, to test retrying, the toast and the check of the page on
 * top. The later tests call the real ports and stub `forOverlay` or `get` on the shared pieces, so
 * that a failure passes through the port's own handling. Those stubs sit on objects that outlive a
 * test, which is why they are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../index';
import { createPageStack } from '../router/pageStack';
import { deferred } from '../testing/deferred';
import { fakePlatform } from '../testing/fake';
import type { PayRequest } from '../types';
import {
  actionSheetPiece,
  imagePreviewPiece,
  lazyPiece,
  modalPiece,
  PAGE_LEFT,
  shareCardPiece,
  payStandInModule,
  placesModule,
  transfersModule,
  videoProbeModule,
  webFrameModule,
  wechatStandInModule,
} from './pieces';
import { createWebPay } from './pay';
import { createWebWechat } from './wechat';
import { createWebLocation } from './location';
import { createWebHttp } from './http';
import { createWebMedia } from './media';
import { createWebWebView } from './webView';
import { createWebFeedback } from './feedback';
import { PIECE_LOAD_FAILED } from './shellTexts';

describe('pieces loaded on first use', () => {
  it('says a failed load, loads again on the next use, and then keeps what it loaded', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('piece');
    const piece = lazyPiece(load);
    await expect(piece.get()).rejects.toThrow('Failed to fetch');
    expect(fakePlatform().lastToast()).toBe(PIECE_LOAD_FAILED);
    await expect(piece.get()).resolves.toBe('piece');
    await piece.get();
    // Three uses make two loads: the first fails, the second succeeds, and the third gets the
    // piece that was kept.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead without a word, and a failed fetch ahead is tried again at first use', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('piece');
    const piece = lazyPiece(load);
    piece.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the rejected load a turn to be handled, so that a toast it caused would have a chance
    // to show before the list is checked.
    await Promise.resolve();
    expect(fakePlatform().toasts).toEqual([]);
    await expect(piece.get()).resolves.toBe('piece');
  });
});

describe('an overlay whose code is still coming', () => {
  const screen = () => Promise.resolve({ default: {} });
  /** The shell over a stack of the home tab and a post; the post is on top. */
  async function onPost() {
    const stack = createPageStack(
      [
        { path: '/tab/a', title: 'A', tab: true, screen },
        { path: '/p/x', title: 'X', screen },
        { path: '/p/y', title: 'Y', screen },
      ],
      { entry: '/tab/a' },
    );
    // The real stack replaces the fake's router because `forOverlay` compares the router's `top`
    // before and after the load.
    installPlatform({ ...fakePlatform(), router: stack });
    await stack.navigateTo('/p/x');
    return stack;
  }

  // Three ways for the top page to change: it is removed, covered, or replaced. Covering counts
  // too, although the page that asked is still in the stack.
  it.each([
    ['back', (stack: Awaited<ReturnType<typeof onPost>>) => stack.navigateBack()],
    ['another page opened over it', (stack: Awaited<ReturnType<typeof onPost>>) => stack.navigateTo('/p/y')],
    ['the page replaced', (stack: Awaited<ReturnType<typeof onPost>>) => stack.redirectTo('/p/y')],
  ])('does not come for a page left meanwhile (%s), without a word', async (_how, leave) => {
    const stack = await onPost();
    const code = deferred<string>();
    const piece = lazyPiece(() => code.promise);
    // Not awaited: the call notes the page on top right away, and the page must be left before the
    // code arrives. Resolving the code first would let the overlay through.
    const asked = piece.forOverlay();
    await leave(stack);
    code.resolve('sheet');
    // `toBe` asks for the PAGE_LEFT object itself, which tells a page left apart from a load that
    // failed. The load did succeed, so the piece is kept and a later ask gets it without another
    // page check.
    await expect(asked).rejects.toBe(PAGE_LEFT);
    expect(fakePlatform().toasts).toEqual([]);
    // The next ask, from the page on top now, has it at once.
    await expect(piece.forOverlay()).resolves.toBe('sheet');
  });

  it('comes for the page that asked while it stays on top, and a failed load is still said', async () => {
    await onPost();
    const code = deferred<string>();
    const piece = lazyPiece(() => code.promise);
    const asked = piece.forOverlay();
    code.resolve('sheet');
    await expect(asked).resolves.toBe('sheet');

    // A failed load skips the page check, so the caller gets the loader's own error and the user
    // gets the toast, as with `get`.
    const broken = lazyPiece(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(broken.forOverlay()).rejects.toThrow('Failed to fetch');
    expect(fakePlatform().lastToast()).toBe(PIECE_LOAD_FAILED);
  });

  // Each port answers as back over its overlay would; none rejects where its cancel is an answer.
  it.each([
    [
      'a dialog is a cancel',
      modalPiece,
      () => createWebFeedback().modal({ title: '删除' }),
      { confirm: false, cancel: true },
    ],
    ['an action sheet is -1', actionSheetPiece, () => createWebFeedback().actionSheet({ itemList: ['举报'] }), -1],
    ['a payment is a cancel', payStandInModule, () => createWebPay().requestPayment(WX), 'cancel'],
    ['the place chooser is null', placesModule, () => createWebLocation().choosePlace(), null],
    ['the share card ends as closed', shareCardPiece, () => createWebWechat().share({ scene: 'session' }), undefined],
  ] as const)('%s', async (_name, code, call, answer) => {
    // Rejects one call only, as if the page had been left during the load. The port under test is
    // real, so the answer compared is the one its own rejection handler produces.
    vi.spyOn(code, 'forOverlay').mockRejectedValueOnce(PAGE_LEFT);
    await expect(call()).resolves.toEqual(answer);
  });

  it('sign-in hears a cancel, and the picture viewer stays shut', async () => {
    vi.spyOn(wechatStandInModule, 'forOverlay').mockRejectedValueOnce(PAGE_LEFT);
    // The port puts its own sign-in error in place of PAGE_LEFT, so the caller sees the same shape
    // as for a user's cancel.
    await expect(createWebWechat().authorize()).rejects.toEqual({ errMsg: 'login:fail auth cancel' });
    const viewer = vi.spyOn(imagePreviewPiece, 'forOverlay').mockRejectedValueOnce(PAGE_LEFT);
    createWebMedia().previewImages({ urls: ['https://img.example.com/a.jpg'] });
    // `previewImages` is not awaited for an answer, so the test waits until the piece has been
    // asked for, lets the rejection run, and only then looks for a viewer in the document.
    await vi.waitFor(() => expect(viewer).toHaveBeenCalled());
    await Promise.resolve();
    expect(document.querySelector('.van-image-preview')).toBeNull();
  });

  // Without this, a stub left on a shared piece would still be there in the tests that follow.
  afterEach(() => vi.restoreAllMocks());
});

/**
 * Declared below the table that uses it, which works because the table holds functions that run
 * only once the tests do. The values are never read: in each test that passes it, the payment code
 * is stubbed to fail before it could look at the order.
 */
const WX: PayRequest = {
  provider: 'wxpay',
  orderInfo: {
    appid: 'wx',
    noncestr: 'n',
    package: 'Sign=WXPay',
    partnerid: 'p',
    prepayid: 'prepay-1',
    timestamp: '1',
    sign: 's',
  },
};

describe('ports whose code cannot be loaded', () => {
  // Builds a new error on each call, with the message used for failed imports elsewhere in these
  // tests.
  const offline = () => new TypeError('Failed to fetch dynamically imported module');
  const video = new File([new Uint8Array([0, 0, 0, 24])], 'v.mp4', { type: 'video/mp4' });
  /** The next file chooser is answered with `file`, as the user would. */
  function pickNext(file: File) {
    // Replaces the next click on any input, so it must be set up before the port opens its
    // chooser. A `function` is used rather than an arrow because `this` has to be the input that
    // was clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      // Defined as an own property on the input, since a script cannot put an ordinary array into
      // its `files`.
      Object.defineProperty(this, 'files', { value: [file], configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  }

  afterEach(() => vi.restoreAllMocks());

  // The user has been told by the loader; each caller hears what its port promises for a step not taken.
  it.each([
    [
      'a payment answers cancel, never a rejection',
      payStandInModule,
      () => createWebPay().requestPayment(WX),
      'cancel',
    ],
    ['a chooser answers null', placesModule, () => createWebLocation().choosePlace(), null],
  ] as const)('%s', async (_name, code, call, answer) => {
    // Stubbing `get` covers the ports that go through `forOverlay` too, because that calls
    // `piece.get()` on the same object. The toast belongs to the real `get`, so it does not appear
    // here.
    vi.spyOn(code, 'get').mockRejectedValueOnce(offline());
    await expect(call()).resolves.toBe(answer);
  });

  // In the video row the comma expression arms the file chooser first and then returns the port's
  // promise; the other way round, the click would come before the stub.
  it.each([
    ['sign-in hears a cancel', wechatStandInModule, () => createWebWechat().authorize(), 'login:fail auth cancel'],
    ['no position', placesModule, () => createWebLocation().getPosition(), 'getLocation:fail not loaded'],
    [
      'no upload',
      transfersModule,
      () => createWebHttp().upload({ url: '/apis/addImg', filePath: 'blob:x', name: 'f' }),
      'uploadFile:fail not loaded',
    ],
    ['no download', transfersModule, () => createWebHttp().download({ url: '/a.pdf' }), 'downloadFile:fail not loaded'],
    [
      'a picked video is a cancel, which the upload helpers do not report again',
      videoProbeModule,
      () => (pickNext(video), createWebMedia().chooseVideo({})),
      'chooseVideo:fail cancel',
    ],
  ] as const)('%s', async (_name, code, call, errMsg) => {
    vi.spyOn(code, 'get').mockRejectedValueOnce(offline());
    // Matches on errMsg alone, since a rejection may carry more fields, as a position failure does
    // with its code.
    await expect(call()).rejects.toMatchObject({ errMsg });
  });

  it('a web view shows nothing, and a map view opened in the tap is closed again', async () => {
    vi.spyOn(webFrameModule, 'get').mockRejectedValueOnce(offline());
    const host = document.createElement('div');
    createWebWebView().show(host, 'https://mp.example.com/s/abc');

    const view = { opener: {}, location: { replace: vi.fn() }, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(view as unknown as Window);
    vi.spyOn(placesModule, 'get').mockRejectedValueOnce(offline());
    createWebLocation().openPlace({ latitude: 25.2, longitude: 55.3, name: '', address: '' });

    await vi.waitFor(() => expect(view.close).toHaveBeenCalled());
    // The window is closed without having been sent to an address. By now the web view's failed
    // load has had time to settle as well, so an empty host means that nothing was put into it.
    expect(view.location.replace).not.toHaveBeenCalled();
    expect(host.children).toHaveLength(0);
  });
});
