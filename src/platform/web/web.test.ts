/*
 * Tests the HTTP and socket ports without a network. The HTTP cases pass in a fetch function that
 * answers, throws or hangs, and look at the call it received or at how the request settles. The
 * socket cases pass in FakeWs, whose methods play the browser's part, and compare the events the
 * port hands on. Cases that reach a time-out run on fake timers, and real ones are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';
import { queryString } from './query';
import { createWebSocketPort } from './socket';

describe('web http port', () => {
  afterEach(() => vi.useRealTimers());

  it('sends GET data as an encoded query, leaving out absent values', async () => {
    const fetchFn = vi.fn(async () => new Response('{"ec":"0"}', { status: 200 }));
    await createWebHttp(fetchFn as unknown as typeof fetch).request({
      url: 'http://h/apis/getReqs',
      method: 'GET',
      data: { a: 'x&y=#', n: 2, none: undefined, nil: null },
    });
    // The value x&y=# must arrive as one parameter, so & becomes %26, = becomes %3D and # becomes
    // %23. The undefined and null entries leave no trace, not even an empty name.
    expect((fetchFn.mock.calls[0] as unknown[])[0]).toBe('http://h/apis/getReqs?a=x%26y%3D%23&n=2');
    expect(queryString({ dq: '["784","0001"]' })).toBe('dq=%5B%22784%22%2C%220001%22%5D');
  });

  it('sends POST data as a JSON body', async () => {
    const fetchFn = vi.fn(async () => new Response('{"ec":"0"}'));
    await createWebHttp(fetchFn as unknown as typeof fetch).request({
      url: 'http://h/apis/pay',
      method: 'POST',
      data: { orderNo: '1', skip: undefined },
    });
    // JSON.stringify drops a key whose value is undefined, so skip is missing from the body.
    expect((fetchFn.mock.calls[0] as unknown[])[1]).toMatchObject({ method: 'POST', body: '{"orderNo":"1"}' });
  });

  // A reply counts as success whatever its status: the body is parsed where it is JSON and kept as
  // text where it is not.
  it.each([
    ['JSON with any status', new Response('{"ec":"0"}', { status: 500 }), { status: 500, data: { ec: '0' } }],
    ['text that is not JSON', new Response('Bad Gateway', { status: 502 }), { status: 502, data: 'Bad Gateway' }],
  ])('resolves for %s', async (_n, response, expected) => {
    const http = createWebHttp((async () => response) as unknown as typeof fetch);
    await expect(http.request({ url: 'http://h/x', method: 'GET' })).resolves.toEqual(expected);
  });

  it('rejects with a failure record on a network error and on the time-out', async () => {
    vi.useFakeTimers();
    const offline = createWebHttp((async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch);
    await expect(offline.request({ url: 'http://h/x', method: 'GET' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    });

    // This fetch settles only when its signal aborts, and then with the message 'aborted'. The
    // port must report 'timeout' instead.
    const hanging = createWebHttp(
      ((_url: string, init: RequestInit) =>
        new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new Error('aborted'))))) as never,
    );
    const pending = hanging.request({ url: 'http://h/x', method: 'GET' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const check = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' });
    vi.advanceTimersByTime(60000);
    await check;
  });
});

/**
 * A socket moved by hand: open, drop and refuse stand for what the network does, and fire the
 * handlers synchronously so tests can look at the result at once. The static state constants are
 * needed because the port compares readyState with those of the class it was given.
 */
class FakeWs {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  /**
   * The port does not expose its socket, so tests reach the newest one here. An address that
   * throws leaves the previous one in place.
   */
  static last: FakeWs;
  readyState = FakeWs.CONNECTING;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {
    if (url.startsWith('bad:')) throw new SyntaxError('bad address');
    FakeWs.last = this;
  }
  send(d: string) {
    this.sent.push(d);
  }
  close(code = 1000) {
    // A browser fails an attempt that is still connecting: an error, then an abnormal close.
    if (this.readyState === FakeWs.CONNECTING) return this.refuse();
    this.readyState = FakeWs.CLOSED;
    this.onclose?.({ code, reason: '' });
  }
  open() {
    this.readyState = FakeWs.OPEN;
    this.onopen?.();
  }
  drop() {
    this.readyState = FakeWs.CLOSED;
    this.onclose?.({ code: 1006, reason: '' });
  }
  /** What a browser reports for a refused attempt. */
  refuse() {
    this.onerror?.();
    this.drop();
  }
}

/** Every event of one connection, in order. */
function record(c: ReturnType<ReturnType<typeof createWebSocketPort>['connect']>) {
  // Attach this right after connect: the port does not replay events to handlers added later.
  const events: string[] = [];
  c.onOpen(() => events.push('open'));
  c.onError((e) => events.push('error ' + e.errMsg));
  c.onClose((e) => events.push(`close ${e.code} ${e.byApp ? 'by app' : 'outside'}`));
  return events;
}

describe('web socket port', () => {
  const connect = () => createWebSocketPort(FakeWs as unknown as typeof WebSocket).connect('ws://h/websocket/1');

  it('tells a close the app caused from one it did not', () => {
    const closes: boolean[] = [];
    const a = connect();
    a.onClose((e) => closes.push(e.byApp));
    // The first connection drops by itself and gives false. The second is closed through the port,
    // which notes the app's wish before the fake fires its close event, and gives true.
    FakeWs.last.open();
    FakeWs.last.drop();
    const b = connect();
    b.onClose((e) => closes.push(e.byApp));
    FakeWs.last.open();
    b.close();
    expect(closes).toEqual([false, true]);
  });

  afterEach(() => vi.useRealTimers());

  it('offers the sub-protocols it is given', () => {
    createWebSocketPort(FakeWs as unknown as typeof WebSocket).connect('ws://h/websocket/1', { protocols: ['a', 'b'] });
    expect(FakeWs.last.protocols).toEqual(['a', 'b']);
  });

  it.each([
    ['a refusal', (ws: FakeWs) => ws.refuse(), ['error socket error', 'close 1006 outside']] as const,
    [
      'the connect time-out',
      () => vi.advanceTimersByTime(60000),
      ['error connectSocket:fail timeout', 'close 1006 outside'],
    ],
  ])('reports %s as one error, then a close it did not cause', (_name, happen, expected) => {
    // Must come before connect, which starts the time-out; a real timer would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const c = connect();
    const events = record(c);
    // In the time-out case the timer reports its error, detaches onerror and closes. The fake,
    // still connecting, then refuses, but its error finds no handler and only the close with 1006
    // follows.
    happen(FakeWs.last);
    expect(events).toEqual(expected);
  });

  it('reports an address the browser will not take as an error, then a close, after handlers are attached', async () => {
    const c = createWebSocketPort(FakeWs as unknown as typeof WebSocket).connect('bad:address');
    const events = record(c);
    expect(events).toEqual([]);
    // One microtask turn is enough: the port queued its report during connect, ahead of this
    // await.
    await Promise.resolve();
    expect(events).toEqual(['error connectSocket:fail SyntaxError: bad address', 'close 1006 outside']);
    // No socket was ever created here, and send must still reject rather than throw.
    await expect(c.send('ping')).rejects.toHaveProperty('errMsg');
  });

  it('tells the app it may connect again when the network comes back and when the page becomes visible', () => {
    const listeners = new Map<string, () => void>();
    let visible = false;
    const port = createWebSocketPort(FakeWs as unknown as typeof WebSocket, {
      addEventListener: (type, cb) => listeners.set(type, cb),
      isVisible: () => visible,
    });
    let calls = 0;
    port.onReachable(() => calls++);
    listeners.get('online')!();
    listeners.get('visibilitychange')!();
    visible = true;
    listeners.get('visibilitychange')!();
    // Three events give two calls: online counts, becoming hidden does not, becoming visible does.
    expect(calls).toBe(2);
  });

  it('reports a send on a connection that is not open as a failure', async () => {
    const c = connect();
    await expect(c.send('ping')).rejects.toHaveProperty('errMsg');
    FakeWs.last.open();
    await expect(c.send('ping')).resolves.toBeUndefined();
    expect(FakeWs.last.sent).toEqual(['ping']);
  });
});
