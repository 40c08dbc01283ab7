/*
 * Exercises the body limits on two routes: over a real TCP socket, where silence, slowness and the
 * closing of the connection can be timed, and through inject(), where just the JSON parser's depth
 * and size checks matter. listen() must run before slowClient() or fetch, because it builds the
 * server and stores the port they connect to. Each socket test sets its limits so that one rule
 * alone can explain the measured time. The closing table calls the nesting scanner directly,
 * without a server.
 */
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { nestsDeeperThan } from './limits';
import { op } from './op';

let app: FastifyInstance;
let port = 0;
// The optional chaining matters when the scanner cases run alone, since they never assign app.
afterEach(() => app?.close());

const echo = op({ name: 'echoBody', method: 'POST', session: 'none', handler: (ctx) => ({ got: ctx.text('a') }) });
/** Answers `ms` after its body has arrived, as a handler waiting on a slow store would. */
const slowEcho = op({
  name: 'slowEcho',
  method: 'POST',
  session: 'none',
  handler: async (ctx) => {
    await new Promise((resolve) => setTimeout(resolve, Number(ctx.text('ms'))));
    return { got: ctx.text('a') };
  },
});

async function listen(options: ServerOptions) {
  app = await buildServer({ extraOps: [echo, slowEcho], ...options });
  // Port 0 lets the system pick a free port, which is then read back from the bound address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  port = typeof addr === 'object' && addr ? addr.port : 0;
}

/**
 * A raw client: sends the head and the first part of a body, then `more` (one chunk per step); resolves on close.
 * Without a declared size the body goes in chunks, each part one chunk.
 */
function slowClient(
  declared: number | 'chunked',
  first: string,
  more: { every: number; chunk: string; times: number },
) {
  const started = Date.now();
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (d) => (answer += String(d)));
  // The server ends the connection while the client may still be writing: that reset is expected, and the close
  // that follows settles the call.
  socket.on('error', () => {});
  const chunked = declared === 'chunked';
  // Chunked framing is the byte length in hex, a line break, the text and another line break:
  // '{"a":' goes out as "5", then itself. An empty text would become the zero-length chunk that
  // ends the body, so a chunked caller must not trickle one.
  const part = (text: string) => (chunked ? `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n` : text);
  socket.write(
    `POST /apis/echoBody HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
      (chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${declared}`) +
      `\r\n\r\n${part(first)}`,
  );
  let sent = 0;
  const trickle = setInterval(() => {
    // Stops writing after `times` chunks, or once the server has cut the connection; the interval
    // itself runs on until close.
    if (sent++ < more.times && !socket.destroyed) socket.write(part(more.chunk));
  }, more.every);
  // Resolves on close alone, so a server that kept the connection open would show up as a test
  // timeout.
  return new Promise<{ ms: number; answer: string }>((resolve) =>
    socket.on('close', () => {
      clearInterval(trickle);
      resolve({ ms: Date.now() - started, answer });
    }),
  );
}

describe('request bodies over a real socket', () => {
  it('drops a body that stops arriving after its silence, and answers a whole one', async () => {
    await listen({ bodyLimits: { idleMs: 200 } });
    // Five of the declared 1000 bytes arrive and then nothing, so the idle timer fires after about
    // 200 ms. It destroys the socket without a reply, hence the empty answer.
    const stalled = await slowClient(1000, '{"a":', { every: 1000, chunk: '', times: 0 });
    expect(stalled.answer).toBe('');
    expect(stalled.ms).toBeGreaterThanOrEqual(190);
    expect(stalled.ms).toBeLessThan(1500);

    const res = await fetch(`http://127.0.0.1:${port}/apis/echoBody`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":"x"}',
    });
    expect(await res.json()).toEqual({ ec: '0', msg: '', got: 'x' });

    // Once the body is in, the silence is the handler's: its answer still comes.
    const slow = await fetch(`http://127.0.0.1:${port}/apis/slowEcho`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":"y","ms":"600"}',
    });
    // The handler waits 600 ms, three times idleMs. The answer arrives only because the end of the
    // body switches the socket's idle timer off.
    expect(await slow.json()).toEqual({ ec: '0', msg: '', got: 'y' });
  });

  it.each([
    ['declares more than the JSON limit', 50_000_000, '{"a":', 'HTTP/1.1 413'],
    ['is nested too deep in its first bytes', 200_000, '['.repeat(40), 'HTTP/1.1 400'],
    [
      'grows past the JSON limit in chunks of no declared size',
      'chunked' as const,
      '{"a":"' + 'x'.repeat(300 * 1024),
      'HTTP/1.1 413',
    ],
  ])(
    'answers a body that %s at once and ends the connection, not waiting for the rest',
    async (_n, size, first, status) => {
      // With idleMs at 5000, an end within 1500 ms cannot come from the silence timer. The bound
      // still leaves room for the one second that the onResponse hook waits between ending and
      // destroying the socket.
      await listen({ bodyLimits: { idleMs: 5000 } });
      const refused = await slowClient(size, first, { every: 1000, chunk: '', times: 0 });
      expect(refused.answer.startsWith(status)).toBe(true);
      expect(refused.ms).toBeLessThan(1500);
    },
  );

  it('drops a body that keeps trickling past the time its declared size allows', async () => {
    // 200 bytes at 1000 bytes a second, plus 100 ms: 300 ms, though a byte comes every 20 ms.
    await listen({ bodyLimits: { idleMs: 2000, baseMs: 100, minBytesPerSecond: 1000 } });
    // The 6 opening bytes plus 190 single ones make 196 of 200, so the body never completes, and a
    // gap of 20 ms never reaches the 2000 ms of idleness. Only the deadline can end this
    // connection.
    const slow = await slowClient(200, '{"a":"', { every: 20, chunk: 'x', times: 190 });
    expect(slow.answer).toBe('');
    expect(slow.ms).toBeGreaterThanOrEqual(290);
    expect(slow.ms).toBeLessThan(1500);
  });
});

describe('JSON bodies', () => {
  const post = (payload: string) =>
    app.inject({ method: 'POST', url: '/apis/echoBody', headers: { 'content-type': 'application/json' }, payload });

  // The sizes sit just past the limits: 33 levels against 32, and 262,144 letters plus 8 bytes of
  // JSON around them against 262,144. The last row has 100 brackets inside a string, which must
  // not count as nesting.
  it.each([
    ['nested deeper than the limit', '['.repeat(33) + ']'.repeat(33), 400, { ec: 'EC400', msg: '请求格式错误' }],
    ['a record nested deeper than the limit', '{"a":'.repeat(40) + '1' + '}'.repeat(40), 400, { ec: 'EC400' }],
    ['larger than the JSON limit', JSON.stringify({ a: 'x'.repeat(256 * 1024) }), 413, { ec: 'EC413' }],
    ['brackets inside texts', JSON.stringify({ a: '['.repeat(100) }), 200, { ec: '0', got: '['.repeat(100) }],
  ])('%s: answers %i', async (_name, payload, status, body) => {
    app = await buildServer({ extraOps: [echo] });
    const res = await post(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });

  it('refuses a body nested a million deep in a few milliseconds, without a stack in the log', async () => {
    let log = '';
    const logStream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    // The body is 2,097,152 bytes, so the size limit is raised to 4 MiB; otherwise it would be
    // refused as too large before its depth was looked at.
    app = await buildServer({ extraOps: [echo], logger: true, logStream, bodyLimits: { jsonBytes: 4 << 20 } });
    const deep = '['.repeat(1 << 20) + ']'.repeat(1 << 20);
    // A small request first keeps one-time start-up work out of the measurement.
    await post('[]');
    const started = performance.now();
    const res = await post(deep);
    expect(res.statusCode).toBe(400);
    // The scanner gives up at the 33rd bracket, so the time must not grow with the million that
    // follow.
    expect(performance.now() - started).toBeLessThan(100);
    expect(log).not.toContain('stack');
  });

  // Reaching max is allowed, passing it is not: '[[1]]' peaks at 2 and passes with max 2. In the
  // third row the escaped quote does not close the string, so the brackets around it stay text and
  // the depth remains 1.
  it.each([
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a":"[[[[\\"]]"}', 1, false],
    ['[{"a":[]}]', 3, false],
  ])('nestsDeeperThan(%s, %i) is %s', (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
