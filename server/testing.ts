// Helpers for server tests: a server on an in-memory database, driven through inject() the way the app calls it.
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { Db } from './db';
import { allOps } from './ops';
import { issueSession } from './sessions';
import { contentTypeFor } from './static';
import { timeText } from './time';
import { createUser } from './users';

export interface CallOptions {
  /** The bearer token; without one the header is "Bearer " and nothing else, as the app sends it. */
  token?: string;
  /** Defaults to the operation's own method (GET for an unknown name). */
  method?: 'GET' | 'POST';
}

export interface CallResult {
  status: number;
  // Tests read whatever fields the operation answers.
  body: Record<string, any>;
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  /** A session token for the user, creating a bare user with that id first when there is none. */
  token(userId: string): string;
  call(op: string, params?: Record<string, unknown>, options?: CallOptions): Promise<CallResult>;
  close(): Promise<void>;
}

// Encodes a query as the app's HTTP client does: structures as JSON text, absent values left out.
function queryString(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
    .join('&');
}

/** Records `path` as a file `userId` uploaded, as the upload endpoint does, without writing the file. */
export function storeUpload(
  db: Db,
  userId: string,
  path: string,
  fileId = 'f-' + path.replace(/\W/g, '-'),
): { fileId: string; path: string } {
  if (!db.prepare('select 1 from users where id = ?').get(userId)) createUser(db, { id: userId });
  db.prepare('insert into files (id, user_id, path, content_type, size, created_at) values (?, ?, ?, ?, ?, ?)').run(
    fileId,
    userId,
    path,
    contentTypeFor(path),
    10,
    timeText(),
  );
  return { fileId, path };
}

/** A server in development mode, unless the test asks for production mode with `devMode: false`. */
export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({ devMode: true, ...options });
  const db = app.db;
  const methods = new Map([...allOps(), ...(options.extraOps ?? [])].map((d) => [d.name, d.method]));

  return {
    app,
    db,
    token(userId) {
      if (!db.prepare('select 1 from users where id = ?').get(userId)) createUser(db, { id: userId });
      return issueSession(db, userId);
    },
    async call(op, params = {}, { token, method = methods.get(op) ?? 'GET' } = {}) {
      const headers = { 'content-type': 'application/json;charset=UTF-8', authorization: 'Bearer ' + (token ?? '') };
      const qs = method === 'GET' ? queryString(params) : '';
      const res = await app.inject({
        method,
        url: '/apis/' + op + (qs ? '?' + qs : ''),
        headers,
        ...(method === 'POST' ? { payload: JSON.stringify(params) } : {}),
      });
      let body: Record<string, any>;
      try {
        body = res.json();
      } catch {
        body = { text: res.body };
      }
      return { status: res.statusCode, body };
    },
    close: () => app.close(),
  };
}

/** A log stream for `logger: true` servers, and what has been written to it. */
export function logSink() {
  let text = '';
  const logStream = new Writable({
    write(chunk, _enc, done) {
      text += String(chunk);
      done();
    },
  });
  return { logStream, log: () => text };
}
