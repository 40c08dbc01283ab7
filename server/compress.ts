// API replies leave compressed, as a deployment's front server would send them: a page of posts is mostly
// repeated field names and shrinks to a fraction, which a phone on a slow network feels at every request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { accepts } from './static';

/** Below this a reply is sent as it is: the coding would cost more than it saves. */
export const COMPRESS_FROM_BYTES = 1024;

export function compressApiReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || reply.getHeader('content-encoding')) return payload;
    if (!/json/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
    reply.header('vary', 'accept-encoding');
    const header = request.headers['accept-encoding'];
    // A fast Brotli setting: the reply is made once, for one reader.
    if (accepts(header, 'br')) {
      reply.header('content-encoding', 'br');
      return brotliCompressSync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
    }
    if (accepts(header, 'gzip')) {
      reply.header('content-encoding', 'gzip');
      return gzipSync(payload);
    }
    return payload;
  });
}
