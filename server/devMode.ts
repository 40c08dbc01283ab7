// Development mode: the stand-ins for outside services (WeChat sign-in, review, geocoding, weather)
// and the sample data. It is on only when the server is started with it (DEV_MODE=1: `npm start` and the tests);
// every other start is production mode. A stand-in is either a plugin in server/dev (devPlugins), an operation
// marked `devOnly`, or code that asks `isDevMode(app)`.
import type { FastifyInstance } from 'fastify';

export const FORBIDDEN_HOST_EC = 'EC403';
export const FORBIDDEN_HOST_MSG = '不接受此主机名的访问';

/** Whether the server runs in development mode. */
export function isDevMode(app: FastifyInstance): boolean {
  return app.devMode;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

// A Host header is a name or an address with an optional port, and nothing else: "127.0.0.1:8787@evil.example"
// or "localhost:80/x" names no host of ours, whatever a lenient parser would take from its start.
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d{1,5})?$/;

/**
 * The host name of a Host header, lower case, without the port (an IPv6 address keeps its brackets); '' when the
 * header is not of the form name[:port].
 */
export function hostName(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase();
  return HOST_HEADER.exec(host)?.[1] ?? '';
}

/**
 * In development mode the server answers only under its own names, so that a page elsewhere cannot reach the
 * stand-ins through a name that resolves to this machine (DNS rebinding).
 */
export function answerOnlyOwnHosts(app: FastifyInstance, extraHosts: string[]): void {
  const allowed = new Set([...LOOPBACK, ...extraHosts.map((h) => hostName(h)).filter(Boolean)]);
  app.addHook('onRequest', async (request, reply) => {
    if (allowed.has(hostName(request.headers.host))) return;
    request.log.warn({ host: hostName(request.headers.host) }, 'request under a foreign host name refused');
    return reply.code(403).send({ ec: FORBIDDEN_HOST_EC, msg: FORBIDDEN_HOST_MSG });
  });
}
