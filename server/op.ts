// The shape of a server operation and the typed failure a handler raises. The frame (apis.ts) mounts every
// operation at "/apis/<name>" and wraps what the handler returns into the reply envelope.
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { AreaPair, FileRef, Params } from './params';
import type { ServerSettings } from './settings';

/** Result codes the frame itself answers; domains add their own ("Ec0002", "EC999", ...). */
export const EC = {
  ok: '0',
  sessionInvalid: 'ECC989',
  badRequest: 'EC400',
  notFound: 'EC404',
  wrongMethod: 'EC405',
  tooLarge: 'EC413',
  serverError: 'EC500',
} as const;

export const SESSION_INVALID_MSG = '登录已失效，请重新登录';
export const SERVER_ERROR_MSG = '服务器错误';
export const BAD_REQUEST_MSG = '请求格式错误';

/** A failure meant for the user: answered as `{ ec, msg }` with HTTP 200. */
export class OpError extends Error {
  constructor(
    readonly ec: string,
    msg: string,
    /** Extra payload fields beside ec and msg, when a caller needs them. */
    readonly payload: Record<string, unknown> = {},
  ) {
    super(msg);
    this.name = 'OpError';
  }
}

export function fail(ec: string, msg: string, payload?: Record<string, unknown>): never {
  throw new OpError(ec, msg, payload);
}

export type SessionNeed = 'required' | 'optional' | 'none';
export type OpMethod = 'GET' | 'POST';
export type Payload = Record<string, unknown>;

export interface OpContext<UserId extends string | null = string | null> {
  /** The GET query or the POST body as one flat record. `sessionUserId` is removed: it never decides anything. */
  params: Params;
  /** The bearer token's user: always set for 'required', possibly null for 'optional', null for 'none'. */
  userId: UserId;
  db: Db;
  dataDir: string;
  settings: ServerSettings;
  log: FastifyBaseLogger;
  request: FastifyRequest;
  /** For the rare operation that answers something other than the envelope: send on it and return nothing. */
  reply: FastifyReply;
  /** A parameter as text ('' when absent). */
  text(name: string): string;
  /** A parameter sent as JSON text, parsed; undefined when absent or empty; fails with EC400 when malformed. */
  json(name: string): unknown;
  /** The uploaded-file list sent as JSON text ([] when absent); fails with EC400 when malformed. */
  fileList(name?: string): FileRef[];
  /** An area pair sent as JSON text (null when absent); fails with EC400 when malformed. */
  areaPair(name?: string): AreaPair | null;
}

type UserIdFor<S extends SessionNeed> = S extends 'required' ? string : S extends 'optional' ? string | null : null;

export interface OpDefinition<S extends SessionNeed = SessionNeed> {
  /** The operation name after "/apis/", e.g. "getAppInfo" or "wxLoginService/bindSceneAndUserId". */
  name: string;
  method: OpMethod;
  session: S;
  /** A stand-in for an outside service: mounted only in development mode. */
  devOnly?: boolean;
  // Method syntax keeps definitions with a narrower context assignable to OpDefinition.
  handler(ctx: OpContext<UserIdFor<S>>): Payload | void | Promise<Payload | void>;
}

/** Declares one operation; gives the handler a userId typed by the session need. */
export function op<S extends SessionNeed>(definition: OpDefinition<S>): OpDefinition<S> {
  return definition;
}
