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
import { PIECE_LOAD_FAILED, VIEW_REFUSED } from '../web/shellTexts';
import { recordFailure } from '../web/audio';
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
  WechatPort,
} from '../types';

export interface RecordedNavigation {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack';
  url: string;
}

/** A navigation the router refused, with its reason: a route without a screen yet, or the wrong kind of route. */
export interface RefusedNavigation extends RecordedNavigation {
  errMsg: string;
}

/** A download as the test scripts it: the status (200 by default), a transport failure, or one that never ends. */
export type ScriptedDownload =
  { status?: number } | { fail: string } | { pending: true } | Promise<{ status?: number }>;

/** A view opened for a document: the file once it has come, closed when it never did. */
export interface DocumentView {
  path: string | null;
  closed: boolean;
}

export type ShareCard = Parameters<WechatPort['share']>[0];

/**
 * The code the browser shell fetches at first use: its overlays (a dialog, the action sheet, the picture viewer,
 * the share card, the place chooser, the payment and WeChat sign-in sheets) and what stands behind other ports
 * (position and place share theirs, as do uploads and downloads).
 */
export type FakeCode =
  | 'dialog'
  | 'actionSheet'
  | 'preview'
  | 'share'
  | 'places'
  | 'payment'
  | 'signIn'
  | 'video'
  | 'recorder'
  | 'transfers'
  | 'webView';

/** How a screen's code comes when a page of its route opens: it fails (offline), or comes when the promise settles. */
export type ScriptedScreenLoad = 'fail' | Promise<unknown>;

/** Where a page's screen stands: drawn, its code still coming, or failed (the page says 加载失败 with 重试). */
export type ScreenState = 'shown' | 'loading' | 'failed';

export interface RecordedRequest extends HttpRequest {
  /** The operation name: the part of the address after "/apis/", without the query. */
  op: string;
}

/**
 * A scripted reply: a body (status 200), a full response, a transport failure, a reply that never comes (the
 * request times out as the real client's does), or a function of the request that returns the body or a promise
 * of it (a late reply). Each call gets its own copy of a body.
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
  /** Whether the recorder's code came; set by the fake shell, which may have it fail. */
  codeLoaded: () => boolean = () => true;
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
    // As in the browser, where the recorder's code comes with the first start and its failure is reported.
    if (!this.codeLoaded()) queueMicrotask(() => this.handlers.error(recordFailure('load', new TypeError())));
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

/** Whether the browser's frame shows the address: a web page; a relative address is taken from the app's own. */
function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url, globalThis.location?.href ?? 'http://localhost/');
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function opName(url: string): string {
  const path = url.split('?')[0];
  const i = path.indexOf('/apis/');
  return i >= 0 ? path.slice(i + '/apis/'.length) : path;
}

export type PermissionAnswerScript = PermissionResult | { fail: string } | Promise<PermissionResult>;

/**
 * The toast and the loading indicator as the browser shows them, one at a time. A toast replaces the loading
 * indicator. A loading indicator asked for while a toast has its time waits for that time to end (a masked one
 * keeps the taps off meanwhile) and then replaces the toast; one hidden before then never shows. A toast that
 * stays until hidden is closed by the loading indicator at once, and the user never saw it.
 */
function fakeIndicators(fake: () => FakePlatform) {
  let onScreen: { toast: ToastOptions; ends: number } | null = null;
  const unseen = new Set<ToastOptions>();
  let waiting: ReturnType<typeof webTimers.setTimeout> | null = null;

  function stopWaiting() {
    if (waiting !== null) webTimers.clearTimeout(waiting);
    waiting = null;
  }
  function showNow() {
    stopWaiting();
    onScreen = null;
    fake().loadingVisible = true;
  }
  return {
    toast(opts: ToastOptions) {
      stopWaiting();
      fake().loadingVisible = false;
      fake().toasts.push(opts);
      const duration = opts.duration ?? 1500;
      onScreen = { toast: opts, ends: duration > 0 ? Date.now() + duration : 0 };
    },
    hideToast() {
      onScreen = null;
      if (waiting !== null) showNow();
    },
    showLoading() {
      const left = onScreen && onScreen.ends > 0 ? onScreen.ends - Date.now() : 0;
      if (left > 0) {
        stopWaiting();
        fake().loadingVisible = false;
        waiting = webTimers.setTimeout(showNow, left);
        return;
      }
      if (onScreen) unseen.add(onScreen.toast);
      showNow();
    },
    hideLoading() {
      stopWaiting();
      fake().loadingVisible = false;
    },
    /** A loading indicator is on screen, or waits for a toast with its mask already up. */
    up: () => fake().loadingVisible || waiting !== null,
    lastToast() {
      const last = fake().toasts[fake().toasts.length - 1];
      return last && !unseen.has(last) ? last.title : undefined;
    },
  };
}

export interface FakePlatform extends Platform {
  readonly toasts: ToastOptions[];
  readonly modals: ModalOptions[];
  readonly actionSheets: string[][];
  /** Every loading indicator shown, and whether one is on screen now. */
  readonly loadings: { title: string; mask?: boolean }[];
  loadingVisible: boolean;
  readonly navigations: RecordedNavigation[];
  /** Navigations the router refused; a route whose screen is not built yet is refused as in the app. */
  readonly refusedNavigations: RefusedNavigation[];
  readonly requests: RecordedRequest[];
  readonly uploads: UploadRequest[];
  readonly sockets: FakeSocket[];
  readonly recorder: FakeRecorder;
  /** Every clip player created, in order. */
  readonly audios: FakeAudio[];
  /** Every picture viewer opened; one stays open until closePreview() or back(). */
  readonly previews: { urls: string[]; current?: number }[];
  readonly previewOpen: boolean;
  closePreview(): void;
  /** Every share card shown; one stays open until closeShare() or back(). */
  readonly shares: ShareCard[];
  readonly shareOpen: boolean;
  closeShare(): void;
  /**
   * The back key or button: closes the top overlay (dialog, action sheet, picture viewer, share card, place
   * chooser), whose caller hears a cancel; with none open, goes back one page.
   */
  back(): Promise<void>;
  /** The next overlay opened cannot load its code (offline, or the app was rebuilt): the user is told, and it is a cancel. */
  failNextOverlayLoad(): void;
  /**
   * The next fetch of each code named fails, as the browser's does offline: the user is told ("加载失败") and the
   * caller hears what the port answers then (a dialog or chooser a cancel, a payment "cancel", sign-in a cancel,
   * a picked video "chooseVideo:fail cancel", the recorder an error, uploads and downloads "not loaded", the
   * position code 2, a web view nothing). The fetch after it succeeds.
   */
  failCodeLoad(...codes: FakeCode[]): void;
  /**
   * Holds a code back until the function returned is called, as a slow network does. An overlay whose code comes
   * once the page that asked is no longer on top does not open, and its caller hears its cancel. (The recorder is
   * not held: the test plays the device's start itself.)
   */
  holdCode(code: FakeCode): () => void;
  /**
   * Scripts how the code of a route's screen comes, one page opening at a time; unscripted, at once. A screen
   * that came once stays for every later page of its route.
   */
  screenLoads(route: string, ...loads: ScriptedScreenLoad[]): void;
  /** Where the screen of the page at `index` of the stack stands (the top page by default). */
  screenState(index?: number): ScreenState;
  /** The user taps 重试 on the top page, whose screen failed. */
  retryScreen(): Promise<void>;
  /** Every file download asked, in order. */
  readonly downloads: { url: string; headers?: Record<string, string> }[];
  /** Scripts the next downloads; unscripted, a download succeeds. Each hands back a blob: address, as a browser's. */
  replyDownload(...results: ScriptedDownload[]): void;
  /** Every view opened for a document. */
  readonly documentViews: DocumentView[];
  /** While set, a view for a document is refused, as a browser's popup blocker does. */
  blockDocumentViews: boolean;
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
   * Routes that have a screen, as the page table registers them; the router refuses every other route. A test
   * may take a screen away to see a refusal, never give one the app does not have.
   */
  readonly screens: Set<string>;

  /**
   * Scripts the reply of one operation: a single reply is reused, a list is used up one call at a time. The
   * operation is sent with GET unless its name is prefixed "POST " ("POST createOrder"); a call with the other
   * method is answered as the server would (405) and fails the test.
   */
  reply(op: string, ...replies: ScriptedReply[]): void;
  replyUpload(...replies: ScriptedReply[]): void;
  /**
   * Answers the dialogs: the open one first, then the next ones to come. A dialog nobody answers stays open, and
   * fails the test at its end. As in the browser, a dialog under a masked loading indicator cannot be answered
   * (this throws), and a second dialog takes the place of the first, which is a problem of the test.
   */
  answerModal(...results: boolean[]): void;
  /** The dialogs on screen now, oldest first. */
  openModals(): ModalOptions[];
  /** What the test got wrong so far (wrong methods, dialogs left open); setup.ts fails the test on any. */
  problems(): string[];
  /** Answers the open action sheet, then the next ones; an unanswered one stays open until back(). */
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
  /** Answers the open place chooser, then the next ones; an unanswered one stays open until back(). */
  choosePlace(...results: (ChosenPlace | null)[]): void;
  wechatCode(...results: ({ code: string } | { fail: string })[]): void;
  /** Every request handed to a payment app, in order. */
  readonly payments: PayRequest[];
  /**
   * Answers the open payment sheet, then the next ones: an outcome, or a promise the test settles. An unanswered
   * sheet stays open (back over it is a cancel) and fails the test at its end.
   */
  answerPayment(...outcomes: (PayOutcome | Promise<PayOutcome>)[]): void;
  /** Whether a payment sheet is open. */
  readonly paymentOpen: boolean;
  tapPush(message: PushMessage): void;
  setPlatformName(name: PlatformName): void;
  lastSocket(): FakeSocket | undefined;
  /** The app comes to the foreground or the network comes back. */
  reachable(): void;
  /** The last toast shown, unless a loading indicator closed it before it was seen. */
  lastToast(): string | undefined;
  requestsTo(op: string): RecordedRequest[];
}

/** A phone's status bar, as a native shell reports it. */
const NATIVE_STATUS_BAR = 20;

export function createFakePlatform(): FakePlatform {
  const replies = new Map<string, { method: HttpRequest['method']; list: ScriptedReply[] }>();
  const uploadReplies: ScriptedReply[] = [];
  const modalAnswers: boolean[] = [];
  const problems: string[] = [];
  const sheetAnswers: number[] = [];
  const downloadScripts: ScriptedDownload[] = [];
  let downloadCount = 0;
  let failNextLoad = false;

  // What is open over the page, bottom first, each with the layer it was drawn on: what opens later lies above.
  // The loading indicator takes a layer too: a masked one keeps the taps off everything drawn before it.
  interface Overlay {
    kind: 'modal' | 'actionSheet' | 'preview' | 'share' | 'place' | 'payment';
    layer: number;
    opts?: ModalOptions;
    /** Closes it with the given answer; undefined is the cancel. */
    settle(answer?: unknown): void;
  }
  const overlays: Overlay[] = [];
  let layers = 0;
  let loading: { layer: number; masked: boolean; owner: unknown } | null = null;
  const openOf = (kind: Overlay['kind']) => overlays.filter((o) => o.kind === kind);
  function openOverlay<T>(kind: Overlay['kind'], cancel: T, opts?: ModalOptions): Promise<T> {
    return new Promise<T>((resolve) => {
      const o: Overlay = {
        kind,
        layer: ++layers,
        opts,
        settle(answer) {
          const i = overlays.indexOf(o);
          if (i < 0) return;
          overlays.splice(i, 1);
          resolve(answer === undefined ? cancel : (answer as T));
        },
      };
      overlays.push(o);
    });
  }
  /** A tap on an overlay: refused while a masked loading indicator drawn after it covers it. */
  function tap(o: Overlay, what: string) {
    if (indicators.up() && loading?.masked && loading.layer > o.layer)
      throw new Error(`${what} lies under a masked loading indicator: the browser lets nobody tap it`);
  }
  // ---- Code fetched at first use, and the page that asked for it ----
  const failingCode = new Set<FakeCode>();
  const heldCode = new Map<FakeCode, Promise<void>>();
  const topPage = () => fake.stack[fake.stack.length - 1];
  /**
   * Where a code stands when a port asks for it: here, failed (the user has been told), or coming: a promise of
   * whether the page that asked is still on top once it came.
   */
  function codeFor(code: FakeCode, overlay: boolean): 'here' | 'failed' | Promise<boolean> {
    const anyOverlay = overlay && failNextLoad;
    if (anyOverlay || failingCode.has(code)) {
      if (anyOverlay) failNextLoad = false;
      else failingCode.delete(code);
      fake.feedback.toast({ title: PIECE_LOAD_FAILED, icon: 'none' });
      return 'failed';
    }
    const held = heldCode.get(code);
    if (!held) return 'here';
    const asking = topPage();
    return held.then(() => topPage() === asking);
  }
  /**
   * Runs a port once its code is here. An overlay (a port with a `cancel`) whose code came after its page was
   * left answers its cancel without opening; other ports run whatever page is on top.
   */
  function withCode<T>(code: FakeCode, run: () => Promise<T>, notLoaded: () => Promise<T>, cancel?: () => T) {
    const state = codeFor(code, cancel !== undefined);
    if (state === 'failed') return notLoaded();
    if (state === 'here') return run();
    return state.then((onTop) => (onTop || !cancel ? run() : cancel()));
  }

  // ---- The screens' code, fetched when a page of their route opens ----
  type StackEntry = FakePlatform['stack'][number];
  const screenScripts = new Map<string, ScriptedScreenLoad[]>();
  // By route: a screen that came stays for every page of its route. The entry screen ships with the app.
  const screenStates = new Map<string, ScreenState>([['/pages/index/index', 'shown']]);
  // Tabs live as long as the app: switching back to one shows the same page.
  const tabPages = new Map<string, StackEntry>();
  function loadScreen(route: string) {
    const state = screenStates.get(route);
    if (state === 'shown' || state === 'loading') return;
    const next = screenScripts.get(route)?.shift();
    if (next === undefined) return void screenStates.set(route, 'shown');
    if (next === 'fail') return void screenStates.set(route, 'failed');
    screenStates.set(route, 'loading');
    next.then(
      () => void screenStates.set(route, 'shown'),
      () => void screenStates.set(route, 'failed'),
    );
  }
  /** The network is back: every failed screen still in the app is fetched again, as each page listens for it. */
  function retryFailedScreens() {
    const live = new Set([...fake.stack, ...tabPages.values()].map((p) => p.route));
    for (const route of live) if (screenStates.get(route) === 'failed') loadScreen(route);
  }

  /** The newest overlay of a kind: of two sheets or choosers open at once, the user sees the later. */
  const newestOf = (kind: Overlay['kind']) => openOf(kind).at(-1);
  /** Answers the open overlay of a kind the user sees, or keeps the answer for the next one. */
  function answerOpen(kind: Overlay['kind'], what: (o: Overlay) => string, answer: unknown, keep: () => void) {
    const open = newestOf(kind);
    if (!open) return void keep();
    tap(open, what(open));
    open.settle(answer);
  }
  /** The user closes an overlay that has no answer of its own. */
  function closeOne(kind: Overlay['kind'], what: string) {
    const open = newestOf(kind);
    if (!open) throw new Error(`no ${what} is open`);
    tap(open, 'the ' + what);
    open.settle();
  }
  const modalText = (m?: ModalOptions) => `the dialog "${m?.title ?? ''}: ${m?.content ?? ''}"`;
  // The loading indicator goes with the page that showed it, as in the app. The page on top fetches its screen
  // (again, when it failed before).
  function pageChanged() {
    if (loading && fake.stack[fake.stack.length - 1] !== loading.owner) indicators.hideLoading();
    loadScreen(topPage().route);
  }
  /** Whatever never answers fails as the real client does after its time-out. */
  function timeOut<T>(what: string, ms: number | undefined, late: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = webTimers.setTimeout(() => reject({ errMsg: `${what}:fail timeout` }), ms ?? 60000);
      (timer as { unref?: () => void }).unref?.();
      late.then(resolve, reject).finally(() => webTimers.clearTimeout(timer));
    });
  }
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
  const indicators = fakeIndicators(() => fake);

  function take<T>(list: T[]): T | undefined {
    return list.length > 1 ? list.shift() : list[0];
  }

  function answer(
    reply: ScriptedReply | undefined,
    req: RecordedRequest,
    what = 'request',
  ): Promise<HttpResponse<any>> {
    if (reply === undefined) return Promise.resolve(structuredClone(UNKNOWN_OP_REPLY));
    if (typeof reply === 'function') {
      // The body arrives once the promise settles, as a late reply would.
      const late = Promise.resolve(reply(req)).then((data) => ({ status: 200, data }));
      return timeOut(what, req.timeout, late);
    }
    if ('pending' in reply) return timeOut(what, req.timeout, new Promise<never>(() => {}));
    if ('fail' in reply) return Promise.reject({ errMsg: reply.fail });
    // The app may change what it was handed; the next call of a reused reply must not see that.
    return Promise.resolve({ status: reply.status ?? 200, data: structuredClone(reply.body) });
  }

  function route(op: RouterOp, url: string) {
    const checked = checkRoute(op, url, (path) =>
      fake.screens.has(path) ? { tab: !!routeDef(path)?.tab } : undefined,
    );
    if ('def' in checked) return { route: parseRoute(url).route, query: checked.query };
    fake.refusedNavigations.push({ kind: op, url, errMsg: checked.errMsg });
    return checked;
  }

  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loadings: [],
    loadingVisible: false,
    navigations: [],
    refusedNavigations: [],
    requests: [],
    uploads: [],
    sockets: [],
    recorder: new FakeRecorder(),
    audios: [],
    previews: [],
    get previewOpen() {
      return openOf('preview').length > 0;
    },
    closePreview: () => closeOne('preview', 'picture viewer'),
    shares: [],
    get shareOpen() {
      return openOf('share').length > 0;
    },
    closeShare: () => closeOne('share', 'share card'),
    back() {
      const top = overlays[overlays.length - 1];
      if (top) {
        top.settle();
        return Promise.resolve();
      }
      return fake.router.navigateBack();
    },
    failNextOverlayLoad() {
      failNextLoad = true;
    },
    failCodeLoad: (...codes) => codes.forEach((c) => failingCode.add(c)),
    holdCode(code) {
      let release = () => {};
      heldCode.set(code, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        heldCode.delete(code);
        release();
      };
    },
    downloads: [],
    replyDownload: (...r) => void downloadScripts.push(...r),
    documentViews: [],
    blockDocumentViews: false,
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
    systemInfo: {
      platform: 'web',
      statusBarHeight: 0,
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
        pageChanged();
        return Promise.resolve();
      },
      redirectTo(url) {
        const target = route('redirectTo', url);
        if ('errMsg' in target) return Promise.reject({ errMsg: target.errMsg });
        fake.navigations.push({ kind: 'redirectTo', url });
        fake.stack.splice(fake.stack.length - 1, 1, target);
        pageChanged();
        return Promise.resolve();
      },
      switchTab(url) {
        const target = route('switchTab', url);
        if ('errMsg' in target) return Promise.reject({ errMsg: target.errMsg });
        fake.navigations.push({ kind: 'switchTab', url });
        let tab = tabPages.get(target.route) ?? fake.stack.find((p) => p.route === target.route);
        if (!tab) tabPages.set(target.route, (tab = { route: target.route, query: {} }));
        fake.stack = [tab];
        pageChanged();
        return Promise.resolve();
      },
      navigateBack(delta = 1) {
        fake.navigations.push({ kind: 'navigateBack', url: String(delta) });
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), fake.stack.length - 1);
        if (count > 0) fake.stack.splice(fake.stack.length - count);
        pageChanged();
        return Promise.resolve();
      },
      pages: () => fake.stack,
      setTitle: (t) => void fake.titles.push(t),
      pageScrollTo: (o) => void fake.scrolls.push(o),
      stopPullDownRefresh: () => void fake.pullDownStops++,
    },

    feedback: {
      toast(opts) {
        indicators.toast(opts);
        opts.success?.();
      },
      hideToast: () => indicators.hideToast(),
      showLoading(opts) {
        fake.loadings.push(opts);
        loading = { layer: ++layers, masked: !!opts.mask, owner: fake.stack[fake.stack.length - 1] };
        indicators.showLoading();
      },
      hideLoading: () => indicators.hideLoading(),
      modal(opts): Promise<ModalResult> {
        fake.modals.push(opts);
        const cancelled = { confirm: false, cancel: true };
        const open = () => {
          if (modalAnswers.length) {
            const confirm = modalAnswers.shift()!;
            return Promise.resolve({ confirm, cancel: !confirm });
          }
          // The kit has one dialog: the newer takes the place of the older, whose caller hears a cancel.
          for (const older of openOf('modal')) {
            problems.push(`${modalText(opts)} opened over ${modalText(older.opts)}, which the browser no longer shows`);
            older.settle();
          }
          return openOverlay('modal', cancelled, opts);
        };
        return withCode(
          'dialog',
          open,
          () => Promise.resolve(cancelled),
          () => cancelled,
        );
      },
      actionSheet(opts) {
        fake.actionSheets.push(opts.itemList);
        const open = () =>
          sheetAnswers.length ? Promise.resolve(sheetAnswers.shift()!) : openOverlay('actionSheet', -1);
        return withCode(
          'actionSheet',
          open,
          () => Promise.resolve(-1),
          () => -1,
        );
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
        if (codeFor('transfers', false) === 'failed') return Promise.reject({ errMsg: 'uploadFile:fail not loaded' });
        fake.uploads.push(req);
        const rec: RecordedRequest = {
          url: req.url,
          method: 'POST',
          headers: req.headers,
          timeout: req.timeout,
          op: opName(req.url),
        };
        return answer(take(uploadReplies), rec, 'uploadFile');
      },
      download(req) {
        if (codeFor('transfers', false) === 'failed') return Promise.reject({ errMsg: 'downloadFile:fail not loaded' });
        fake.downloads.push({ url: req.url, headers: req.headers });
        const next = downloadScripts.shift() ?? {};
        const tempFilePath = `blob:fake-download/${++downloadCount}`;
        const got =
          next instanceof Promise
            ? timeOut('downloadFile', req.timeout, next)
            : 'pending' in next
              ? timeOut('downloadFile', req.timeout, new Promise<never>(() => {}))
              : 'fail' in next
                ? Promise.reject({ errMsg: next.fail })
                : Promise.resolve(next);
        return got.then((r) => ({ status: r.status ?? 200, tempFilePath }));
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
      chooseVideo() {
        const picked = videoPicks.length ? videoPicks.shift()! : null;
        // The file is chosen first; the code that reads it comes after.
        if (!picked) return Promise.resolve(null);
        return withCode(
          'video',
          () => Promise.resolve(picked),
          () => Promise.reject({ errMsg: 'chooseVideo:fail cancel' }),
        );
      },
      chooseDocument(opts = {}) {
        fake.documentPickers.push(opts);
        return Promise.resolve(documentPicks.length ? documentPicks.shift()! : null);
      },
      previewImages(o) {
        if (!o.urls.length) return;
        const open = () => {
          fake.previews.push(o);
          // The kit has one viewer: opening it again shows the new pictures in it.
          openOf('preview').forEach((v) => v.settle());
          void openOverlay('preview', undefined);
          return Promise.resolve();
        };
        void withCode(
          'preview',
          open,
          () => Promise.resolve(),
          () => {},
        );
      },
      saveImage: () => Promise.resolve(),
      openDocument(file) {
        if (fake.blockDocumentViews) {
          fake.feedback.toast({ title: VIEW_REFUSED, icon: 'none', duration: 3000 });
          return Promise.reject({ errMsg: 'openDocument:fail the browser refused a new view' });
        }
        const view: DocumentView = { path: null, closed: false };
        fake.documentViews.push(view);
        return Promise.resolve(file).then(
          (path) => void (view.path = path),
          (err: unknown) => {
            view.closed = true;
            throw err;
          },
        );
      },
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
      getPosition: () =>
        withCode(
          'places',
          () => ('fail' in position ? Promise.reject({ errMsg: position.fail }) : Promise.resolve(position)),
          () => Promise.reject({ errMsg: 'getLocation:fail not loaded', code: 2 }),
        ),
      choosePlace() {
        const open = () =>
          placePicks.length ? Promise.resolve(placePicks.shift()!) : openOverlay<ChosenPlace | null>('place', null);
        return withCode(
          'places',
          open,
          () => Promise.resolve(null),
          () => null,
        );
      },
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
        const cancelled = { errMsg: 'login:fail auth cancel' };
        const open = () => {
          const next = wechatCodes.length ? wechatCodes.shift()! : { code: 'fake-code' };
          return 'fail' in next ? Promise.reject({ errMsg: next.fail }) : Promise.resolve(next);
        };
        return withCode(
          'signIn',
          open,
          () => Promise.reject(cancelled),
          () => {
            throw cancelled;
          },
        );
      },
      share(card) {
        const open = () => {
          fake.shares.push(card);
          return openOverlay('share', undefined);
        };
        const notLoaded = () => Promise.reject({ errMsg: 'share:fail the share card could not be loaded' });
        return withCode('share', open, notLoaded, () => {});
      },
      openCustomerService(o) {
        fake.opened.push('customer-service:' + o.url + '#' + o.corpId);
        return Promise.resolve();
      },
    },
    webView: {
      show(host, url) {
        // The browser's frame shows only web pages; nothing else is shown, and the code may not come.
        if (!isWebPage(url)) return () => {};
        let shown = false;
        let closed = false;
        void withCode(
          'webView',
          () => {
            if (!closed) {
              shown = true;
              fake.opened.push('web-view:' + url);
            }
            return Promise.resolve();
          },
          () => Promise.resolve(),
        );
        return () => {
          closed = true;
          if (shown) fake.opened.push('web-view-closed:' + url);
        };
      },
    },
    pay: {
      requestPayment(req) {
        fake.payments.push(structuredClone(req));
        const open = () =>
          payAnswers.length ? Promise.resolve(payAnswers.shift()!) : openOverlay<PayOutcome>('payment', 'cancel');
        return withCode(
          'payment',
          open,
          () => Promise.resolve('cancel' as const),
          () => 'cancel' as const,
        );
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
      for (const confirm of results)
        answerOpen(
          'modal',
          (m) => modalText(m.opts),
          { confirm, cancel: !confirm },
          () => modalAnswers.push(confirm),
        );
    },
    openModals: () => openOf('modal').map((m) => m.opts!),
    problems: () => [
      ...problems,
      ...openOf('modal').map((m) => `${modalText(m.opts)} was left unanswered`),
      ...openOf('payment').map(() => 'a payment sheet was left unanswered'),
    ],
    answerActionSheet(...indexes) {
      for (const index of indexes)
        answerOpen(
          'actionSheet',
          () => 'the action sheet',
          index,
          () => sheetAnswers.push(index),
        );
    },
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
    choosePlace(...results) {
      // A chosen null is the cancel, which settle() takes as undefined.
      for (const place of results)
        answerOpen(
          'place',
          () => 'the place chooser',
          place ?? undefined,
          () => placePicks.push(place),
        );
    },
    wechatCode: (...r) => void wechatCodes.push(...r),
    payments: [],
    answerPayment(...outcomes) {
      // The sheet stands above the loading indicator, so a tap reaches it under any.
      for (const outcome of outcomes) {
        const open = newestOf('payment');
        if (open) open.settle(outcome);
        else payAnswers.push(outcome);
      }
    },
    get paymentOpen() {
      return openOf('payment').length > 0;
    },
    tapPush(m) {
      pushHandler?.(m);
    },
    setPlatformName(name) {
      fake.systemInfo.platform = name;
      // The web shell has no status bar of its own to report.
      fake.systemInfo.statusBarHeight = name === 'web' ? 0 : NATIVE_STATUS_BAR;
    },
    lastSocket: () => fake.sockets[fake.sockets.length - 1],
    reachable() {
      reachableHandlers.forEach((h) => h());
      retryFailedScreens();
    },
    screenLoads(route, ...loads) {
      screenScripts.set(route, [...(screenScripts.get(route) ?? []), ...loads]);
    },
    screenState(index = fake.stack.length - 1) {
      return screenStates.get(fake.stack[index].route) ?? 'loading';
    },
    async retryScreen() {
      const route = topPage().route;
      if (screenStates.get(route) !== 'failed') throw new Error(`the screen of ${route} did not fail: no 重试 to tap`);
      loadScreen(route);
      await Promise.resolve();
    },
    lastToast: () => indicators.lastToast(),
    requestsTo: (op) => fake.requests.filter((r) => r.op === op),
  };
  fake.recorder.codeLoaded = () => codeFor('recorder', false) !== 'failed';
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
