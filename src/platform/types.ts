// The shell's ports. Feature code reaches the device, the network and the browser only through these.

// ---------- router ----------

export interface RouteDef {
  /** Route path with a leading "/", e.g. "/pages/index/index". */
  path: string;
  title: string;
  tab?: boolean;
  pullDown?: boolean;
  customTitleBar?: boolean;
  /** The title bar's background colour, white by default; a coloured bar carries a white title. */
  titleBarColor?: string;
  /** Lazy screen; a route without one is declared but not registered. */
  screen?: () => Promise<{ default: unknown }>;
}

export interface RouterPort {
  /** Pushes a new page. Rejects (without showing anything) for an unregistered route or a tab. */
  navigateTo(url: string): Promise<void>;
  /** Replaces the top page. */
  redirectTo(url: string): Promise<void>;
  /** Closes every page that is not a tab and shows the tab. */
  switchTab(url: string): Promise<void>;
  /** Pops `delta` pages (default 1); never pops the last one. */
  navigateBack(delta?: number): Promise<void>;
  /** The stack, bottom first, as route path plus decoded query. */
  pages(): ReadonlyArray<{ route: string; query: Record<string, string> }>;
  setTitle(title: string): void;
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void;
  stopPullDownRefresh(): void;
}

// ---------- feedback ----------

export type ToastIcon = 'none' | 'success' | 'error';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds, 1500 by default. */
  duration?: number;
  mask?: boolean;
  /** Called once the toast is on screen. */
  success?: () => void;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface FeedbackPort {
  /** A toast replaces any loading indicator on screen. */
  toast(opts: ToastOptions): void;
  hideToast(): void;
  /**
   * Replaces a toast on screen only once the toast has had its time; a masked one keeps the touches off at once.
   * Hidden before then, it never shows and the toast stays.
   */
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(opts: ModalOptions): Promise<ModalResult>;
  /** Resolves with the index tapped, or -1 when the sheet was cancelled. */
  actionSheet(opts: { itemList: string[] }): Promise<number>;
}

// ---------- storage ----------

export interface StoragePort {
  /** The stored text, or "" when nothing is stored under the key. */
  get(key: string): string;
  /** False when the device could not keep the text; whatever the key held before is gone then. */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

// ---------- http ----------

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** GET: sent as the query; POST: sent as the JSON body. Undefined values are left out. */
  data?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Milliseconds, 60000 by default. */
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON body, or the body as text when it is not JSON. */
  data: T;
}

/** How every transport failure (no connection, time-out, aborted) is reported. */
export interface TransportFailure {
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  /** A file path handed out by the media port. */
  filePath: string;
  /** Multipart field name of the file. */
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: { loaded: number; total: number }) => void;
}

export interface DownloadResult {
  status: number;
  /** A local path usable by the media port (preview, save). */
  tempFilePath: string;
}

export interface HttpPort {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>;
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>;
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult>;
}

// ---------- socket ----------

export interface SocketCloseEvent {
  code: number;
  reason: string;
  /** True when the app itself called close() on this connection. */
  byApp: boolean;
}

export interface SocketConnection {
  onOpen(cb: () => void): void;
  onClose(cb: (ev: SocketCloseEvent) => void): void;
  onError(cb: (err: { errMsg: string }) => void): void;
  onMessage(cb: (data: string) => void): void;
  /** Resolves when the frame was handed to the network, rejects when it could not be sent. */
  send(data: string): Promise<void>;
  close(): void;
}

export interface SocketPort {
  /** `protocols` are offered as the connection's sub-protocols; the server answers the one it accepts. */
  connect(url: string, opts?: { timeout?: number; protocols?: string[] }): SocketConnection;
  /** Calls back when a connection may succeed again: the app came to the foreground, or the network came back. */
  onReachable(cb: () => void): void;
}

// ---------- timers ----------

export type TimerId = ReturnType<typeof setTimeout>;

export interface TimersPort {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null | ''): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null | ''): void;
  now(): number;
}

// ---------- system ----------

export type PlatformName = 'web' | 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  statusBarHeight: number;
  windowHeight: number;
  windowWidth: number;
  screenHeight: number;
  pixelRatio: number;
  appVersion: string;
  language: string;
  /** The device's location service is switched on. */
  locationEnabled: boolean;
  /** The app may use the position ("authorized", "denied", "not determined"). */
  locationAuthorized: string;
}

export interface SystemPort {
  getInfo(): SystemInfo;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
  /** Opens the app's authorisation settings screen. */
  openAppAuthorizeSetting(): void;
}

// ---------- the shell's own tab bar ----------

export interface TabBarPort {
  hide(): void;
  setBadge(index: number, text: string): void;
  removeBadge(index: number): void;
}

// ---------- push ----------

export interface PushMessage {
  id?: string;
  title?: string;
  content?: string;
  payload?: unknown;
}

export interface PushPort {
  init(handlers: { onClick(message: PushMessage): void }): void;
  /** Removes one message from the notification centre, or all of them. */
  remove(message?: PushMessage): void;
  setBadge(count: number): void;
  clientId(): Promise<string>;
}

// ---------- media ----------

export interface PickedFile {
  /** A path that the upload and preview ports understand (on the web, a blob: address). */
  path: string;
  name: string;
  size: number;
  type: string;
}

export interface PickedVideo extends PickedFile {
  /** Seconds. */
  duration: number;
  width?: number;
  height?: number;
  /** A still picture taken from the video, as a path like `path`. */
  thumbTempFilePath?: string;
}

/** What the recorder hands over when it stops: a path like a picked file's. */
export interface RecordedAudio {
  tempFilePath: string;
}

/**
 * The start of a recorder error's errMsg when the shell could not load the recorder itself (offline, or the app
 * was rebuilt under an open tab): the microphone was never asked, and the shell has already told the user.
 */
export const RECORDER_NOT_LOADED = 'load:fail';

/**
 * The app's one audio recorder. Binding a handler replaces the one bound before, so the screen that loads last
 * owns the reports. It reports start once recording runs, then stop with the file; an error instead of either.
 */
export interface AudioRecorder {
  onStart(cb: () => void): void;
  onStop(cb: (res: RecordedAudio) => void): void;
  /** See RECORDER_NOT_LOADED for the one errMsg that is not about the microphone. */
  onError(cb: (err: { errMsg: string }) => void): void;
  /** Throws when recording cannot even be attempted. */
  start(): void;
  stop(): void;
}

/** One clip's player: reports play, pause and the end of the clip. */
export interface AudioPlayer {
  readonly src: string;
  readonly paused: boolean;
  onPlay(cb: () => void): void;
  onPause(cb: () => void): void;
  onEnded(cb: () => void): void;
  play(): void;
  pause(): void;
  /** Stops the clip and lets go of it; the player reports nothing afterwards. */
  destroy(): void;
}

export interface MediaPort {
  /** Resolves with the picked files, or null when the user cancelled. */
  chooseImages(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[] | null>;
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedVideo | null>;
  chooseDocument(opts?: { extensions?: string[] }): Promise<PickedFile | null>;
  previewImages(opts: { urls: string[]; current?: number }): void;
  saveImage(path: string): Promise<void>;
  /**
   * Opens a document in the viewer. Call it in the tap's own turn, with the file still on its way if need be: a
   * browser refuses a view opened later. Resolves once the document is shown; rejects when the view was refused
   * (the user has been told how to allow it) or the file never came.
   */
  openDocument(file: string | Promise<string>): Promise<void>;
  recorder: AudioRecorder;
  createAudio(src: string): AudioPlayer;
}

// ---------- location ----------

export interface Position {
  /** GCJ-02. */
  latitude: number;
  longitude: number;
}

export interface ChosenPlace extends Position {
  name: string;
  address: string;
}

export interface LocationPort {
  /** Rejects with a TransportFailure-like record when the position cannot be found. */
  getPosition(): Promise<Position>;
  /** Resolves with the chosen place, or null when the user cancelled. */
  choosePlace(opts?: Partial<Position>): Promise<ChosenPlace | null>;
  openPlace(place: ChosenPlace & { scale?: number }): void;
}

// ---------- permissions ----------

/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionResult = 1 | 0 | -1;

export interface PermissionsPort {
  /** Asks one Android runtime permission, e.g. "android.permission.CAMERA". */
  request(permission: string): Promise<PermissionResult>;
  openAppSettings(): void;
}

// ---------- WeChat and Alipay ----------

export interface WechatPort {
  /** The one-time authorisation code for sign-in; rejects when the user refused or backed out. */
  authorize(): Promise<{ code: string }>;
  share(opts: {
    scene: 'session' | 'timeline';
    title?: string;
    summary?: string;
    href?: string;
    imageUrl?: string;
  }): Promise<void>;
  /** Opens the customer-service chat at `url` of the enterprise account `corpId`; resolves once it is open. */
  openCustomerService(opts: { url: string; corpId: string }): Promise<void>;
}

// ---------- app payment (WeChat Pay, Alipay) ----------

/** How a payment app came back: only "success" means the user paid; the server's notification is the proof. */
export type PayOutcome = 'success' | 'failure' | 'cancel';

/** WeChat app-pay's request: the server's signed prepay values and the app's two ids, passed unconverted. */
export interface WxPayRequest {
  appid: string;
  noncestr: string;
  package: 'Sign=WXPay';
  partnerid: string;
  prepayid: string;
  timestamp: string;
  sign: string;
}

export type PayRequest = { provider: 'wxpay'; orderInfo: WxPayRequest } | { provider: 'alipay'; orderInfo: string };

export interface PayPort {
  /** Opens the provider's payment app; resolves once, when the user is back in the app, and never rejects. */
  requestPayment(req: PayRequest): Promise<PayOutcome>;
}

// ---------- web view ----------

export interface WebViewPort {
  /** Shows the page at `url` filling `host` (an http or https address only); the function returned takes it away. */
  show(host: HTMLElement, url: string): () => void;
}

// ---------- clipboard and phone ----------

export interface ClipboardPort {
  copy(text: string): Promise<void>;
}

export interface PhonePort {
  call(number: string): void;
}

// ---------- the whole shell ----------

export interface Platform {
  router: RouterPort;
  feedback: FeedbackPort;
  storage: StoragePort;
  http: HttpPort;
  socket: SocketPort;
  timers: TimersPort;
  system: SystemPort;
  tabBar: TabBarPort;
  push: PushPort;
  media: MediaPort;
  location: LocationPort;
  permissions: PermissionsPort;
  wechat: WechatPort;
  pay: PayPort;
  webView: WebViewPort;
  clipboard: ClipboardPort;
  phone: PhonePort;
}
