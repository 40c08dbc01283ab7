import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakeSocket } from '@/platform/testing/fake';
import { chatProtocols, tokenFromProtocols } from '@/api/chatProtocol';
import { createChatConnection, type ChatConnection } from './chatConnection';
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
  /** What each send resolved with, in order. */
  results?: boolean[];
  states?: Record<string, string>;
  sessionEnds?: number;
};

type Event = 'up' | 'drop' | 'error' | 'refuse' | ['frame', string] | ['close', number];
type Step =
  | 'open'
  | 'probe'
  | 'signOut'
  | 'failSends'
  | 'reachable'
  | 'newToken'
  | Event
  | ['wait', number]
  | ['old', Event]
  | ['send', string, string?]
  | Check;

// Each row is what happens to the connection, in order; the records among the steps are checks at that point.
// 'refuse' is what a browser reports for an attempt the server or the network refused: an error, then a close.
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
  ['an answered heartbeat keeps the link: one ping, then the next one after the next 50000 ms', [
    'open', 'up', ['wait', 50000], { sent: ['ping'] }, ['wait', 5000], ['frame', 'ping'], ['wait', 49999],
    { sent: ['ping'], sockets: 1 }, ['wait', 1], { sent: ['ping', 'ping'], sockets: 1 },
  ]],
  ['a link silent for 10 s after its ping is closed by the app and replaced at once', [
    'open', 'up', ['wait', 50000], { sent: ['ping'] }, ['wait', 9999], { sockets: 1, open: true },
    ['wait', 1], { sockets: 2, closedByApp: [true, false], current: true, open: false },
    ['old', 'drop'], { sockets: 2 }, 'up', { open: true },
  ]],
  ['replacing leaves exactly one connection, which the old one can no longer touch', [
    'open', 'up', 'open', { sockets: 2, closedByApp: [true, false], current: true, open: false },
    ['old', 'drop'], ['old', 'error'], ['old', ['frame', from('10002', 'late')]],
    { sockets: 2, current: true, conversations: [] }, 'up', { open: true },
  ]],
  ['an error on an open connection, then the close that follows, reconnect once and at once', [
    'open', 'up', ['wait', 5000], 'error', { sockets: 2, current: true, open: false, closedByApp: [true, false] },
    ['old', 'drop'], ['wait', 60000], { sockets: 2 }, 'up', { open: true },
  ]],
  ['a server close of a connection that has worked reopens at once', [
    'open', 'up', ['wait', 5000], 'drop', { sockets: 2, current: true, open: false }, 'up', { open: true },
  ]],
  ['refused attempts, reported as the browser does, back off with full jitter from 1 s doubling up to 30 s', [
    'open', 'up', ['wait', 5000], 'drop', { sockets: 2 },
    'refuse', ['wait', 499], { sockets: 2, current: false, open: false }, ['wait', 1], { sockets: 3 },
    'refuse', ['wait', 999], { sockets: 3 }, ['wait', 1], { sockets: 4 },
    'refuse', ['wait', 2000], { sockets: 5 },
    'refuse', ['wait', 4000], { sockets: 6 },
    'refuse', ['wait', 8000], { sockets: 7 },
    'refuse', ['wait', 14999], { sockets: 7 }, ['wait', 1], { sockets: 8 },
    'refuse', ['wait', 14999], { sockets: 8 }, ['wait', 1], { sockets: 9 },
  ]],
  ['a bare close of an attempt that never opened backs off the same way', [
    'open', 'drop', ['wait', 499], { sockets: 1 }, ['wait', 1], { sockets: 2 },
    'drop', ['wait', 999], { sockets: 2 }, ['wait', 1], { sockets: 3 },
  ]],
  ['a connection that stays open 5 s resets the back-off', [
    'open', 'refuse', ['wait', 500], 'refuse', ['wait', 1000], { sockets: 3 }, 'up', ['wait', 5000], 'drop',
    { sockets: 4 }, 'refuse', ['wait', 500], { sockets: 5 },
  ]],
  ['a connection that carried a frame resets the back-off', [
    'open', 'refuse', ['wait', 500], 'up', ['frame', 'ping'], 'drop', { sockets: 3 },
  ]],
  ['a server that accepts and closes at once is backed off as refusals are', [
    'open', 'up', 'drop', ['wait', 499], { sockets: 1 }, ['wait', 1], { sockets: 2 },
    'up', ['wait', 4999], 'drop', ['wait', 999], { sockets: 2 }, ['wait', 1], { sockets: 3 },
  ]],
  ['the end of the session (4001) stops reconnecting for that token and sends the user to sign in', [
    'open', 'up', ['wait', 5000], ['close', 4001], { sockets: 1, current: false, sessionEnds: 1 },
    ['wait', 60000], 'reachable', 'open', ['send', 'x'], { sockets: 1, results: [false] },
    'newToken', 'open', { sockets: 2, current: true },
  ]],
  ['a send while the connection opens waits for the open, and neither it nor the probe replaces the attempt', [
    'open', 'probe', ['send', 'hi'], { sockets: 1, sent: [] }, 'up', { sockets: 1, sent: ['hi'], results: [true] },
  ]],
  ['a send while connecting is refused when the attempt fails, or after 10 s', [
    'open', ['send', 'a'], 'refuse', { results: [false], sockets: 1 }, ['wait', 500], ['send', 'b'],
    ['wait', 9999], { results: [false] }, ['wait', 1], { results: [false, false], sockets: 2 },
  ]],
  ['a send with no connection makes one and goes out once it opens', [
    'open', 'refuse', ['send', 'c'], { sockets: 2 }, 'up', { sent: ['c'], results: [true] },
  ]],
  ['a sent message waits for its answer: stored, refused, or failed after 10 s unless a late answer comes', [
    'open', 'up', ['send', 'm1', 'k1'], { states: { k1: 'pending' } }, ['frame', '{"ack":"k1"}'], { states: {} },
    ['send', 'm2', 'k2'], ['wait', 9999], { states: { k2: 'pending' } }, ['wait', 1], { states: { k2: 'failed' } },
    ['send', 'm3', 'k3'], ['frame', '{"refused":"k3","reason":"no such post"}'],
    { states: { k2: 'failed', k3: 'failed' } }, ['frame', '{"ack":"k2"}'], { states: { k3: 'failed' } },
    { conversations: [], unread: [] },
  ]],
  ['a connection the server replaced with a newer one of the user waits 30 s', [
    'open', 'up', ['close', 4000], ['wait', 29999], { sockets: 1, current: false }, ['wait', 1], { sockets: 2 },
  ]],
  ['coming to the foreground or back online during a back-off wait tries at once, and only then', [
    'open', 'up', ['wait', 5000], 'drop', 'refuse', { sockets: 2 }, 'reachable', { sockets: 3 },
    ['wait', 30000], { sockets: 3 }, 'reachable', { sockets: 3 }, 'up', 'reachable', { sockets: 3 },
  ]],
  ['an explicit open during a back-off wait connects now and cancels the wait', [
    'open', 'refuse', 'open', { sockets: 2 }, ['wait', 30000], { sockets: 2 },
  ]],
  ['a failed heartbeat send reopens', [
    'open', 'up', 'failSends', ['wait', 50000], { sockets: 2, closedByApp: [true, false], current: true },
  ]],
  ['signing out closes as the app itself and leaves silence', [
    'open', 'up', 'signOut', { current: false, open: false, closedByApp: [true] }, 'drop', ['wait', 500000],
    'reachable', { sockets: 1, sent: [] },
  ]],
  ['signing out during a back-off wait cancels it', [
    'open', 'refuse', 'signOut', ['wait', 30000], { sockets: 1, current: false },
  ]],
  ['the next user to sign in starts the back-off afresh, not where the last one left it', [
    'open', 'refuse', ['wait', 500], 'refuse', ['wait', 1000], 'refuse', { sockets: 3 }, 'signOut', 'newToken',
    'open', 'refuse', ['wait', 499], { sockets: 4 }, ['wait', 1], { sockets: 5 },
  ]],
];

describe('chat connection', () => {
  let store: MainStore;
  let machine: ChatConnection;
  let sockets: FakeSocket[];
  let reachable: () => void;
  let sessionEnds = 0;
  let results: boolean[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    sockets = fake.sockets;
    reachable = () => fake.reachable();
    machine = createChatConnection({
      connect: (url, protocols) => fake.socket.connect(url, { protocols }),
      onReachable: (cb) => fake.socket.onReachable(cb),
      timers: fake.timers,
      random: () => 0.5,
      socketBase: () => BASE,
      onSessionEnded: () => sessionEnds++,
    });
    results = [];
    sessionEnds = 0;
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
    if (c.results !== undefined) expect(results).toEqual(c.results);
    if (c.states !== undefined) expect(store.chatSendStates).toEqual(c.states);
    if (c.sessionEnds !== undefined) expect(sessionEnds).toBe(c.sessionEnds);
    if (c.unread !== undefined) expect(store.chatUnreadList.map((u) => [u.userId, u.msgCount])).toEqual(c.unread);
  }

  function fire(socket: FakeSocket, event: Event) {
    if (event === 'up') socket.serverOpen();
    else if (event === 'drop') socket.serverClose();
    else if (event === 'error') socket.serverError();
    else if (event === 'refuse') socket.serverRefuse();
    else if (event[0] === 'close') socket.serverClose(event[1]);
    else socket.serverMessage(event[1]);
  }

  it.each(cases)('%s', async (_name, steps) => {
    for (const step of steps) {
      const last = sockets[sockets.length - 1];
      await vi.advanceTimersByTimeAsync(0);
      if (step === 'open') machine.open(store);
      else if (step === 'probe') machine.probe(store);
      else if (step === 'newToken') store.token = 'tok2';
      else if (Array.isArray(step) && step[0] === 'send') {
        void machine.send(store, step[1], step[2]).then((r) => results.push(r));
      } else if (step === 'signOut') {
        store.token = '';
        machine.signedOut(store);
      } else if (step === 'failSends') last.failSends = 'sendSocketMessage:fail';
      else if (step === 'reachable') reachable();
      else if (typeof step === 'string') fire(last, step);
      else if (Array.isArray(step) && step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else if (Array.isArray(step) && step[0] === 'old') fire(sockets[sockets.length - 2], step[1]);
      else if (Array.isArray(step)) fire(last, step);
      else check(step);
    }
  });

  it("gives a message the server's stamp once acknowledged, so that history brings it back as the same one", async () => {
    machine.open(store);
    sockets[0].serverOpen();
    const mine = { fromUser: '10001', toUser: '10002', type: '0', msg: '我的', msgDate: '20270101120000009' };
    store.addChatMsgToList({ userId: '10002', msgInfo: JSON.stringify({ ...mine, clientMsgId: 'k1' }) });
    await machine.send(store, JSON.stringify({ ...mine, clientMsgId: 'k1' }), 'k1');
    sockets[0].serverMessage(JSON.stringify({ ack: 'k1', msgDate: '20270101120001777' }));
    store.addMoreChatMsg({ userId: '10002', msgList: [{ ...mine, msgDate: '20270101120001777' }] });
    expect(store.chatMsgList[0].msgList.map((m) => [m.msg, m.msgDate])).toEqual([['我的', '20270101120001777']]);
  });

  it('connects to the base and the encoded user id, and offers the token only as a sub-protocol', () => {
    store.userInfo = { userId: '10 01' };
    store.token = 'a+b/c=(x)';
    machine.open(store);
    sockets[0].serverOpen();
    sockets[0].serverMessage('ping');
    sockets[0].serverClose();
    expect(sockets.map((k) => k.url)).toEqual([BASE + '10%2001', BASE + '10%2001']);
    for (const k of sockets) {
      expect(k.protocols).toEqual(chatProtocols('a+b/c=(x)'));
      expect(tokenFromProtocols(k.protocols.join(', '))).toBe('a+b/c=(x)');
    }
    // Every offered protocol is an HTTP token, or the browser refuses to connect at all.
    expect(chatProtocols('a+b/c=(x) 中').every((p) => /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(p))).toBe(true);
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
