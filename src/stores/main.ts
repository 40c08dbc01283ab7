// The central store: what outlives a screen. Only the token is also kept on the device.
import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import { loadOnce } from '@/util/loadOnce';
import { platform } from '@/platform';
import type { SocketConnection, TimerId } from '@/platform';
import { parseDeadline, STORAGE_KEYS, type UserInfo } from './userInfo';
import {
  addChatMsgToList,
  addMoreChatMsg,
  initChatMsgList,
  initChatUnreadMsg,
  initChatUnreadMsgList,
  expectChatMsgList,
  receivedChatMsgList,
  removeChatMsg,
  setChatSendState,
  updateChatUnreadMsgList,
  type ChatSendState,
  type ChatListsState,
  type Conversation,
  type UnreadEntry,
} from './chatLists';
import type { ChatConnection } from './chatConnection';

export type PermissionState = '' | 'waiting' | 'granted' | 'denied' | 'deniedAlways';

export interface MainState extends ChatListsState {
  token: string;
  userInfo: UserInfo;
  IsOpen: boolean;
  SocketTask: SocketConnection | false;
  ws_heart: TimerId | '';
  unReadMsgCount: number;
  areaIdrightNow: string;
  longitude: string;
  latitude: string;
  locationpermission: PermissionState;
  camerapermission: PermissionState;
  audiopermission: PermissionState;
  storagepermission: PermissionState;
  showLocalOpenPermissionGuide: boolean;
  showCameraOpenPermissionGuide: boolean;
  showAudioOpenPermissionGuide: boolean;
  showStorageOpenPermissionGuide: boolean;
  platForm: string;
  videoList: string[];
  openExamine: boolean;
  timerIdent: boolean;
  cartCount: number;
  orderCount: Record<string, unknown>;
  couponCount: number;
  IsOnline: boolean;
}

export const LOGOUT_CLEAR_DELAY = 1100;

// The connection's code comes with the first connection instead of with the first screen. Once here it answers at
// once; a load that failed is tried again by the next call.
let connection: ChatConnection | null = null;
const chatConnection = loadOnce(() => import('./chatConnection').then((m) => (connection = m.chatConnection)));

// The connection's code watches for the app coming back to the foreground or online, but only once it is here:
// until then the store does, so that code that could not be fetched at sign-in is fetched again and connects.
const watched = new WeakSet<object>();
function watchReachable(store: { token: string; userInfo: { userId?: string }; openSocket(): Promise<void> }) {
  if (watched.has(store)) return;
  watched.add(store);
  platform().socket.onReachable(() => {
    if (!connection && store.token && store.userInfo.userId) void store.openSocket();
  });
}

type StatusArg = { status: PermissionState };
type GuideArg = { status: boolean };

export const useMainStore = defineStore('main', {
  state: (): MainState => ({
    token: '',
    userInfo: {},
    IsOpen: false,
    SocketTask: false,
    ws_heart: '',
    chatMsgList: [],
    chatUnreadList: [],
    chatSendStates: {},
    unReadMsgCount: 0,
    areaIdrightNow: '156',
    longitude: '',
    latitude: '',
    locationpermission: '',
    camerapermission: '',
    audiopermission: '',
    storagepermission: '',
    showLocalOpenPermissionGuide: true,
    showCameraOpenPermissionGuide: true,
    showAudioOpenPermissionGuide: true,
    showStorageOpenPermissionGuide: true,
    platForm: '',
    videoList: [],
    openExamine: false,
    timerIdent: false,
    cartCount: 0,
    orderCount: {},
    couponCount: 0,
    IsOnline: false,
  }),

  getters: {
    hasLogin: (s) => s.token !== '',
    isPerfectInfo: (s) => s.userInfo.isPerfectInfo === '1',
    ismember: (s) => {
      const flag = s.userInfo.ismember;
      if (flag !== true && flag !== '1') return false;
      const end = parseDeadline(s.userInfo.vipDeadLine);
      return end !== null && end > Date.now();
    },
    isDb: (s) => s.userInfo.isDb === '1',
    isRealname: (s) => s.userInfo.isRealname === '1',
  },

  actions: {
    // ----- mutations: synchronous, committed by name -----
    /** A token the device could not keep is not held either: requests read it from the device. */
    setToken({ token }: { token: string }) {
      this.token = platform().storage.set(STORAGE_KEYS.token, token) ? token : '';
    },
    /** Leaves nothing of the user behind for the next person on the device. */
    logout() {
      this.token = '';
      const p = platform();
      p.storage.remove(STORAGE_KEYS.token);
      p.storage.remove(STORAGE_KEYS.userId);
      // The settings screen still shows the user while it says goodbye; a sign-in meanwhile keeps its own record.
      p.timers.setTimeout(() => {
        if (this.token === '') this.userInfo = {};
      }, LOGOUT_CLEAR_DELAY);
      // Without the connection's code there was never a connection; one still loading finds no token.
      connection?.signedOut(this);
      this.chatMsgList = [];
      this.chatUnreadList = [];
      this.chatSendStates = {};
      this.unReadMsgCount = 0;
    },
    setStateAttr(arg: { key: string; val: unknown } | { key: string; val: unknown }[]) {
      const list = Array.isArray(arg) ? arg : [arg];
      for (const { key, val } of list) {
        if (key in this.$state) (this.$state as unknown as Record<string, unknown>)[key] = val;
      }
    },
    setUserInfo({ key, val }: { key: string; val: unknown }) {
      this.userInfo = { ...this.userInfo, [key]: val };
    },
    initChatMsgList(list: Conversation[]) {
      initChatMsgList(this, list);
    },
    initChatUnreadMsgList(list: UnreadEntry[]) {
      initChatUnreadMsgList(this, list);
    },
    addChatMsgToList(arg: { userId: string; avatarUrl?: string; nickName?: string; msgInfo: string }) {
      addChatMsgToList(this, arg);
    },
    updateChatUnreadMsgList(arg: { userId: string }) {
      updateChatUnreadMsgList(this, arg);
    },
    initChatUnreadMsg(arg: { userId: string }) {
      initChatUnreadMsg(this, arg);
    },
    addMoreChatMsg(arg: { userId: string; msgList: unknown[]; avatarUrl?: string; nickName?: string }) {
      addMoreChatMsg(this, arg);
    },
    expectChatMsgList() {
      expectChatMsgList(this);
    },
    /** The server's conversation and unread lists at sign-in; null when they did not come. */
    receivedChatMsgList(reply: { msgList?: unknown; unReadMsgList?: unknown } | null) {
      receivedChatMsgList(this, reply);
    },
    setChatSendState(arg: { id: string; state: ChatSendState | null; msgDate?: string }) {
      setChatSendState(this, arg);
    },
    removeChatMsg(arg: { userId: string; clientMsgId: string }) {
      removeChatMsg(this, arg);
    },
    setUnreadMsgCount({ msgCount }: { msgCount: number }) {
      this.unReadMsgCount = msgCount;
    },
    setAreaIdrightNow({ nationCode }: { nationCode: string }) {
      this.areaIdrightNow = nationCode;
    },
    longitudeAndLatitude({ longitude, latitude }: { longitude: string; latitude: string }) {
      this.longitude = longitude;
      this.latitude = latitude;
    },
    changeLocationpermission({ status }: StatusArg) {
      this.locationpermission = status;
    },
    changecamerapermission({ status }: StatusArg) {
      this.camerapermission = status;
    },
    changeAudiopermission({ status }: StatusArg) {
      this.audiopermission = status;
    },
    changeStoragepermission({ status }: StatusArg) {
      this.storagepermission = status;
    },
    changeLocalOpenPermissionGuide({ status }: GuideArg) {
      this.showLocalOpenPermissionGuide = status;
    },
    changeCameraOpenPermissionGuide({ status }: GuideArg) {
      this.showCameraOpenPermissionGuide = status;
    },
    changeAudioOpenPermissionGuide({ status }: GuideArg) {
      this.showAudioOpenPermissionGuide = status;
    },
    changeStorageOpenPermissionGuide({ status }: GuideArg) {
      this.showStorageOpenPermissionGuide = status;
    },
    setPlatform({ platForm }: { platForm: string }) {
      this.platForm = platForm;
    },
    addVideoToList({ videoId }: { videoId: string }) {
      this.videoList.push(videoId);
    },
    /** Keeps the connection object out of the reactive proxy: its identity matters to the handlers. */
    setSocketTask(task: SocketConnection | false) {
      this.SocketTask = task === false ? false : markRaw(task);
    },

    // ----- actions: asynchronous -----
    /** Connects; without the connection's code (it could not be loaded) it is tried again when the app is reachable. */
    async openSocket() {
      watchReachable(this);
      (await chatConnection().catch(() => null))?.open(this);
    },
    async start() {
      (await chatConnection()).start(this);
    },
    async reset() {
      (await chatConnection()).reset(this);
    },
    /** Sends a frame once the connection is open; with an id, the server's answer for it is awaited. */
    async sendSocketFrame(text: string, clientMsgId?: string): Promise<boolean> {
      const conn = await chatConnection().catch(() => null);
      return conn ? conn.send(this, text, clientMsgId) : false;
    },
    probeSocket() {
      void chatConnection().then(
        (conn) => conn.probe(this),
        () => {},
      );
    },
    async changeUnReadMsgCount(arg: { msgCount: number }) {
      this.setUnreadMsgCount(arg);
    },
    async getUserInfo() {
      return this.userInfo;
    },
    async getUnReadMsgCount() {
      return this.unReadMsgCount;
    },
  },
});

export type MainStore = ReturnType<typeof useMainStore>;

const MUTATIONS = [
  'setToken',
  'logout',
  'setStateAttr',
  'setUserInfo',
  'initChatMsgList',
  'initChatUnreadMsgList',
  'addChatMsgToList',
  'updateChatUnreadMsgList',
  'initChatUnreadMsg',
  'addMoreChatMsg',
  'expectChatMsgList',
  'receivedChatMsgList',
  'setChatSendState',
  'removeChatMsg',
  'setUnreadMsgCount',
  'setAreaIdrightNow',
  'longitudeAndLatitude',
  'changeLocationpermission',
  'changecamerapermission',
  'changeAudiopermission',
  'changeStoragepermission',
  'changeLocalOpenPermissionGuide',
  'changeCameraOpenPermissionGuide',
  'changeAudioOpenPermissionGuide',
  'changeStorageOpenPermissionGuide',
  'setPlatform',
  'addVideoToList',
] as const;

const ACTIONS = [
  'openSocket',
  'start',
  'reset',
  'changeUnReadMsgCount',
  'getUserInfo',
  'getUnReadMsgCount',
  'setPlatform',
  'addVideoToList',
  'changeLocationpermission',
  'changecamerapermission',
  'changeAudiopermission',
  'changeLocalOpenPermissionGuide',
  'changeCameraOpenPermissionGuide',
  'changeStorageOpenPermissionGuide',
  'changeAudioOpenPermissionGuide',
] as const;

export type MutationName = (typeof MUTATIONS)[number];
export type ActionName = (typeof ACTIONS)[number];

/** Commits a mutation by its name, synchronously. */
export function commit(name: MutationName, arg?: unknown): void {
  if (!(MUTATIONS as readonly string[]).includes(name)) throw new Error('Unknown mutation: ' + name);
  (useMainStore() as unknown as Record<string, (a: unknown) => void>)[name](arg);
}

/** Dispatches an action by its name. */
export function dispatch(name: ActionName, arg?: unknown): Promise<unknown> {
  if (!(ACTIONS as readonly string[]).includes(name)) return Promise.reject(new Error('Unknown action: ' + name));
  return Promise.resolve((useMainStore() as unknown as Record<string, (a: unknown) => unknown>)[name](arg));
}
