import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../testing/fake';
import type { PayRequest } from '../types';
import {
  lazyPiece,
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
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead without a word, and a failed fetch ahead is tried again at first use', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('piece');
    const piece = lazyPiece(load);
    piece.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(fakePlatform().toasts).toEqual([]);
    await expect(piece.get()).resolves.toBe('piece');
  });
});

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
  const offline = () => new TypeError('Failed to fetch dynamically imported module');
  const video = new File([new Uint8Array([0, 0, 0, 24])], 'v.mp4', { type: 'video/mp4' });
  /** The next file chooser is answered with `file`, as the user would. */
  function pickNext(file: File) {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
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
    vi.spyOn(code, 'get').mockRejectedValueOnce(offline());
    await expect(call()).resolves.toBe(answer);
  });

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
    expect(view.location.replace).not.toHaveBeenCalled();
    expect(host.children).toHaveLength(0);
  });
});
