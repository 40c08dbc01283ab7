// Mounts the operations at "/apis/<name>" and turns what each handler returns or throws into the reply envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  BAD_REQUEST_MSG,
  EC,
  OpError,
  SERVER_ERROR_MSG,
  SESSION_INVALID_MSG,
  type OpContext,
  type OpDefinition,
} from './op';
import { areaPairParam, fileListParam, jsonParam, textParam, type Params } from './params';
import { bearerToken, userIdForToken } from './sessions';

const OP_NAME = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;

function plainRecord(value: unknown): Params | null {
  if (value === undefined || value === null) return {};
  return typeof value === 'object' && !Array.isArray(value) ? (value as Params) : null;
}

// A key repeated in a query arrives as a list; operations read one value per key.
function flatten(record: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(record)) out[key] = Array.isArray(value) ? value[0] : value;
  return out;
}

function requestParams(def: OpDefinition, request: FastifyRequest): Params | null {
  const query = flatten(plainRecord(request.query) ?? {});
  if (def.method === 'GET') return query;
  const body = plainRecord(request.body);
  return body && { ...query, ...body };
}

function claimedUserId(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

async function runOp(app: FastifyInstance, def: OpDefinition, request: FastifyRequest, reply: FastifyReply) {
  const params = requestParams(def, request);
  if (!params) {
    reply.code(400);
    return { ec: EC.badRequest, msg: BAD_REQUEST_MSG };
  }
  const claimed = claimedUserId(params.sessionUserId);
  delete params.sessionUserId;

  let userId: string | null = null;
  if (def.session !== 'none') {
    userId = userIdForToken(app.db, bearerToken(request.headers.authorization));
    // Identity comes from the bearer token alone; sessionUserId is only a cross-check. When the app names a
    // different user than its token, its idea of who is signed in is stale, so it is told to sign in again
    // rather than served as either user.
    const mismatch = userId !== null && claimed !== '' && claimed !== userId;
    if ((def.session === 'required' && userId === null) || mismatch) {
      return { ec: EC.sessionInvalid, msg: SESSION_INVALID_MSG };
    }
  }

  const ctx: OpContext = {
    params,
    userId,
    db: app.db,
    dataDir: app.dataDir,
    settings: app.settings,
    log: request.log,
    request,
    reply,
    text: (name) => textParam(params, name),
    json: (name) => jsonParam(params, name),
    fileList: (name) => fileListParam(params, name),
    areaPair: (name) => areaPairParam(params, name),
  };
  try {
    const payload = await def.handler(ctx);
    if (reply.sent) return reply;
    return { ec: EC.ok, msg: '', ...payload };
  } catch (err) {
    if (err instanceof OpError) return { ...err.payload, ec: err.ec, msg: err.message };
    request.log.error({ err, op: def.name }, 'operation failed');
    reply.code(500);
    return { ec: EC.serverError, msg: SERVER_ERROR_MSG };
  }
}

export function registerOps(app: FastifyInstance, ops: OpDefinition[]): void {
  const byName = new Map<string, OpDefinition>();
  for (const def of ops) {
    if (!OP_NAME.test(def.name)) throw new Error(`Bad operation name ${def.name}`);
    if (byName.has(def.name)) throw new Error(`Operation ${def.name} is defined twice`);
    byName.set(def.name, def);
    app.route({ method: def.method, url: '/apis/' + def.name, handler: (req, reply) => runOp(app, def, req, reply) });
  }

  app.all('/apis/*', async (request, reply) => {
    const name = request.url.split('?')[0].slice('/apis/'.length);
    const known = byName.get(name);
    if (known) {
      reply.code(405);
      return { ec: EC.wrongMethod, msg: `请求方式错误，请使用 ${known.method}` };
    }
    reply.code(404);
    return { ec: EC.notFound, msg: '接口不存在' };
  });
}
