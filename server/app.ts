// The development platform server: the API under "/apis/", uploaded files, the built app at "/", and in
// development mode the stand-ins for outside services under "/dev/". buildServer does not listen; index.ts does,
// and tests use inject().
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Writable } from 'node:stream';
import { registerOps } from './apis';
import { openDb, type Db } from './db';
import { seed as seedDb } from './db/seed';
import { registerDevRoutes } from './dev';
import { BAD_REQUEST_MSG, EC, SERVER_ERROR_MSG, type OpDefinition } from './op';
import { allOps, domains } from './ops';
import { acceptedProtocol } from './ops/chat';
import { CHAT_FRAME_MAX } from '../src/api/chatProtocol';
import { defaultServerSettings, type ServerSettings } from './settings';
import { useTimeZone } from './time';
import { appPageHeaders, sendFile } from './static';
import { answerOnlyOwnHosts } from './devMode';
import { compressApiReplies } from './compress';
import { defaultBodyLimits, limitBodies, type BodyLimits } from './limits';
import type { PosterLimits } from './ops/manage/poster';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The data folder; uploads live in its "uploads" folder. */
    dataDir: string;
    settings: ServerSettings;
    /** Development mode: the stand-ins and the sample data (devMode.ts). */
    devMode: boolean;
    posterLimits: Partial<PosterLimits>;
  }
}

export interface ServerOptions {
  /** The database file; ':memory:' (the default) for tests. */
  dbPath?: string;
  /** The data folder for uploads; a temporary folder, removed on close, when not given. */
  dataDir?: string;
  /** The built app, served at "/". */
  distDir?: string;
  /**
   * Development mode: the "/dev/" stand-ins for outside services, operations marked devOnly, the sample data,
   * and answers only under the server's own host names. Off unless asked for.
   */
  devMode?: boolean;
  logger?: boolean;
  /**
   * "short" writes one plain line per request ("GET /apis/getReqs 200 3 ms") and only warnings and errors as JSON,
   * so that a developer's terminal stays readable; "json" (the default) logs every request as JSON.
   */
  requestLog?: 'json' | 'short';
  /** Where log lines go when logger is on (standard output otherwise). */
  logStream?: Writable;
  /** Fills an empty database with sample data; development mode only. */
  seed?: boolean;
  /** Tests shorten these. */
  bodyLimits?: Partial<BodyLimits>;
  /** How long a poster may take to draw, how many may wait, and how often one client may ask for one. */
  posterLimits?: Partial<PosterLimits>;
  settings?: Partial<ServerSettings>;
  /** Operations mounted beside the domain ones (tests use this for probes). */
  extraOps?: OpDefinition[];
}

/** Request lines carry whole forms (publishing is a GET), so they may be far longer than Node's 16 KiB default. */
export const MAX_HEADER_SIZE = 256 * 1024;
/** A client gets this long to send its request line and headers. */
export const HEADERS_TIMEOUT_MS = 10000;
export const UPLOAD_LIMIT = 104857600;

function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

// Queries carry personal data and forms; log lines name the path only.
const logSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    path: pathOnly(request.url),
    remoteAddress: request.ip,
  }),
  // The socket plugin logs the whole address of an upgrade it turns away under this key.
  path: (path: unknown) => (typeof path === 'string' ? pathOnly(path) : path),
};

// Uploaded files come from users: an uploaded SVG or HTML must not run script in the app's origin.
const uploadHeaders = {
  'content-security-policy':
    "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=86400',
};

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const devMode = options.devMode === true;
  if (options.seed && !devMode) throw new Error('Sample data exists only in development mode');
  const limits = { ...defaultBodyLimits, ...options.bodyLimits };
  const ownDataDir = options.dataDir === undefined;
  const dataDir = resolve(options.dataDir ?? mkdtempSync(join(tmpdir(), 'sabrivo-')));
  const db = openDb(options.dbPath ?? ':memory:');

  const shortLog = options.logger === true && options.requestLog === 'short';
  const app = Fastify({
    logger: options.logger
      ? {
          level: shortLog ? 'warn' : 'info',
          serializers: logSerializers,
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    http: { maxHeaderSize: MAX_HEADER_SIZE, headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1000 },
    bodyLimit: limits.jsonBytes,
    // A kept-alive connection that carried an upload never counts as idle; without this, close() waits on it.
    forceCloseConnections: true,
    // Fastify's own answer to an undecodable address echoes the address, query and tokens included.
    frameworkErrors: (err, _request, reply) =>
      (reply as FastifyReply).code(err.statusCode ?? 400).send({ ec: EC.badRequest, msg: BAD_REQUEST_MSG }),
  });
  if (shortLog) {
    const out = options.logStream ?? process.stdout;
    app.addHook('onResponse', (request, reply, done) => {
      out.write(`${request.method} ${pathOnly(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms\n`);
      done();
    });
  }
  app.decorate('db', db);
  app.decorate('dataDir', dataDir);
  app.decorate('settings', { ...defaultServerSettings(), ...options.settings });
  useTimeZone(app.settings.timeZone);
  app.decorate('devMode', devMode);
  app.decorate('posterLimits', options.posterLimits ?? {});
  app.addHook('onClose', async () => {
    db.close();
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  if (options.seed) {
    try {
      seedDb(db, { dataDir });
    } catch (err) {
      await app.close();
      throw err;
    }
  }

  app.setErrorHandler<FastifyError>((err, request, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err }, 'request failed');
      return reply.code(500).send({ ec: EC.serverError, msg: SERVER_ERROR_MSG });
    }
    const tooLarge = status === 413;
    return reply
      .code(status)
      .send({ ec: tooLarge ? EC.tooLarge : EC.badRequest, msg: tooLarge ? '请求内容过大' : BAD_REQUEST_MSG });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ ec: EC.notFound, msg: '页面不存在' }));
  await app.register(fastifyWebsocket, {
    // A frame past the chat's own limit is refused unread; one this large, in any encoding, ends the connection.
    options: { maxPayload: CHAT_FRAME_MAX * 3, handleProtocols: acceptedProtocol },
  });
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT } });
  // After the socket plugin's own hooks, which mark an upgrade so that a refusal also ends its connection.
  if (devMode) answerOnlyOwnHosts(app, app.settings.allowedHosts);
  limitBodies(app, limits, UPLOAD_LIMIT);
  compressApiReplies(app);

  registerOps(
    app,
    [...allOps(), ...(options.extraOps ?? [])].filter((def) => devMode || !def.devOnly),
  );
  for (const domain of domains) domain.routes?.(app);

  const uploadsDir = join(dataDir, 'uploads');
  app.get('/apis/uploads/*', async (request, reply) => {
    const path = pathOnly(request.url).slice('/apis/uploads'.length);
    if (await sendFile(reply, uploadsDir, path, uploadHeaders)) return reply;
    return reply.code(404).send({ ec: EC.notFound, msg: '文件不存在' });
  });

  if (devMode) await app.register(registerDevRoutes, { prefix: '/dev' });

  const distDir = options.distDir && resolve(options.distDir);
  const pageHeaders = appPageHeaders(app.settings.serviceOrigins);
  if (distDir) {
    app.get('/*', async (request, reply) => {
      const path = pathOnly(request.url);
      // Hashed build assets never change under their name; the entry page must always be fetched fresh.
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      const headers = { ...pageHeaders, 'cache-control': cache };
      if (await sendFile(reply, distDir, path, headers, { precompressed: true })) return reply;
      return reply.code(404).send({ ec: EC.notFound, msg: '页面不存在' });
    });
  }

  return app;
}
