import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakeSocket } from '@/platform/testing/fake';
import { chatSocketUrl, createChatConnection, type ChatConnection } from './chatConnection';
import { useMainStore, type MainStore } from './main';

const BASE = 'wss://chat.test/websocket/';
const from = (fromUser: string, msg: string, fromNickName = '小雅') =>
  JSON.stringify({ fromUser, toUser: '10001', type: '0', msg, msgDate: '20270101120000123', fromNickName });

type Check = {
  sockets?: number;
  /** The store's SocketTask is the newest connection (true) or nothing (false). */
  current?: boolean;
  open?: boolean;
  /** Frames the app sent on the newest connection. */
  sent?: string[];
  closedByApp?: boolean[];
  /** [peer, nickname, messages newest first] */
  conversations?: [string, string, string[]][];
  unread?: [string, number][];
};

type Event = 'up' | 'drop' | 'error' | ['frame', string];
type Step = 'open' | 'signOut' | 'failSends' | Event | ['wait', number] | ['old', Event] | Check;

// Each row is what happens to the connection, in order; the records among the steps are checks at that point.
// prettier-ignore
const cases: [string, Step[]][] = [
  ['a first frame from a new peer starts its conversation and counts it; the next joins it', [
    'open', 'up', ['frame', from('10002', '一')], ['frame', from('10002', '二', '别名')],
    { conversations: [['10002', '小雅', ['二', '一']]], unread: [['10002', 2]] },
  ]],
  ['a ping frame changes no list and restarts the 50000 ms countdown', [
    'open', 'up', ['wait', 40000], ['frame', 'ping'], ['wait', 49999], { sent: [], conversations: [] },
    ['wait', 1], { sent: ['ping'], conversations: [], unread: [] },
  ]],
  ['a frame that is no chat record only restarts the countdown', [
    'open', 'up', ['wait', 40000], ['frame', 'hello'], ['frame', '{"type":"0","msg":"no sender"}'],
    ['wait', 49999], { sent: [], conversations: [], unread: [] }, ['wait', 1], { sent: ['ping'] },
  ]],
  ['a quiet connection gets one ping: sending it schedules nothing', [
    'open', 'up', ['wait', 50000], { sent: ['ping'] }, ['wait', 500000], { sent: ['ping'], sockets: 1 },
  ]],
  ['replacing leaves exactly one connection, which the old one can no longer touch', [
    'open', 'up', 'open', { sockets: 2, closedByApp: [true, false], current: true, open: false },
    ['old', 'drop'], ['old', 'error'], ['old', ['frame', from('10002', 'late')]],
    { sockets: 2, current: true, conversations: [] }, 'up', { open: true },
  ]],
  ['after an error (and the close that follows it) nothing reconnects and the heartbeat sends nothing', [
    'open', 'up', 'error', { current: false, open: false }, 'drop', ['wait', 500000],
    { sockets: 1, current: false, sent: [] },
  ]],
  ['a server close reopens at once', [
    'open', 'up', ['frame', 'ping'], 'drop', { sockets: 2, current: true, open: false }, 'up', { open: true },
  ]],
  ['repeated refusals back off with full jitter, doubling up to 30 s', [
    'open', 'drop', { sockets: 2 },
    'drop', ['wait', 499], { sockets: 2, current: false }, ['wait', 1], { sockets: 3 },
    'drop', ['wait', 999], { sockets: 3 }, ['wait', 1], { sockets: 4 },
    'drop', ['wait', 2000], { sockets: 5 },
    'drop', ['wait', 4000], { sockets: 6 },
    'drop', ['wait', 8000], { sockets: 7 },
    'drop', ['wait', 14999], { sockets: 7 }, ['wait', 1], { sockets: 8 },
    'drop', ['wait', 14999], { sockets: 8 }, ['wait', 1], { sockets: 9 },
  ]],
  ['a connection that receives a frame resets the back-off', [
    'open', 'drop', 'drop', ['wait', 500], { sockets: 3 }, 'up', ['frame', 'ping'], 'drop', { sockets: 4 },
  ]],
  ['an explicit open during a back-off wait connects now and cancels the wait', [
    'open', 'drop', 'drop', 'open', { sockets: 3 }, ['wait', 30000], { sockets: 3 },
  ]],
  ['a failed heartbeat send reopens', [
    'open', 'up', 'failSends', ['wait', 50000], { sockets: 2, closedByApp: [true, false], current: true },
  ]],
  ['signing out closes as the app itself and leaves silence', [
    'open', 'up', 'signOut', { current: false, open: false, closedByApp: [true] }, 'drop', ['wait', 500000],
    { sockets: 1, sent: [] },
  ]],
  ['signing out during a back-off wait cancels it', [
    'open', 'drop', 'drop', 'signOut', ['wait', 30000], { sockets: 2, current: false },
  ]],
];

describe('chat connection', () => {
  let store: MainStore;
  let machine: ChatConnection;
  let sockets: FakeSocket[];

  beforeEach(() => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    sockets = fake.sockets;
    machine = createChatConnection({
      connect: (url) => fake.socket.connect(url),
      timers: fake.timers,
      random: () => 0.5,
      socketBase: () => BASE,
    });
    store = useMainStore();
    store.token = 'tok';
    store.userInfo = { userId: '10001' };
  });
  afterEach(() => vi.useRealTimers());

  function check(c: Check) {
    const last = sockets[sockets.length - 1];
    if (c.sockets !== undefined) expect(sockets).toHaveLength(c.sockets);
    if (c.current !== undefined) expect(store.SocketTask).toBe(c.current ? last : false);
    if (c.open !== undefined) expect(store.IsOpen).toBe(c.open);
    if (c.sent !== undefined) expect(last.sent).toEqual(c.sent);
    if (c.closedByApp !== undefined) expect(sockets.map((k) => k.closedByApp)).toEqual(c.closedByApp);
    if (c.conversations !== undefined) {
      expect(store.chatMsgList.map((conv) => [conv.userId, conv.nickName, conv.msgList.map((m) => m.msg)])).toEqual(
        c.conversations,
      );
    }
    if (c.unread !== undefined) expect(store.chatUnreadList.map((u) => [u.userId, u.msgCount])).toEqual(c.unread);
  }

  function fire(socket: FakeSocket, event: Event) {
    if (event === 'up') socket.serverOpen();
    else if (event === 'drop') socket.serverClose();
    else if (event === 'error') socket.serverError();
    else socket.serverMessage(event[1]);
  }

  it.each(cases)('%s', async (_name, steps) => {
    for (const step of steps) {
      const last = sockets[sockets.length - 1];
      if (step === 'open') machine.open(store);
      else if (step === 'signOut') machine.signedOut(store);
      else if (step === 'failSends') last.failSends = 'sendSocketMessage:fail';
      else if (typeof step === 'string') fire(last, step);
      else if (Array.isArray(step) && step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else if (Array.isArray(step) && step[0] === 'old') fire(sockets[sockets.length - 2], step[1]);
      else if (Array.isArray(step)) fire(last, step);
      else check(step);
    }
  });

  it('connects to the base, the user id and the token, each encoded; every reconnect uses the same address', () => {
    store.userInfo = { userId: '10 01' };
    store.token = 'a+b/c=';
    machine.open(store);
    sockets[0].serverClose();
    expect(sockets.map((k) => k.url)).toEqual([
      BASE + '10%2001?token=a%2Bb%2Fc%3D',
      BASE + '10%2001?token=a%2Bb%2Fc%3D',
    ]);
    expect(chatSocketUrl(BASE, '7', 't')).toBe(BASE + '7?token=t');
  });

  it.each([
    ['no user id', { userInfo: {}, token: 'tok' }],
    ['no token', { userInfo: { userId: '10001' }, token: '' }],
  ])('with %s no connection is made', (_name, state) => {
    store.userInfo = state.userInfo;
    store.token = state.token;
    machine.open(store);
    expect(sockets).toEqual([]);
    expect(store.SocketTask).toBe(false);
  });
});
