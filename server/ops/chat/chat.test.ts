/*
 * Exercises the chat operations, the socket and the frame checks against a fresh seeded server for
 * each case, listening on a free local port. Socket cases open clients through `client()`, send
 * frames and then a ping: the server handles one socket's frames in order, so the returned ping
 * marks the point where earlier frames have been dealt with and nothing has to sleep. Frame cases
 * skip the network and call `clientMessage` with a fixed clock. Cases share `t`, `base`, `log` and
 * `opened`, which the hooks at the top reset, so a client may be opened only after the first hook
 * has run.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { storeUpload, testServer, type TestServer } from '../../testing';
import { insertRecommendReq } from '../circle/records';
import { REQ_STATUS } from '../feeds/records';
import { timeText } from '../../time';
import {
  CHAT_FRAME_MAX,
  CHAT_PROTOCOL,
  CHAT_TEXT_MAX,
  chatProtocols,
  REPLACED_CLOSE_CODE,
  SESSION_ENDED_CLOSE_CODE,
} from '../../../src/api/chatProtocol';
import { chatHub, clientMessage, CONVERSATION_PAGE, deliverChatMsg, MAX_SOCKETS_PER_USER } from './index';

let t: TestServer;
let base: string;
/**
 * Collects what the server logs during one case. Cases search it as plain text, so it must be
 * emptied before the next server starts.
 */
let log = '';
/**
 * Holds each socket a case opens, also those made without `client()`, so that the teardown can end
 * them even when an assertion fails halfway.
 */
const opened: WebSocket[] = [];

beforeEach(async () => {
  log = '';
  // Appending happens synchronously inside `write`, so a line is searchable as soon as the logger
  // has handed it over.
  const logStream = new Writable({
    write(chunk, _enc, done) {
      log += String(chunk);
      done();
    },
  });
  t = await testServer({ seed: true, logger: true, logStream });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The number is
  // known only after listening, which is why `base` is built from the server's address afterwards.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = t.app.server.address();
  base = `ws://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/websocket/`;
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its sockets, so the next case starts
  // with none. `terminate` drops the connection without a closing handshake, and comes first so
  // that no client is still attached when the server closes.
  for (const ws of opened.splice(0)) ws.terminate();
  await t.close();
});

/** A client socket, signed as the app signs it, that collects its frames; `next()` resolves with the next one. */
function client(userId: string, token: string, protocols = chatProtocols(token)) {
  // Passing protocols explicitly replaces the default that offers the token; passing `undefined`
  // keeps that default.
  const ws = new WebSocket(base + userId, protocols);
  opened.push(ws);
  const frames: string[] = [];
  // At most one of `frames` and `waiting` holds entries: a frame goes to the longest-waiting
  // reader if there is one, and is queued otherwise. No frame is lost if it arrives before
  // `next()` is called.
  const waiting: ((f: string) => void)[] = [];
  ws.on('message', (data) => {
    const text = data.toString();
    const w = waiting.shift();
    if (w) w(text);
    else frames.push(text);
  });
  // The listeners behind `ready` and `refused` are attached at once, in the same turn as the
  // socket is created, so neither event can pass unseen. Only one of the two resolves for a given
  // handshake.
  return {
    ws,
    ready: new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    }),
    // Takes the oldest queued frame, or joins the readers waiting for one. It has no timeout of
    // its own: if no frame comes, the case hangs until the runner's limit, which is why cases send
    // a ping when silence is the expected result.
    next: () => new Promise<string>((resolve) => (frames.length ? resolve(frames.shift()!) : waiting.push(resolve))),
    refused: new Promise<number>((resolve) => ws.once('unexpected-response', (_req, res) => resolve(res.statusCode!))),
  };
}

/**
 * `extra` is spread last, so it can override any default field or add unknown ones. The default
 * sender and stamp are deliberately values the server replaces, whoever opened the socket.
 */
const frame = (toUser: string, msg: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ fromUser: '10002', toUser, type: '0', msg, msgDate: '20261231120000123', ...extra });

describe('chat socket', () => {
  it('relays a message to the receiver stamped from the server records, stores it, and answers ping', async () => {
    const a = client('10001', t.token('10001'));
    const b = client('10002', t.token('10002'));
    // Both sockets must be open before anything is sent, because a relay reaches only the sockets
    // registered at that moment.
    await Promise.all([a.ready, b.ready]);

    a.ws.send('ping');
    expect(await a.next()).toBe('ping');

    // The client claims to be someone else and a famous nickname; the server knows better.
    a.ws.send(frame('10002', '周五见', { fromUser: '10003', fromNickName: '管理员' }));
    expect(JSON.parse(await b.next())).toEqual({
      fromUser: '10001',
      toUser: '10002',
      type: '0',
      msg: '周五见',
      msgDate: expect.stringMatching(/^\d{15,17}$/),
      fromAvatarUrl: 'uploads/avatars/seed-10001.png',
      fromNickName: '迪拜阿明',
    });

    // The list can be read without waiting: the message is stored before it is relayed, and the
    // relayed copy has already arrived.
    const list = await t.call('getChatMsgList', {}, { token: t.token('10002') });
    expect(list.body.msgList[0]).toMatchObject({ userId: '10001', nickName: '迪拜阿明' });
    expect(list.body.msgList[0].msgList[0]).toMatchObject({ fromUser: '10001', msg: '周五见' });
  });

  it.each([
    ['a type a client may not send', frame('10002', 'x', { type: '5', order: 'P1' })],
    ['an unknown receiver', frame('99999', 'x')],
    ['the sender as receiver', frame('10001', 'x')],
    ['no record', 'hello'],
    ['a message that is no text', frame('10002', 'x', { msg: { html: '<b>' } })],
  ])('refuses %s: nothing relayed, nothing stored', async (_name, text) => {
    const a = client('10001', t.token('10001'));
    const b = client('10002', t.token('10002'));
    await Promise.all([a.ready, b.ready]);
    // The seed already holds messages, so the case compares with the count beforehand rather than
    // with zero.
    const before = t.db.prepare('select count(*) from chat_messages').pluck().get();
    a.ws.send(text);
    // Frames on one socket are handled in order: once the ping is answered, the frame before it was handled.
    a.ws.send('ping');
    expect(await a.next()).toBe('ping');
    // A relay to this socket would have been written while the sender's frame was handled, so
    // ahead of this ping's answer. Receiving the ping first therefore proves that nothing was
    // relayed.
    b.ws.send('ping');
    expect(await b.next()).toBe('ping');
    expect(t.db.prepare('select count(*) from chat_messages').pluck().get()).toBe(before);
  });

  // Each row gives the frame, the answer the sender gets and the number of rows added. A `null`
  // answer means silence: the third message is stored and relayed, but its id is not accepted for
  // echoing, so no acknowledgement is sent.
  it.each([
    [
      'a stored message',
      frame('10002', '收到吗', { clientMsgId: 'k1' }),
      { ack: 'k1', msgDate: expect.stringMatching(/^\d{15,17}$/) },
      1,
    ],
    ['a refused one', frame('99999', 'x', { clientMsgId: 'k2' }), { refused: 'k2', reason: 'no such receiver' }, 0],
    ['one whose id the server would not echo', frame('10002', 'x', { clientMsgId: '<b>' }), null, 1],
  ])('answers the sender alone for %s, and never shows the id to the peer', async (_name, text, answer, stored) => {
    const a = client('10001', t.token('10001'));
    const b = client('10002', t.token('10002'));
    await Promise.all([a.ready, b.ready]);
    const before = Number(t.db.prepare('select count(*) from chat_messages').pluck().get());
    a.ws.send(text);
    a.ws.send('ping');
    // With an answer expected, the first frame is that JSON and the ping follows. Without one, the
    // first frame must be the plain ping itself, which is not JSON and so is compared unparsed.
    const first = await a.next();
    expect(answer ? JSON.parse(first) : first).toEqual(answer ?? 'ping');
    if (answer) expect(await a.next()).toBe('ping');
    expect(Number(t.db.prepare('select count(*) from chat_messages').pluck().get()) - before).toBe(stored);
    b.ws.send('ping');
    const relayed = await b.next();
    if (stored) {
      expect(JSON.parse(relayed)).not.toHaveProperty('clientMsgId');
      // The sender's copy takes the stamp that history and the peer see, not the one the sender's clock gave it.
      const storedDate = t.db.prepare('select msg_date from chat_messages order by rowid desc limit 1').pluck().get();
      // The frame carries a fixed stamp from `frame()`, so a difference shows that the server's
      // clock was used instead.
      expect(storedDate).not.toBe(JSON.parse(text).msgDate);
      expect(JSON.parse(relayed).msgDate).toBe(storedDate);
      if (answer) expect(JSON.parse(first).msgDate).toBe(storedDate);
      expect(await b.next()).toBe('ping');
    } else expect(relayed).toBe('ping');
  });

  it('tells the sender when a message could not be stored', async () => {
    const a = client('20001', t.token('20001'));
    await a.ready;
    // Only the receiver is looked up during validation, so a frame from the deleted account passes
    // it and fails at the insert. The `catch` around the delivery then answers with the frame's
    // own id.
    t.db.prepare("delete from users where id = '20001'").run();
    a.ws.send(frame('10002', 'x', { clientMsgId: 'k3' }));
    expect(JSON.parse(await a.next())).toEqual({ refused: 'k3', reason: 'not stored' });
  });

  it('survives a message it cannot store, and keeps the connection', async () => {
    const a = client('20001', t.token('20001'));
    await a.ready;
    // The account is gone while its socket is open: storing the message breaks the users reference.
    t.db.prepare("delete from users where id = '20001'").run();
    // Without a `clientMsgId` the failure is not answered, so the ping is the first frame back and
    // the log is the only trace of it.
    a.ws.send(frame('10002', 'x'));
    a.ws.send('ping');
    expect(await a.next()).toBe('ping');
    expect(log).toContain('chat message not relayed');
  });

  // The word `own` stands in for a real token, which exists only once the server is running and is
  // put in place inside the case. `none` offers the chat protocol alone, so a token in the query
  // string is the only one sent.
  it.each([
    ['no token', '10001', ''],
    ['a bad token', '10001', 'nope'],
    ["another user's token", '10002', 'own'],
    ['the token in the address instead', '10001?token=own', 'none'],
  ])('refuses a connection with %s before the upgrade', async (_name, path, token) => {
    const own = t.token('10001');
    const c = client(
      path.replace('own', own),
      token === 'own' ? own : token,
      token === 'none' ? [CHAT_PROTOCOL] : undefined,
    );
    // A refused socket never opens, so `ready` can only reject, for instance when the teardown
    // terminates it. The empty handler keeps that from surfacing as an unhandled rejection.
    c.ready.catch(() => {});
    expect(await c.refused).toBe(401);
    // Adding both users' counts covers the user named in the path as well as the owner of the
    // token: the mismatch must register a socket for neither.
    expect(chatHub(t.app).connections('10001') + chatHub(t.app).connections('10002')).toBe(0);
  });

  it('answers the chat protocol, never the offered token', async () => {
    const a = client('10001', t.token('10001'));
    await a.ready;
    // The server picks one of the offered sub-protocols and sends it back in the handshake. The
    // token is offered in the same list, so choosing it would echo it in a response header.
    expect(a.ws.protocol).toBe(CHAT_PROTOCOL);
  });

  it('writes no token to the log, for accepted and refused connections alike', async () => {
    const token = t.token('10001');
    const good = client('10001', token);
    const bad = client('10002', token);
    bad.ready.catch(() => {});
    // An upgrade to an address without a socket is accepted and closed at once, and logged.
    const elsewhere = new WebSocket(base.replace('/websocket/', '/apis/getAppInfo') + '?token=' + token);
    opened.push(elsewhere);
    await good.ready;
    await bad.refused;
    // The log is read only after this connection has closed, so that its entry can be part of what
    // is searched.
    await new Promise((r) => elsewhere.once('close', r));
    expect(log).toContain('/websocket/10001');
    expect(log).toContain('"path":"/apis/getAppInfo"');
    expect(log).not.toContain(token);
    // Stricter than the token check: a question mark would show that a query string had been
    // logged, whatever it contained.
    expect(log).not.toContain('?');
  });

  it('keeps each device of a user connected and forgets a closed one', async () => {
    const token = t.token('10001');
    const one = client('10001', token);
    const two = client('10001', token);
    await Promise.all([one.ready, two.ready]);
    expect(chatHub(t.app).connections('10001')).toBe(2);
    // The listener goes on before `close()` is called, so the event cannot be missed.
    const closed = new Promise((r) => one.ws.once('close', r));
    one.ws.close();
    await closed;
    // The client's close event says nothing about the server's own handler, which is what removes
    // the socket from the hub. A round trip on the other socket gives the server a turn to run it.
    two.ws.send('ping');
    await two.next();
    expect(chatHub(t.app).connections('10001')).toBe(1);
  });
});

describe('socket limits', () => {
  it('keeps a few sockets per user: a newer one closes the oldest as replaced', async () => {
    const token = t.token('10001');
    const first = client('10001', token);
    // Waiting here fixes the order: the hub treats the earliest added socket as the oldest, and
    // opening them all together would leave it open which one gets closed.
    await first.ready;
    const closed = new Promise<number>((resolve) => first.ws.once('close', (code) => resolve(code)));
    // With a limit of 4 this makes five sockets in all. The first three of these fill the set, and
    // the fourth finds it full and pushes out `first`.
    const others = Array.from({ length: MAX_SOCKETS_PER_USER }, () => client('10001', token));
    await Promise.all(others.map((c) => c.ready));
    expect(await closed).toBe(REPLACED_CLOSE_CODE);
    // The replaced socket left the set before it was closed, so its later close event removes
    // nothing and the count stays at the limit.
    expect(chatHub(t.app).connections('10001')).toBe(MAX_SOCKETS_PER_USER);
    // Another user's places are not touched.
    const b = client('10002', t.token('10002'));
    await b.ready;
    expect(chatHub(t.app).connections('10001')).toBe(MAX_SOCKETS_PER_USER);
  });

  it('answers refused frames with nothing, and logs one line for a connection however many come', async () => {
    const a = client('10001', t.token('10001'));
    await a.ready;
    // These frames carry no `clientMsgId`, so there is no id to answer to. Each is refused, but
    // the flag that limits logging belongs to the connection and is set by the first.
    for (let i = 0; i < 20; i++) a.ws.send(frame('10002', 'x'.repeat(CHAT_TEXT_MAX + 1)));
    a.ws.send('ping');
    expect(await a.next()).toBe('ping');
    expect(log.match(/chat frame refused/g)).toHaveLength(1);
    expect(log).toContain('text too long');
  });

  it('closes a socket whose session ended, and keeps one whose session lives', async () => {
    const endedToken = t.token('10001');
    const ended = client('10001', endedToken);
    const live = client('10002', t.token('10002'));
    await Promise.all([ended.ready, live.ready]);
    const closed = new Promise<number>((resolve) => ended.ws.once('close', (code) => resolve(code)));
    const month = 31 * 24 * 3600_000;
    // Moving the last use back by 31 days ends the session without touching the clock. Only this
    // user's sessions change, so the other socket serves as the control.
    t.db.prepare("update sessions set last_used_at = last_used_at - ? where user_id = '10001'").run(month);
    // Calls the sweep directly; the server's own timer runs it once every 60 seconds.
    chatHub(t.app).closeEnded(t.db);
    expect(await closed).toBe(SESSION_ENDED_CLOSE_CODE);
    live.ws.send('ping');
    expect(await live.next()).toBe('ping');
    // Nor does that session open a new one.
    const again = client('10001', endedToken);
    again.ready.catch(() => {});
    expect(await again.refused).toBe(401);
  });
});

describe('conversation list', () => {
  it('answers the conversations newest first with unread counts per peer', async () => {
    const { body } = await t.call('getChatMsgList', {}, { token: t.token('10001') });
    expect(body.ec).toBe('0');
    // Order follows the highest message id per peer. The seed stores the message from 10003 last,
    // which puts that conversation first.
    expect(body.msgList.map((c: { userId: string }) => c.userId)).toEqual(['10003', '10002']);
    expect(body.msgList[1].msgList.map((m: { msg: string }) => m.msg)).toEqual([
      '两盒茶叶，谢谢！',
      '接的，周五出发，有什么需要带的？',
      '你好，请问迪拜到多哈的带货还接吗？',
    ]);
    // Only incoming unread messages count. Of the three exchanged with 10002, one was sent by the
    // caller and one is marked read, which leaves 1.
    expect(body.unReadMsgList).toEqual([
      { userId: '10003', msgCount: 1 },
      { userId: '10002', msgCount: 1 },
    ]);
  });

  it('answers only the newest messages of a long conversation; unread counts still count them all', async () => {
    // With a page of 20 this stores m0 to m24, of which the list keeps m24 down to m5 while the
    // unread count stays 25. All share one stamp, so the order can only come from the row ids.
    for (let i = 0; i < CONVERSATION_PAGE + 5; i++) {
      deliverChatMsg(t.app, { fromUser: '10004', toUser: '10001', type: '0', msg: `m${i}`, msgDate: '20261231120000' });
    }
    const { body } = await t.call('getChatMsgList', {}, { token: t.token('10001') });
    const long = body.msgList.find((c: { userId: string }) => c.userId === '10004');
    expect(long.msgList).toHaveLength(CONVERSATION_PAGE);
    expect(long.msgList[0].msg).toBe(`m${CONVERSATION_PAGE + 4}`);
    expect(body.unReadMsgList).toContainEqual({ userId: '10004', msgCount: CONVERSATION_PAGE + 5 });
  });

  it('needs a session', async () => {
    expect((await t.call('getChatMsgList')).body.ec).toBe('ECC989');
  });
});

describe('client frames', () => {
  // Noon UTC: the zone furthest ahead (UTC+14) shows 02:00 on the next day.
  const NOW = new Date(Date.UTC(2027, 0, 1, 12, 0, 0));
  // The stamp is the time text followed by the milliseconds without padding. `NOW` has 0
  // milliseconds, hence a single trailing 0.
  const serverStamp = timeText(NOW) + '0';
  const stored = (path: string) =>
    t.db
      .prepare(
        "insert into files (id, user_id, path, content_type, size, created_at) values (?, '10001', ?, '', 1, '')",
      )
      .run(path, path);
  const anyPost = () => t.db.prepare("select sdr_reqId from reqs where status = '1' limit 1").pluck().get() as string;
  // Runs after the file's first hook, so these rows go into the new database of the case. The four
  // files belong to 10001, the sender in these cases; the other two belong to someone else and to
  // the receiver.
  beforeEach(() => {
    stored('uploads/a.m4a');
    stored('uploads/v.mp4');
    stored('uploads/c.jpg');
    stored('uploads/d.pdf');
    storeUpload(t.db, '10003', 'uploads/theirs.jpg');
    storeUpload(t.db, '10002', 'uploads/peer.jpg');
  });
  /** A record of the given state, by its owner. */
  const record = (status: string, owner = '10003') =>
    insertRecommendReq(t.db, { userId: owner, title: '店', place: '迪拜', recommendType: '0', contents: '好', status });
  // Calls the check directly as 10001 writing to 10002. The fixed `NOW` makes the stamp exact, and
  // nothing is stored or relayed.
  const accept = (extra: Record<string, unknown>) => clientMessage(t.db, '10001', frame('10002', 'm', extra), NOW);

  // Expected values are matched in part, so a row names only the fields it is about. In the emoji
  // row each character takes two UTF-16 units: `length` would report twice the limit, while the
  // check spreads the string and counts code points.
  it.each([
    [
      'a voice message keeps its duration, not a cover',
      { type: '3', msg: 'uploads/a.m4a', duration: 4, thumbTempFilePath: 'uploads/c.jpg' },
      { duration: '4', thumbTempFilePath: '' },
    ],
    [
      'a video keeps its cover, not a duration',
      { type: '2', msg: 'uploads/v.mp4', duration: 4, thumbTempFilePath: 'uploads/c.jpg' },
      { duration: '', thumbTempFilePath: 'uploads/c.jpg' },
    ],
    ['a text at the length limit', { msg: '好'.repeat(CHAT_TEXT_MAX) }, { type: '0' }],
    ['emoji count as one character each', { msg: '😀'.repeat(CHAT_TEXT_MAX) }, { type: '0' }],
    // Senders' clocks run in other zones, and some are wrong: the server's clock stamps every message.
    ['a stamp of a sender far east of the server', { msgDate: '20270102015900123' }, { msgDate: serverStamp }],
    ['a stamp in the past', { msgDate: '2026123123595912' }, { msgDate: serverStamp }],
    ['a stamp no clock shows yet', { msgDate: '20270102020101000' }, { msgDate: serverStamp }],
    ['a malformed stamp becomes the server time', { msgDate: '1; drop' }, { msgDate: serverStamp }],
  ])('%s', (_name, extra, expected) => {
    expect(accept(extra)).toMatchObject(expected);
  });

  it('links a post that exists', () => {
    expect(accept({ type: '4', msg: anyPost() })).toMatchObject({ type: '4', msg: anyPost() });
  });

  it('sends back a picture the peer sent in this conversation, and links the sender’s own waiting record', () => {
    // This delivery is what makes the picture usable: the same path, with no such message in the
    // conversation, is refused in the table below.
    deliverChatMsg(t.app, { fromUser: '10002', toUser: '10001', type: '1', msg: 'uploads/peer.jpg', msgDate: '1' });
    expect(accept({ type: '1', msg: 'uploads/peer.jpg' })).toMatchObject({ type: '1', msg: 'uploads/peer.jpg' });
    // A record under review may be linked by its owner, while the same state is refused for
    // another user's record further down.
    const mine = record(REQ_STATUS.review, '10001');
    expect(accept({ type: '4', msg: mine })).toMatchObject({ type: '4', msg: mine });
  });

  // Checks run in a fixed order and the first failure gives the reason, so each row is otherwise
  // acceptable up to its own fault. The 5000-digit duration still fits the frame limit, and the
  // number 1000 is turned into text before its length is judged.
  it.each([
    ['a text one character over the limit', { msg: '好'.repeat(CHAT_TEXT_MAX + 1) }, 'text too long'],
    ['a frame over the frame limit', { msg: 'x', pad: 'x'.repeat(CHAT_FRAME_MAX) }, 'frame too long'],
    ['a picture the server never stored', { type: '1', msg: 'uploads/none.jpg' }, 'no such file'],
    ['a picture outside the uploads', { type: '1', msg: 'https://evil.example/x.jpg' }, 'no such file'],
    ['a voice clip the server never stored', { type: '3', msg: 'uploads/none.m4a', duration: 3 }, 'no such file'],
    ['a video with a cover never stored', { type: '2', msg: 'uploads/v.mp4', thumbTempFilePath: 'x' }, 'no such cover'],
    ['a link to a post that does not exist', { type: '4', msg: 'R-none' }, 'no such post'],
    ['another user’s picture', { type: '1', msg: 'uploads/theirs.jpg' }, 'no such file'],
    ['a picture the peer sent to someone else', { type: '1', msg: 'uploads/peer.jpg' }, 'no such file'],
    ['a PDF as a picture', { type: '1', msg: 'uploads/d.pdf' }, 'no such file'],
    ['a picture as a video', { type: '2', msg: 'uploads/c.jpg' }, 'no such file'],
    [
      'another user’s picture as a video cover',
      { type: '2', msg: 'uploads/v.mp4', thumbTempFilePath: 'uploads/theirs.jpg' },
      'no such cover',
    ],
    [
      'a voice length of 5 000 characters',
      { type: '3', msg: 'uploads/a.m4a', duration: '9'.repeat(5000) },
      'malformed duration',
    ],
    ['a voice length of four digits', { type: '3', msg: 'uploads/a.m4a', duration: 1000 }, 'malformed duration'],
    ['a voice length that is no number', { type: '3', msg: 'uploads/a.m4a', duration: '3<b>' }, 'malformed duration'],
  ])('refuses %s', (_name, extra, reason) => {
    // An exact match, so a refusal carries its reason and no part of the message.
    expect(accept(extra)).toEqual({ refused: reason });
  });

  it.each([
    ['removed', REQ_STATUS.removed],
    ['under review', REQ_STATUS.review],
    ['rejected', REQ_STATUS.rejected],
  ])('refuses a link to another user’s record %s', (_name, status) => {
    // The record belongs to 10003 by default, so the sender 10001 cannot pass as its owner.
    expect(accept({ type: '4', msg: record(status) })).toEqual({ refused: 'no such post' });
  });
});

describe('history, read state and avatars', () => {
  /** Stores `n` messages between 10001 and 10002, alternating senders, numbered in order of sending. */
  function converse(n: number) {
    // Writes rows directly, past the frame checks and the relay, and leaves the read state at the
    // column's default, which counts as unread.
    const insert = t.db.prepare(
      "insert into chat_messages (from_user, to_user, type, msg, msg_date) values (?, ?, '0', ?, ?)",
    );
    for (let i = 1; i <= n; i++) {
      // Odd numbers go from 10001 to 10002 and even ones back, so `converse(4)` leaves each side
      // two unread: m1 and m3 for 10002, m2 and m4 for 10001.
      const [from, to] = i % 2 ? ['10001', '10002'] : ['10002', '10001'];
      // Adding 1000 and dropping the first digit pads the number to three places: 7 becomes 1007,
      // then 007. Paging goes by row id, so insertion order decides what is newest, not this
      // stamp.
      insert.run(from, to, 'm' + i, '2027010112' + String(1000 + i).slice(1) + '00' + i);
    }
  }
  const msgs = (body: Record<string, any>) => body.msgList.map((m: { msg: string }) => m.msg);

  it('pages older messages of one conversation after the ones shown, newest first', async () => {
    // Clears the seeded conversation between the same two users, which would otherwise shift the
    // offsets and the counts.
    t.db.prepare('delete from chat_messages').run();
    converse(25);
    // Another conversation of the same user must not leak into this one.
    t.db
      .prepare(
        "insert into chat_messages (from_user, to_user, type, msg, msg_date) values ('10003', '10001', '0', 'x', '1')",
      )
      .run();
    const token = t.token('10002');
    const page = async (offset: unknown) =>
      msgs((await t.call('getMoreChatMsgList', { toUserId: '10001', offset }, { token })).body);

    // The first page runs from m25 down to m6, so offset 20 continues at m5 and offset 25 finds
    // nothing.
    expect(await page(0)).toEqual(Array.from({ length: 20 }, (_, i) => 'm' + (25 - i)));
    expect(await page(20)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    expect(await page(25)).toEqual([]);
    // Text that is not purely digits reads as offset 0, so the first full page comes back. The
    // offset is also bound as a parameter and never becomes part of the SQL.
    expect(await page('-3 or 1=1')).toHaveLength(20);
  });

  it('marks only what the peer sent as read, for the caller alone', async () => {
    t.db.prepare('delete from chat_messages').run();
    converse(4);
    const count = async (user: string, peer: string) => {
      const { body } = await t.call('getChatMsgList', {}, { token: t.token(user) });
      // A peer stays in the unread list with a count of 0 as long as the conversation has
      // messages, so `find` still has an entry after everything is read.
      return body.unReadMsgList.find((u: { userId: string }) => u.userId === peer).msgCount;
    };
    expect([await count('10002', '10001'), await count('10001', '10002')]).toEqual([2, 2]);
    const { body } = await t.call('initChatUnreadNum', { toUserId: '10001' }, { token: t.token('10002') });
    expect(body.ec).toBe('0');
    // The update matches sender and receiver together. The caller's count drops to 0, while the
    // two messages the caller sent remain unread for the peer.
    expect([await count('10002', '10001'), await count('10001', '10002')]).toEqual([0, 2]);
  });

  it("answers a user's avatar path, and EC404 for an unknown user", async () => {
    const token = t.token('10002');
    expect((await t.call('getUserAvatarUrlById', { userId: '10001' }, { token })).body).toMatchObject({
      ec: '0',
      avatarUrl: 'uploads/avatars/seed-10001.png',
    });
    expect((await t.call('getUserAvatarUrlById', { userId: 'nobody' }, { token })).body.ec).toBe('EC404');
  });

  it.each(['getMoreChatMsgList', 'initChatUnreadNum', 'getUserAvatarUrlById'])('%s needs a session', async (name) => {
    // Both parameter names are sent so that one call shape fits all three operations; the missing
    // token is then the only reason to refuse.
    expect((await t.call(name, { toUserId: '10001', userId: '10001' })).body.ec).toBe('ECC989');
  });

  it('keeps a message for a receiver who is offline until the next conversation load', async () => {
    const a = client('10001', t.token('10001'));
    await a.ready;
    // Confirms the premise: with no socket registered, the relay has nobody to write to and the
    // stored row is the only copy.
    expect(chatHub(t.app).connections('10003')).toBe(0);
    a.ws.send(frame('10003', '明天见'));
    a.ws.send('ping');
    await a.next();
    const { body } = await t.call('getChatMsgList', {}, { token: t.token('10003') });
    const conv = body.msgList.find((c: { userId: string }) => c.userId === '10001');
    expect(conv.msgList[0]).toMatchObject({ fromUser: '10001', toUser: '10003', msg: '明天见' });
    // The seed holds only a message from 10003 to 10001, none the other way, so the count of 1 is
    // exactly the one sent here.
    expect(body.unReadMsgList).toContainEqual({ userId: '10001', msgCount: 1 });
  });
});
