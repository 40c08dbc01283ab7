// The fake shell: records what the app shows and asks, answers requests from scripted replies.
// It refuses what the real shell refuses, so a test cannot pass on a tap that does nothing in the app: the router
// knows the page table, an unscripted operation answers as the platform server does for an unknown one, and a
// dialog stays open until the test answers it. What a test got wrong (a wrong method, a dialog never answered)
// is collected and fails the test at its end (setup.ts).
// Timers go through the globals, so Vitest's fake timers drive everything.
import { installPlatform } from '../index';
import { checkRoute, type RouterOp } from '../router/pageStack';
import { parseRoute } from '../router/route';
import { webTimers } from '../web/timers';
import { pageTable, routeDef } from '@/app/pages';
import type {
  PayOutcome,
  PayRequest,
  AudioPlayer,
  AudioRecorder,
  ChosenPlace,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  PermissionResult,
  PickedFile,
  PickedVideo,
  Platform,
  PlatformName,
  Position,
  PushMessage,
  RecordedAudio,
  SocketCloseEvent,
  SocketConnection,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../types';

export interface RecordedNavigation {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack';
  url: string;
}

export interface RecordedRequest extends HttpRequest {
  /** The operation name: the part of the address after "/apis/", without the query. */
  op: string;
}

/**
 * A scripted reply: a body (status 200), a full response, a transport failure, a reply that never comes, or a
 * function of the request that returns the body or a promise of it (a late reply).
 */
export type ScriptedReply =
  { body: unknown; status?: number } | { fail: string } | { pending: true } | ((req: RecordedRequest) => unknown);

/** What the platform server answers for an operation it does not have. */
export const UNKNOWN_OP_REPLY = { status: 404, data: { ec: 'EC404', msg: '接口不存在' } } as const;

export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  closedByApp = false;
  /** When set, send() rejects with this message. */
  failSends: string | null = null;
  private handlers = {
    open: [] as (() => void)[],
    close: [] as ((ev: SocketCloseEvent) => void)[],
    error: [] as ((err: { errMsg: string }) => void)[],
    message: [] as ((data: string) => void)[],
  };
  constructor(
    readonly url: string,
    /** The sub-protocols the app offered. */
    readonly protocols: string[] = [],
  ) {}
  onOpen(cb: () => void) {
    this.handlers.open.push(cb);
  }
  onClose(cb: (ev: SocketCloseEvent) => void) {
    this.handlers.close.push(cb);
  }
  onError(cb: (err: { errMsg: string }) => void) {
    this.handlers.error.push(cb);
  }
  onMessage(cb: (data: string) => void) {
    this.handlers.message.push(cb);
  }
  send(data: string): Promise<void> {
    if (this.failSends !== null) return Promise.reject({ errMsg: this.failSends });
    // As a browser's socket: nothing goes out before the open or after the close.
    if (this.state !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail not open' });
    this.sent.push(data);
    return Promise.resolve();
  }
  close() {
    if (this.closedByApp) return;
    this.closedByApp = true;
    this.state = 'closed';
    this.handlers.close.forEach((h) => h({ code: 1000, reason: '', byApp: true }));
  }
  /** 'connecting' until the server opens it, 'closed' once either side closed it. */
  state: 'connecting' | 'open' | 'closed' = 'connecting';
  // What the network does to the connection:
  serverOpen() {
    this.state = 'open';
    this.handlers.open.forEach((h) => h());
  }
  serverMessage(data: string) {
    this.handlers.message.forEach((h) => h(data));
  }
  serverClose(code = 1006, reason = '') {
    this.state = 'closed';
    this.handlers.close.forEach((h) => h({ code, reason, byApp: false }));
  }
  serverError(errMsg = 'error') {
    this.state = 'closed';
    this.handlers.error.forEach((h) => h({ errMsg }));
  }
  /** A refused or timed-out attempt, as a browser reports it: an error, then a close. */
  serverRefuse() {
    this.serverError();
    this.serverClose();
  }
}

/** The one recorder: the test plays what the device reports, in the device's order (start, then stop or error). */
export class FakeRecorder implements AudioRecorder {
  starts = 0;
  stops = 0;
  /** When set, start() throws this record. */
  failStart: { errMsg: string } | null = null;
  private handlers = {
    start: () => {},
    stop: (_res: RecordedAudio) => {},
    error: (_err: { errMsg: string }) => {},
  };
  onStart(cb: () => void) {
    this.handlers.start = cb;
  }
  onStop(cb: (res: RecordedAudio) => void) {
    this.handlers.stop = cb;
  }
  onError(cb: (err: { errMsg: string }) => void) {
    this.handlers.error = cb;
  }
  start() {
    if (this.failStart) throw this.failStart;
    this.starts++;
  }
  stop() {
    this.stops++;
  }
  // What the device reports:
  reportStart() {
    this.handlers.start();
  }
  reportStop(tempFilePath = 'blob:recording') {
    this.handlers.stop({ tempFilePath });
  }
  reportError(errMsg = 'record:fail') {
    this.handlers.error({ errMsg });
  }
}

/** A clip player whose reports follow its calls a moment later, as a browser's do. */
export class FakeAudio implements AudioPlayer {
  paused = true;
  destroyed = false;
  private handlers = { play: [] as (() => void)[], pause: [] as (() => void)[], ended: [] as (() => void)[] };
  constructor(readonly src: string) {}
  onPlay(cb: () => void) {
    this.handlers.play.push(cb);
  }
  onPause(cb: () => void) {
    this.handlers.pause.push(cb);
  }
  onEnded(cb: () => void) {
    this.handlers.ended.push(cb);
  }
  private report(kind: 'play' | 'pause' | 'ended') {
    queueMicrotask(() => {
      if (!this.destroyed) this.handlers[kind].forEach((h) => h());
    });
  }
  play() {
    this.paused = false;
    this.report('play');
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.report('pause');
  }
  destroy() {
    this.paused = true;
    this.destroyed = true;
  }
  /** The clip plays to its end. */
  finish() {
    this.paused = true;
    this.report('ended');
  }
}

function opName(url: string): string {
  const path = url.split('?')[0];
  const i = path.indexOf('/apis/');
  return i >= 0 ? path.slice(i + '/apis/'.length) : path;
}

export type PermissionAnswerScript = PermissionResult | { fail: string } | Promise<PermissionResult>;

export interface FakePlatform extends Platform {
  readonly toasts: ToastOptions[];
  readonly modals: ModalOptions[];
  readonly actionSheets: string[][];
  /** Every loading indicator shown, and whether one is on screen now. */
  readonly loadings: { title: string; mask?: boolean }[];
  loadingVisible: boolean;
  readonly navigations: RecordedNavigation[];
  readonly requests: RecordedRequest[];
  readonly uploads: UploadRequest[];
  readonly sockets: FakeSocket[];
  readonly recorder: FakeRecorder;
  /** Every clip player created, in order. */
  readonly audios: FakeAudio[];
  /** Every picture preview opened. */
  readonly previews: { urls: string[]; current?: number }[];
  /** What left the app: addresses, settings screens, "customer-service:<url>#<corp id>", "web-view:<url>". */
  readonly opened: string[];
  readonly titles: string[];
  readonly scrolls: { scrollTop: number; duration?: number }[];
  readonly tabBadges: Map<number, string>;
  readonly permissionsAsked: string[];
  /** Notifications removed from the centre (undefined: all of them). */
  readonly removedPush: (PushMessage | undefined)[];
  pullDownStops: number;
  tabBarHidden: boolean;
  /** The page stack as the fake router keeps it. */
  stack: { route: string; query: Record<string, string> }[];
  storageData: Map<string, string>;
  /** While set, every storage write fails, as on a full device, and clears what the key held. */
  storageFull: boolean;
  systemInfo: SystemInfo;
  /**
   * Routes that have a screen, as the page table registers them; the router refuses every other route. A test of
   * a screen that opens a route whose screen is not built yet declares it with addScreens().
   */
  readonly screens: Set<string>;
  /** Gives declared routes of the page table a screen; a route the page table does not declare throws. */
  addScreens(...routes: string[]): void;

  /**
   * Scripts the reply of one operation: a single reply is reused, a list is used up one call at a time. The
   * operation is sent with GET unless its name is prefixed "POST " ("POST createOrder"); a call with the other
   * method is answered as the server would (405) and fails the test.
   */
  reply(op: string, ...replies: ScriptedReply[]): void;
  replyUpload(...replies: ScriptedReply[]): void;
  /**
   * Answers the dialogs: the open ones first, oldest first, then the next ones to come. A dialog nobody answers
   * stays open, and fails the test at its end.
   */
  answerModal(...results: boolean[]): void;
  /** The dialogs on screen now, oldest first. */
  openModals(): ModalOptions[];
  /** What the test got wrong so far (wrong methods, dialogs left open); setup.ts fails the test on any. */
  problems(): string[];
  answerActionSheet(...indexes: number[]): void;
  /** Answers the next requests of one permission: a result, a failed request, or a promise the test settles. */
  answerPermission(permission: string, ...results: PermissionAnswerScript[]): void;
  pickImages(...results: (PickedFile[] | null)[]): void;
  pickVideo(...results: (PickedVideo | null)[]): void;
  /** The next document picks; unscripted, the user cancels. */
  pickDocument(...results: (PickedFile | null)[]): void;
  /** The options of every document picker opened, in order. */
  readonly documentPickers: { extensions?: string[] }[];
  setPosition(pos: Position | { fail: string }): void;
  choosePlace(...results: (ChosenPlace | null)[]): void;
  wechatCode(...results: ({ code: string } | { fail: string })[]): void;
  /** Every request handed to a payment app, in order. */
  readonly payments: PayRequest[];
  /**
   * Answers the next payments: an outcome, or a promise the test settles. Unscripted, the user cancels. As on a
   * device, the app is back in the foreground (reachable) before the answer arrives.
   */
  answerPayment(...outcomes: (PayOutcome | Promise<PayOutcome>)[]): void;
  tapPush(message: PushMessage): void;
  setPlatformName(name: PlatformName): void;
  lastSocket(): FakeSocket | undefined;
  /** The app comes to the foreground or the network comes back. */
  reachable(): void;
  lastToast(): string | undefined;
  requestsTo(op: string): RecordedRequest[];
}

export function createFakePlatform(): FakePlatform {
  const replies = new Map<string, { method: HttpRequest['method']; list: ScriptedReply[] }>();
  const uploadReplies: ScriptedReply[] = [];
  const modalAnswers: boolean[] = [];
  const shownModals: { opts: ModalOptions; answer(confirm: boolean): void }[] = [];
  const problems: string[] = [];
  const sheetAnswers: number[] = [];
  const permissionAnswers = new Map<string, PermissionAnswerScript[]>();
  const imagePicks: (PickedFile[] | null)[] = [];
  const videoPicks: (PickedVideo | null)[] = [];
  const documentPicks: (PickedFile | null)[] = [];
  const placePicks: (ChosenPlace | null)[] = [];
  const wechatCodes: ({ code: string } | { fail: string })[] = [];
  const payAnswers: (PayOutcome | Promise<PayOutcome>)[] = [];
  let position: Position | { fail: string } = { latitude: 25.2, longitude: 55.27 };
  let pushHandler: ((m: PushMessage) => void) | null = null;
  const reachableHandlers: (() => void)[] = [];

  function take<T>(list: T[]): T | undefined {
    return list.length > 1 ? list.shift() : list[0];
  }

  function answer(reply: ScriptedReply | undefined, req: RecordedRequest): Promise<HttpResponse<any>> {
    if (reply === undefined) return Promise.resolve(structuredClone(UNKNOWN_OP_REPLY));
    if (typeof reply === 'function') {
      // The body arrives once the promise settles, as a late reply would.
      return Promise.resolve(reply(req)).then((data) => ({ status: 200, data }));
    }
    if ('pending' in reply) return new Promise(() => {});
    if ('fail' in reply) return Promise.reject({ errMsg: reply.fail });
    return Promise.resolve({ status: reply.status ?? 200, data: reply.body });
  }

  function route(op: RouterOp, url: string) {
    const checked = checkRoute(op, url, (path) =>
      fake.screens.has(path) ? { tab: !!routeDef(path)?.tab } : undefined,
    );
    return 'def' in checked ? { route: parseRoute(url).route, query: checked.query } : checked;
  }

  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loadings: [],
    loadingVisible: false,
    navigations: [],
    requests: [],
    uploads: [],
    sockets: [],
    recorder: new FakeRecorder(),
    audios: [],
    previews: [],
    opened: [],
    titles: [],
    scrolls: [],
    tabBadges: new Map(),
    permissionsAsked: [],
    removedPush: [],
    pullDownStops: 0,
    tabBarHidden: false,
    stack: [{ route: '/pages/index/index', query: {} }],
    storageData: new Map(),
    storageFull: false,
    screens: new Set(pageTable.filter((r) => r.screen).map((r) => r.path)),
    addScreens(...routes) {
      for (const path of routes) {
        if (!routeDef(path)) throw new Error(`${path} is not in the page table`);
        fake.screens.add(path);
      }
    },
    systemInfo: {
      platform: 'web',
      statusBarHeight: 20,
      windowHeight: 844,
      windowWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      appVersion: '1.2.14',
      language: 'zh-CN',
      locationEnabled: true,
      locationAuthorized: 'authorized',
    },

    router: {
      navigateTo(url) {
        const target = route('navigateTo', url);
        if ('errMsg' in target) return Promise.reject({ errMsg: target.errMsg });
        fake.navigations.push({ kind: 'navigateTo', url });
        fake.stack.push(target);
        return Promise.resolve();
      },
      redirectTo(url) {
        const target = route('redirectTo', url);
        if ('errMsg' in target) return Promise.reject({ errMsg: target.errMsg });
        fake.navigations.push({ kind: 'redirectTo', url });
        fake.stack.splice(fake.stack.length - 1, 1, target);
        return Promise.resolve();
      },
      switchTab(url) {
        const target = route('switchTab', url);
        if ('errMsg' in target) return Promise.reject({ errMsg: target.errMsg });
        fake.navigations.push({ kind: 'switchTab', url });
        fake.stack = [{ route: target.route, query: {} }];
        return Promise.resolve();
      },
      navigateBack(delta = 1) {
        fake.navigations.push({ kind: 'navigateBack', url: String(delta) });
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), fake.stack.length - 1);
        if (count > 0) fake.stack.splice(fake.stack.length - count);
        return Promise.resolve();
      },
      pages: () => fake.stack,
      setTitle: (t) => void fake.titles.push(t),
      pageScrollTo: (o) => void fake.scrolls.push(o),
      stopPullDownRefresh: () => void fake.pullDownStops++,
    },

    feedback: {
      toast(opts) {
        fake.loadingVisible = false;
        fake.toasts.push(opts);
        opts.success?.();
      },
      hideToast() {},
      showLoading(opts) {
        fake.loadings.push(opts);
        fake.loadingVisible = true;
      },
      hideLoading() {
        fake.loadingVisible = false;
      },
      modal(opts): Promise<ModalResult> {
        fake.modals.push(opts);
        return new Promise((resolve) => {
          const answer = (confirm: boolean) => resolve({ confirm, cancel: !confirm });
          if (modalAnswers.length) answer(modalAnswers.shift()!);
          else shownModals.push({ opts, answer });
        });
      },
      actionSheet(opts) {
        fake.actionSheets.push(opts.itemList);
        return Promise.resolve(sheetAnswers.length ? sheetAnswers.shift()! : -1);
      },
    },

    storage: {
      get: (k) => fake.storageData.get(k) ?? '',
      set(k, v) {
        if (fake.storageFull) {
          fake.storageData.delete(k);
          return false;
        }
        fake.storageData.set(k, String(v));
        return true;
      },
      remove: (k) => void fake.storageData.delete(k),
    },

    http: {
      request(req) {
        const rec: RecordedRequest = { ...req, op: opName(req.url) };
        fake.requests.push(rec);
        const scripted = replies.get(rec.op);
        if (!scripted) return answer(undefined, rec);
        if (scripted.method !== req.method) {
          problems.push(`${rec.op} was sent with ${req.method}, but scripted for ${scripted.method}`);
          return Promise.resolve({
            status: 405,
            data: { ec: 'EC405', msg: `请求方式错误，请使用 ${scripted.method}` },
          });
        }
        return answer(take(scripted.list), rec);
      },
      upload(req) {
        fake.uploads.push(req);
        const rec: RecordedRequest = { url: req.url, method: 'POST', headers: req.headers, op: opName(req.url) };
        return answer(take(uploadReplies), rec);
      },
      download(req) {
        return Promise.resolve({ status: 200, tempFilePath: req.url });
      },
    },

    socket: {
      connect(url, opts) {
        const s = new FakeSocket(url, opts?.protocols);
        fake.sockets.push(s);
        return s;
      },
      onReachable(cb) {
        reachableHandlers.push(cb);
      },
    },

    timers: webTimers,

    system: {
      getInfo: () => ({ ...fake.systemInfo }),
      openURL: (url) => void fake.opened.push(url),
      openAppAuthorizeSetting: () => void fake.opened.push('app-authorize-setting'),
    },

    tabBar: {
      hide: () => void (fake.tabBarHidden = true),
      setBadge: (i, text) => void fake.tabBadges.set(i, text),
      removeBadge: (i) => void fake.tabBadges.delete(i),
    },

    push: {
      init(handlers) {
        pushHandler = handlers.onClick;
      },
      remove(m) {
        fake.removedPush.push(m);
      },
      setBadge() {},
      clientId: () => Promise.resolve('fake-push-client'),
    },

    media: {
      chooseImages: () => Promise.resolve(imagePicks.length ? imagePicks.shift()! : null),
      chooseVideo: () => Promise.resolve(videoPicks.length ? videoPicks.shift()! : null),
      chooseDocument(opts = {}) {
        fake.documentPickers.push(opts);
        return Promise.resolve(documentPicks.length ? documentPicks.shift()! : null);
      },
      previewImages: (o) => void fake.previews.push(o),
      saveImage: () => Promise.resolve(),
      openDocument: () => Promise.resolve(),
      get recorder() {
        return fake.recorder;
      },
      createAudio(src) {
        const a = new FakeAudio(src);
        fake.audios.push(a);
        return a;
      },
    },

    location: {
      getPosition: () => ('fail' in position ? Promise.reject({ errMsg: position.fail }) : Promise.resolve(position)),
      choosePlace: () => Promise.resolve(placePicks.length ? placePicks.shift()! : null),
      openPlace: () => {},
    },

    permissions: {
      request(permission) {
        fake.permissionsAsked.push(permission);
        const list = permissionAnswers.get(permission) ?? [];
        const next = list.length ? take(list)! : 1;
        if (typeof next === 'object' && 'fail' in next) return Promise.reject({ errMsg: next.fail });
        return Promise.resolve(next);
      },
      openAppSettings: () => void fake.opened.push('app-settings'),
    },

    wechat: {
      authorize() {
        const next = wechatCodes.length ? wechatCodes.shift()! : { code: 'fake-code' };
        return 'fail' in next ? Promise.reject({ errMsg: next.fail }) : Promise.resolve(next);
      },
      share: () => Promise.resolve(),
      openCustomerService(o) {
        fake.opened.push('customer-service:' + o.url + '#' + o.corpId);
        return Promise.resolve();
      },
    },
    webView: {
      show(host, url) {
        fake.opened.push('web-view:' + url);
        return () => void fake.opened.push('web-view-closed:' + url);
      },
    },
    pay: {
      async requestPayment(req) {
        fake.payments.push(structuredClone(req));
        const outcome = await (payAnswers.length ? payAnswers.shift()! : 'cancel');
        reachableHandlers.forEach((h) => h());
        return outcome;
      },
    },
    clipboard: { copy: () => Promise.resolve() },
    phone: { call: (n) => void fake.opened.push('tel:' + n) },

    reply(op, ...list) {
      const post = op.startsWith('POST ');
      replies.set(post ? op.slice('POST '.length) : op, { method: post ? 'POST' : 'GET', list });
    },
    replyUpload(...list) {
      uploadReplies.splice(0, uploadReplies.length, ...list);
    },
    answerModal(...results) {
      for (const confirm of results) {
        const open = shownModals.shift();
        if (open) open.answer(confirm);
        else modalAnswers.push(confirm);
      }
    },
    openModals: () => shownModals.map((m) => m.opts),
    problems: () => [
      ...problems,
      ...shownModals.map((m) => `the dialog "${m.opts.title ?? ''}: ${m.opts.content ?? ''}" was left unanswered`),
    ],
    answerActionSheet: (...r) => void sheetAnswers.push(...r),
    answerPermission(p, ...r) {
      permissionAnswers.set(p, r);
    },
    pickImages: (...r) => void imagePicks.push(...r),
    pickVideo: (...r) => void videoPicks.push(...r),
    pickDocument: (...r) => void documentPicks.push(...r),
    documentPickers: [],
    setPosition(p) {
      position = p;
    },
    choosePlace: (...r) => void placePicks.push(...r),
    wechatCode: (...r) => void wechatCodes.push(...r),
    payments: [],
    answerPayment: (...r) => void payAnswers.push(...r),
    tapPush(m) {
      pushHandler?.(m);
    },
    setPlatformName(name) {
      fake.systemInfo.platform = name;
    },
    lastSocket: () => fake.sockets[fake.sockets.length - 1],
    reachable: () => reachableHandlers.forEach((h) => h()),
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    requestsTo: (op) => fake.requests.filter((r) => r.op === op),
  };
  return fake;
}

let currentFake: FakePlatform | null = null;

export function installFakePlatform(): FakePlatform {
  currentFake = createFakePlatform();
  installPlatform(currentFake);
  return currentFake;
}

/** The fake shell of the running test. */
export function fakePlatform(): FakePlatform {
  if (!currentFake) return installFakePlatform();
  return currentFake;
}
