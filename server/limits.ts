// What one client may make the server hold: a body that stops arriving, an upload far slower than its size
// allows, or a JSON body so large or so deeply nested that parsing it would stall every other request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BAD_REQUEST_MSG } from './op';

export interface BodyLimits {
  /** A body that sends nothing for this long is dropped. */
  idleMs: number;
  /** Every body gets this long, plus its size at minBytesPerSecond. */
  baseMs: number;
  minBytesPerSecond: number;
  /** Largest JSON body, in bytes; uploads have their own, far larger limit. */
  jsonBytes: number;
  /** Deepest nesting of arrays and objects in a JSON body. */
  jsonDepth: number;
}

export const defaultBodyLimits: BodyLimits = {
  idleMs: 5000,
  baseMs: 10000,
  // 512 kbit/s: a 100 MB video gets about 27 minutes.
  minBytesPerSecond: 64 * 1024,
  jsonBytes: 256 * 1024,
  jsonDepth: 32,
};

/**
 * Follows the nesting of arrays and objects through a JSON text arriving in chunks of bytes. Brackets inside
 * strings do not count; the bytes of a multi-byte UTF-8 character never look like a bracket, a quote or a
 * backslash, so bytes can be scanned as they come.
 */
export function nestingScanner(max: number) {
  let depth = 0;
  let inString = false;
  let escaped = false;
  return {
    /** False once the nesting went deeper than max. */
    push(chunk: Uint8Array): boolean {
      for (let i = 0; i < chunk.length; i++) {
        const c = chunk[i];
        if (inString) {
          if (escaped) escaped = false;
          else if (c === 0x5c) escaped = true;
          else if (c === 0x22) inString = false;
        } else if (c === 0x22) inString = true;
        else if (c === 0x5b || c === 0x7b) {
          if (++depth > max) return false;
        } else if (c === 0x5d || c === 0x7d) depth--;
      }
      return true;
    },
  };
}

export function nestsDeeperThan(text: string, max: number): boolean {
  return !nestingScanner(max).push(Buffer.from(text));
}

const clientError = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

function hasBody(request: FastifyRequest): boolean {
  const { headers } = request.raw;
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/**
 * Drops the connection of a body that goes silent or runs past its time. The socket's own idle timer watches
 * the arrival, so nothing reads the body before its parser does.
 */
export function limitBodies(app: FastifyInstance, limits: BodyLimits, maxUpload: number): void {
  app.addHook('onRequest', async (request) => {
    if (!hasBody(request)) return;
    const raw = request.raw;
    const socket = raw.socket;
    // inject() in tests has no real socket to drop.
    if (typeof socket?.setTimeout !== 'function') return;
    const declared = Number(raw.headers['content-length']);
    const size = Number.isFinite(declared) && declared > 0 ? declared : maxUpload;
    const drop = (why: string) => {
      request.log.warn({ path: request.routeOptions.url ?? '' }, why);
      socket.destroy();
    };
    const onIdle = () => drop('request body stopped arriving');
    socket.setTimeout(limits.idleMs, onIdle);
    const deadline = setTimeout(
      () => drop('request body too slow for its size'),
      limits.baseMs + (size / limits.minBytesPerSecond) * 1000,
    );
    deadline.unref();
    const done = () => {
      clearTimeout(deadline);
      socket.setTimeout(0);
      socket.off('timeout', onIdle);
    };
    // Listening for the end does not start reading the body.
    raw.once('end', done);
    raw.once('close', done);
  });

  // A response that goes out before its request's body has arrived (a refusal) ends the connection: waiting for
  // the rest would let the client hold it as long as it likes.
  app.addHook('onResponse', async (request) => {
    const raw = request.raw;
    if (raw.complete || !hasBody(request)) return;
    const socket = raw.socket;
    if (typeof socket?.end !== 'function') return;
    socket.end();
    setTimeout(() => socket.destroy(), 1000).unref();
  });

  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  // Read as it arrives, so that a body nested too deep or grown too large is refused at the byte that makes it
  // so, not after all of it has been read and parsed.
  app.addContentTypeParser('application/json', (request, payload, done) => {
    const declared = Number(request.headers['content-length']);
    if (declared > limits.jsonBytes) {
      done(clientError(413, 'body too large'), undefined);
      return;
    }
    const scanner = nestingScanner(limits.jsonDepth);
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (err: Error | null, body?: unknown) => {
      if (settled) return;
      settled = true;
      payload.removeListener('data', onData);
      if (err) payload.pause();
      done(err, body);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.jsonBytes) return settle(clientError(413, 'body too large'));
      if (!scanner.push(chunk)) return settle(clientError(400, BAD_REQUEST_MSG));
      chunks.push(chunk);
    };
    payload.on('data', onData);
    payload.once('error', (err) => settle(clientError(400, err.message)));
    payload.once('end', () => {
      if (settled) return;
      settled = true;
      parseJson(request, Buffer.concat(chunks).toString('utf8'), done);
    });
  });
}
