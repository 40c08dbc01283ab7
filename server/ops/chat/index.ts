// One-to-one chat: the conversation lists, and the socket at "/websocket/<userId>" that relays messages between
// signed-in users. The socket proves its user with the session token, offered as a sub-protocol; every relayed
// message carries the sender's id, picture and nickname from the server's own records, and is stored for history
// before it is relayed, so a receiver who is offline finds it in getChatMsgList at the next sign-in. A frame that
// carries the client's own id (clientMsgId) is answered on the sending socket with {ack: id, msgDate} (the stored
// stamp) once it is stored, or {refused: id, reason} when it is not.
//
// getChatMsgList (GET, session required)
//   reply   msgList: conversations, newest first: userId, avatarUrl, nickName of the peer, msgList of its newest
//             messages (newest first); unReadMsgList: userId, msgCount (a number) per peer
// getMoreChatMsgList (GET, session required)
//   params  toUserId, offset (the number of messages the screen shows; not a whole number: 0)
//   reply   msgList: the next older messages of that conversation, newest first, at most one page
// initChatUnreadNum (GET, session required)
//   params  toUserId; what that peer sent to the caller counts as read from now on
// getUserAvatarUrlById (GET, session required)
//   params  userId; reply avatarUrl (a path), or EC404 for an unknown user
import { EventEmitter } from 'node:events';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Db } from '../../db';
import type { SeedContext } from '../../db/seed/context';
import { EC, fail, op, type OpDefinition } from '../../op';
import { hashToken, sessionLive, userIdForTokenHash } from '../../sessions';
import { timeText } from '../../time';
import { mediaRefusal } from './media';
import {
  CHAT_FRAME_MAX,
  CHAT_PROTOCOL,
  CHAT_TEXT_MAX,
  REPLACED_CLOSE_CODE,
  SESSION_ENDED_CLOSE_CODE,
  ackFrame,
  clientMsgIdOf,
  refusalFrame,
  tokenFromProtocols,
} from '../../../src/api/chatProtocol';

/** Messages per conversation in the list; older ones come with the chat screen's history. */
export const CONVERSATION_PAGE = 20;
const PING = 'ping';
/** What a client may send: text, picture, video, voice, post link. Order notices come from the server alone. */
const CLIENT_TYPES = new Set(['0', '1', '2', '3', '4']);

export interface NewChatMsg {
  fromUser: string;
  toUser: string;
  type: string;
  msg: string;
  duration?: string;
  thumbTempFilePath?: string;
  order?: string;
  msgDate: string;
}

interface MessageRow {
  from_user: string;
  to_user: string;
  type: string;
  msg: string;
  duration: string;
  thumb_path: string;
  order_no: string;
  msg_date: string;
  from_avatar: string;
  from_nick: string;
}

/** A stored message as the app reads it; optional fields only where they mean something. */
function chatMsgRecord(r: MessageRow): Record<string, string> {
  return {
    fromUser: r.from_user,
    toUser: r.to_user,
    type: r.type,
    msg: r.msg,
    ...(r.duration ? { duration: r.duration } : {}),
    ...(r.thumb_path ? { thumbTempFilePath: r.thumb_path } : {}),
    ...(r.order_no ? { order: r.order_no } : {}),
    msgDate: r.msg_date,
    fromAvatarUrl: r.from_avatar,
    fromNickName: r.from_nick,
  };
}

const MESSAGE_COLUMNS = `m.from_user, m.to_user, m.type, m.msg, m.duration, m.thumb_path, m.order_no, m.msg_date,
  u.avatar_url as from_avatar, u.nick_name as from_nick`;

export function storeMessage(db: Db, m: NewChatMsg): Record<string, string> {
  const { lastInsertRowid } = db
    .prepare(
      `insert into chat_messages (from_user, to_user, type, msg, duration, thumb_path, order_no, msg_date)
       values (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.fromUser, m.toUser, m.type, m.msg, m.duration ?? '', m.thumbTempFilePath ?? '', m.order ?? '', m.msgDate);
  const row = db
    .prepare(`select ${MESSAGE_COLUMNS} from chat_messages m join users u on u.id = m.from_user where m.id = ?`)
    .get(lastInsertRowid) as MessageRow;
  return chatMsgRecord(row);
}

/** The signed-in user's conversations, the one with the newest message first, and the unread count of each peer. */
export function chatMsgList(db: Db, userId: string) {
  const peers = db
    .prepare(
      `select peer, max(id) as last from (
         select to_user as peer, id from chat_messages where from_user = @me
         union all
         select from_user as peer, id from chat_messages where to_user = @me
       ) group by peer order by last desc`,
    )
    .all({ me: userId }) as { peer: string }[];
  const history = db.prepare(
    `select ${MESSAGE_COLUMNS} from chat_messages m join users u on u.id = m.from_user
     where (m.from_user = @me and m.to_user = @peer) or (m.from_user = @peer and m.to_user = @me)
     order by m.id desc limit ${CONVERSATION_PAGE}`,
  );
  const person = db.prepare('select avatar_url, nick_name from users where id = ?');
  const unread = new Map(
    (
      db
        .prepare(
          'select from_user, count(*) as n from chat_messages where to_user = ? and is_read = 0 group by from_user',
        )
        .all(userId) as { from_user: string; n: number }[]
    ).map((r) => [r.from_user, r.n]),
  );
  const msgList = peers.map(({ peer }) => {
    const p = person.get(peer) as { avatar_url: string; nick_name: string };
    return {
      userId: peer,
      avatarUrl: p.avatar_url,
      nickName: p.nick_name,
      msgList: (history.all({ me: userId, peer }) as MessageRow[]).map(chatMsgRecord),
    };
  });
  const unReadMsgList = peers.map(({ peer }) => ({ userId: peer, msgCount: unread.get(peer) ?? 0 }));
  return { msgList, unReadMsgList };
}

/**
 * Older messages of one conversation, newest first: the page after the `offset` newest ones, which the chat screen
 * already shows.
 */
export function olderChatMsgs(db: Db, userId: string, peer: string, offset: number) {
  const rows = db
    .prepare(
      `select ${MESSAGE_COLUMNS} from chat_messages m join users u on u.id = m.from_user
       where (m.from_user = @me and m.to_user = @peer) or (m.from_user = @peer and m.to_user = @me)
       order by m.id desc limit ${CONVERSATION_PAGE} offset @offset`,
    )
    .all({ me: userId, peer, offset }) as MessageRow[];
  return rows.map(chatMsgRecord);
}

/** A count the app sends as text; anything but a whole number from 0 up reads as 0. */
function offsetParam(text: string): number {
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

export const ops: OpDefinition[] = [
  op({
    name: 'getChatMsgList',
    method: 'GET',
    session: 'required',
    handler: (ctx) => chatMsgList(ctx.db, ctx.userId),
  }),
  op({
    name: 'getMoreChatMsgList',
    method: 'GET',
    session: 'required',
    handler: (ctx) => ({
      msgList: olderChatMsgs(ctx.db, ctx.userId, ctx.text('toUserId'), offsetParam(ctx.text('offset'))),
    }),
  }),
  op({
    name: 'initChatUnreadNum',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      // Only what the peer sent to the caller: the caller's own messages are the peer's to read.
      ctx.db
        .prepare('update chat_messages set is_read = 1 where from_user = ? and to_user = ? and is_read = 0')
        .run(ctx.text('toUserId'), ctx.userId);
    },
  }),
  op({
    name: 'getUserAvatarUrlById',
    method: 'GET',
    session: 'required',
    handler: (ctx) => {
      const row = ctx.db.prepare('select avatar_url from users where id = ?').get(ctx.text('userId')) as
        { avatar_url: string } | undefined;
      if (!row) fail(EC.notFound, '用户不存在');
      return { avatarUrl: row.avatar_url };
    },
  }),
];

// ---------- the socket ----------

/** A user's sockets at most; a newer one closes the oldest. */
export const MAX_SOCKETS_PER_USER = 4;
/** How often open sockets are checked against their sessions. */
export const SESSION_CHECK_MS = 60_000;

/** The open chat sockets of one server, by user; a user may be connected from a few devices. */
export class ChatHub extends EventEmitter {
  private sockets = new Map<string, Set<WebSocket>>();
  /** The session each socket was opened with. */
  private sessions = new WeakMap<WebSocket, string>();

  add(userId: string, ws: WebSocket, tokenHash = '') {
    let set = this.sockets.get(userId);
    if (!set) this.sockets.set(userId, (set = new Set()));
    // A set keeps insertion order: the first is the oldest.
    while (set.size >= MAX_SOCKETS_PER_USER) {
      const oldest = set.values().next().value as WebSocket;
      set.delete(oldest);
      oldest.close(REPLACED_CLOSE_CODE, 'replaced');
    }
    set.add(ws);
    this.sessions.set(ws, tokenHash);
    this.emit('connected', userId);
  }

  remove(userId: string, ws: WebSocket) {
    const set = this.sockets.get(userId);
    set?.delete(ws);
    if (set && set.size === 0) this.sockets.delete(userId);
  }

  connections(userId: string): number {
    return this.sockets.get(userId)?.size ?? 0;
  }

  /** Resolves once the user has a chat socket (at once when there is one). */
  connected(userId: string): Promise<void> {
    if (this.connections(userId) > 0) return Promise.resolve();
    return new Promise((resolve) => {
      const listener = (id: string) => {
        if (id !== userId) return;
        this.off('connected', listener);
        resolve();
      };
      this.on('connected', listener);
    });
  }

  send(userId: string, text: string) {
    for (const ws of this.sockets.get(userId) ?? []) {
      if (ws.readyState === ws.OPEN) ws.send(text);
    }
  }

  /** Closes every socket whose session has ended (expired, revoked, or its user gone). */
  closeEnded(db: Db, now = Date.now()) {
    for (const [userId, set] of this.sockets) {
      for (const ws of set) {
        if (sessionLive(db, this.sessions.get(ws) ?? '', now)) continue;
        this.remove(userId, ws);
        ws.close(SESSION_ENDED_CLOSE_CODE, 'session ended');
      }
    }
  }
}

const hubs = new WeakMap<FastifyInstance, ChatHub>();

export function chatHub(app: FastifyInstance): ChatHub {
  let hub = hubs.get(app);
  if (!hub) hubs.set(app, (hub = new ChatHub()));
  return hub;
}

/** Stores a message and relays it to the receiver's sockets. Order notices of other domains go through here too. */
export function deliverChatMsg(app: FastifyInstance, message: NewChatMsg): Record<string, string> {
  const record = storeMessage(app.db, message);
  chatHub(app).send(message.toUser, JSON.stringify(record));
  return record;
}

/** The app's message stamp: the server's time followed by the unpadded milliseconds. */
export function msgDateText(date: Date): string {
  return timeText(date) + String(date.getMilliseconds());
}

function scalar(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Why a client's frame is not relayed. */
export interface Refusal {
  refused: string;
}

/** A client's frame as a message from `sender`, or why the client may not send it. */
export function clientMessage(db: Db, sender: string, text: string, now = new Date()): NewChatMsg | Refusal {
  if (text.length > CHAT_FRAME_MAX) return { refused: 'frame too long' };
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return { refused: 'not JSON' };
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return { refused: 'not a record' };
  const f = frame as Record<string, unknown>;
  const type = scalar(f.type);
  const toUser = scalar(f.toUser);
  const msg = scalar(f.msg);
  const duration = scalar(f.duration);
  const thumb = scalar(f.thumbTempFilePath);
  if (type === null || !CLIENT_TYPES.has(type)) return { refused: 'type a client may not send' };
  if (!toUser || toUser === sender || msg === null || duration === null || thumb === null) {
    return { refused: 'malformed field' };
  }
  if (type === '0' && [...msg].length > CHAT_TEXT_MAX) return { refused: 'text too long' };
  const media = mediaRefusal(db, sender, { type, toUser, msg, duration, thumb });
  if (media) return { refused: media };
  if (!db.prepare('select 1 from users where id = ?').get(toUser)) return { refused: 'no such receiver' };
  return {
    fromUser: sender,
    toUser,
    type,
    msg,
    duration: type === '3' ? duration : '',
    thumbTempFilePath: type === '2' ? thumb : '',
    // The server's clock stamps every message: senders' clocks are in other zones, and some are wrong.
    msgDate: msgDateText(now),
  };
}

/** The client's own id of a frame, read apart from the message so that a refused frame is answered too. */
function frameClientMsgId(text: string): string | null {
  if (text.length > CHAT_FRAME_MAX) return null;
  try {
    return clientMsgIdOf(JSON.parse(text));
  } catch {
    return null;
  }
}

interface SocketRequest {
  Params: { userId: string };
}

/** The sub-protocol the server answers: the chat protocol when offered, never the offered token. */
export function acceptedProtocol(protocols: Set<string>): string | false {
  return protocols.has(CHAT_PROTOCOL) ? CHAT_PROTOCOL : false;
}

export function routes(app: FastifyInstance): void {
  const hub = chatHub(app);

  // Refused before the upgrade: a socket belongs to the user whose token opens it, and to nobody who merely knows
  // the id.
  const authenticate = async (request: FastifyRequest<SocketRequest>, reply: FastifyReply) => {
    const token = tokenFromProtocols(request.headers['sec-websocket-protocol']);
    const userId = token === null ? null : userIdForTokenHash(app.db, hashToken(token));
    if (userId === null || userId !== request.params.userId) {
      await reply.code(401).send({ ec: 'ECC989', msg: '登录已失效，请重新登录' });
    }
  };

  const sweep = setInterval(() => hub.closeEnded(app.db), SESSION_CHECK_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.get<SocketRequest>(
    '/websocket/:userId',
    { websocket: true, preValidation: authenticate },
    (socket: WebSocket, request: FastifyRequest<SocketRequest>) => {
      const userId = request.params.userId;
      const token = tokenFromProtocols(request.headers['sec-websocket-protocol']);
      hub.add(userId, socket, token === null ? '' : hashToken(token));
      socket.on('close', () => hub.remove(userId, socket));
      // One line for the first refused frame of a connection; a client that keeps sending them fills no log.
      let refusalLogged = false;
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        if (text === PING) {
          socket.send(PING);
          return;
        }
        const id = frameClientMsgId(text);
        // Only the socket that sent the frame hears about it: the sender's other devices never showed it.
        const answer = (frame: string) => {
          if (id !== null && socket.readyState === socket.OPEN) socket.send(frame);
        };
        // A throw here would escape the socket's event and end the process, taking every connection with it.
        try {
          const message = clientMessage(app.db, userId, text);
          if (!('refused' in message)) {
            const stored = deliverChatMsg(app, message);
            answer(ackFrame(id ?? '', stored.msgDate));
          } else {
            answer(refusalFrame(id ?? '', message.refused));
            if (!refusalLogged) {
              refusalLogged = true;
              request.log.warn({ reason: message.refused }, 'chat frame refused');
            }
          }
        } catch (err) {
          answer(refusalFrame(id ?? '', 'not stored'));
          request.log.error({ err }, 'chat message not relayed');
        }
      });
    },
  );
}

const sampleChats: { from: number; to: number; msg: string; read: boolean }[] = [
  { from: 1, to: 0, msg: '你好，请问迪拜到多哈的带货还接吗？', read: true },
  { from: 0, to: 1, msg: '接的，周五出发，有什么需要带的？', read: true },
  { from: 1, to: 0, msg: '两盒茶叶，谢谢！', read: false },
  { from: 2, to: 0, msg: '老乡你好，利雅得这边有房子出租吗？', read: false },
];

export function seed(db: Db, ctx: SeedContext): void {
  const ids = ctx.userIds;
  if (ids.length < 3) return;
  const start = Date.now() - 3 * 3600_000;
  const markRead = db.prepare('update chat_messages set is_read = 1 where id = (select max(id) from chat_messages)');
  sampleChats.forEach(({ from, to, msg, read }, i) => {
    const at = new Date(start + i * 600_000);
    storeMessage(db, { fromUser: ids[from], toUser: ids[to], type: '0', msg, msgDate: msgDateText(at) });
    if (read) markRead.run();
  });
}
