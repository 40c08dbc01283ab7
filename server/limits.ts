// What one client may make the server hold: a body that stops arriving, an upload far slower than its size
// allows, or a JSON body so large or so deeply nested that parsing it would stall every other request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BAD_REQUEST_MSG, EC } from './op';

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

/** Whether the text nests arrays and objects deeper than max; brackets inside strings do not count. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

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

  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: limits.jsonBytes },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (nestsDeeperThan(text, limits.jsonDepth)) {
        const err = Object.assign(new Error(BAD_REQUEST_MSG), { statusCode: 400, code: EC.badRequest });
        done(err, undefined);
        return;
      }
      parseJson(request, text, done);
    },
  );
}
