// The one chat connection of the signed-in user, as a small state machine over an injected socket factory and
// clock. Only the current connection's events count: a replaced one may still report a close, an error or a frame,
// and none of them may touch the store.
import { platform } from '@/platform';
import type { SocketConnection, TimerId, TimersPort } from '@/platform';
import { settings } from '@/services/settings';
import { sessionEnded } from '@/api/sessionEnded';
import { chatAnswerOf, chatProtocols, REPLACED_CLOSE_CODE, SESSION_ENDED_CLOSE_CODE } from '@/api/chatProtocol';
import type { ChatSendState } from './chatLists';

/** "ping" goes out this long after the connection opened or the last frame arrived. */
export const HEARTBEAT_MS = 50000;
/** A link that answers nothing this long after a heartbeat "ping" is taken for dead. */
export const PING_ANSWER_MS = 10000;
export const RECONNECT_BASE_MS = 1000;
export const RECONNECT_MAX_MS = 30000;
export const SOCKET_TIMEOUT = 60000;
/** A connection that stays open this long, or carries a frame, counts as working: the back-off starts over. */
export const STABLE_MS = 5000;
/** How long a send made while the connection is still opening waits for it. */
export const SEND_WAIT_MS = 10000;
/** A message the server has neither stored nor refused this long after it went out counts as failed. */
export const ACK_TIMEOUT_MS = 10000;
const PING = 'ping';

/** What the connection reads and writes in the store. */
export interface ChatConnectionHost {
  SocketTask: SocketConnection | false;
  IsOpen: boolean;
  ws_heart: TimerId | '';
  token: string;
  userInfo: { userId?: string };
  setSocketTask(task: SocketConnection | false): void;
  /** Where a sent message stands until the server answers for it; null once it is stored, with the stored stamp. */
  setChatSendState(arg: { id: string; state: ChatSendState | null; msgDate?: string }): void;
  addChatMsgToList(arg: { userId: string; avatarUrl?: string; nickName?: string; msgInfo: string }): void;
  updateChatUnreadMsgList(arg: { userId: string }): void;
}

export interface ChatConnectionDeps {
  connect(url: string, protocols: string[]): SocketConnection;
  /** Calls back when the app comes to the foreground or the network comes back. */
  onReachable(cb: () => void): void;
  timers: Pick<TimersPort, 'setTimeout' | 'clearTimeout'>;
  /** In [0, 1): spreads the reconnect delays so that clients do not all return at the same instant. */
  random(): number;
  /** The socket address before the user id. */
  socketBase(): string;
  /** The server ended the session the connection was opened with: the user meets the login page. */
  onSessionEnded(): void;
}

interface Waiter {
  conn: SocketConnection;
  settle(sent: boolean): void;
}

interface Link {
  current: SocketConnection | null;
  /** The current connection has opened. */
  opened: boolean;
  /** Attempts in a row that ended before they opened. */
  failures: number;
  retry: TimerId | null;
  heart: TimerId | null;
  /** Waits for any frame after a heartbeat "ping". */
  probe: TimerId | null;
  /** The current connection has stayed open STABLE_MS or carried a frame. */
  stable: boolean;
  steady: TimerId | null;
  /** Sends waiting for the current connection to open. */
  waiters: Set<Waiter>;
  /** The token whose session the server ended: no connection is made with it again. */
  deadToken: string;
  /**
   * Each sent message the server has not answered for, with its answer timer; null once that ran out, so that a
   * late acknowledgement still clears the failed mark.
   */
  acks: Map<string, TimerId | null>;
}

/** The user's socket address; the token travels apart from it (chatProtocols). */
export function chatSocketUrl(base: string, userId: string): string {
  return base + encodeURIComponent(userId);
}

export function createChatConnection(deps: ChatConnectionDeps) {
  const links = new WeakMap<ChatConnectionHost, Link>();

  function linkOf(host: ChatConnectionHost): Link {
    let link = links.get(host);
    if (!link) {
      link = {
        current: null,
        opened: false,
        failures: 0,
        retry: null,
        heart: null,
        probe: null,
        stable: false,
        steady: null,
        waiters: new Set(),
        deadToken: '',
        acks: new Map(),
      };
      links.set(host, link);
      deps.onReachable(() => retryNow(host));
    }
    return link;
  }

  function forget(host: ChatConnectionHost, link: Link) {
    const conn = link.current;
    link.current = null;
    link.opened = false;
    link.stable = false;
    if (link.steady !== null) deps.timers.clearTimeout(link.steady);
    link.steady = null;
    // A send that waited for this connection will not go out on it.
    for (const w of [...link.waiters]) if (w.conn === conn || conn === null) w.settle(false);
    host.IsOpen = false;
    host.setSocketTask(false);
  }

  function cancelRetry(link: Link) {
    if (link.retry === null) return;
    deps.timers.clearTimeout(link.retry);
    link.retry = null;
  }

  function stopHeartbeat(host: ChatConnectionHost, link: Link) {
    if (link.heart !== null) deps.timers.clearTimeout(link.heart);
    if (link.probe !== null) deps.timers.clearTimeout(link.probe);
    link.heart = null;
    link.probe = null;
    host.ws_heart = '';
  }

  function later(link: Link, ms: number, fn: () => void) {
    link.retry = deps.timers.setTimeout(() => {
      link.retry = null;
      fn();
    }, ms);
  }

  // A connection the app did not end has ended (closed, failed, refused, timed out or found dead). After one that
  // had worked (stayed open a few seconds or carried a frame), the next attempt goes at once; every other attempt
  // counts as failed, also one that opened and was closed at once, and waits a random part of a window that
  // doubles from 1 s up to 30 s. A connection the server replaced by a newer one of the same user waits the longest
  // window, so that a user's many tabs do not take the server's few places from each other in a loop. One whose
  // session the server ended is not tried again with that token.
  function ended(host: ChatConnectionHost, link: Link, conn: SocketConnection, code?: number) {
    const worked = link.stable;
    stopHeartbeat(host, link);
    forget(host, link);
    conn.close();
    if (code === SESSION_ENDED_CLOSE_CODE) {
      link.deadToken = host.token;
      link.failures = 0;
      deps.onSessionEnded();
      return;
    }
    if (code === REPLACED_CLOSE_CODE) {
      later(link, RECONNECT_MAX_MS, () => open(host));
      return;
    }
    if (worked) {
      link.failures = 0;
      open(host);
      return;
    }
    const window = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** link.failures);
    link.failures++;
    later(link, Math.floor(deps.random() * window), () => open(host));
  }

  /** The app came back to the foreground or online: a connection waiting for its next attempt tries now. */
  function retryNow(host: ChatConnectionHost) {
    const link = linkOf(host);
    if (link.current === null && host.token && host.userInfo.userId) open(host);
  }

  function settleAck(host: ChatConnectionHost, link: Link, id: string, state: ChatSendState | null, msgDate?: string) {
    if (!link.acks.has(id)) return;
    const timer = link.acks.get(id);
    if (timer != null) deps.timers.clearTimeout(timer);
    link.acks.delete(id);
    host.setChatSendState({ id, state, msgDate });
  }

  function unanswered(host: ChatConnectionHost, link: Link, id: string) {
    link.acks.set(id, null);
    host.setChatSendState({ id, state: 'failed' });
  }

  function deliver(host: ChatConnectionHost, link: Link, data: string) {
    let record: unknown;
    try {
      record = JSON.parse(data);
    } catch {
      return;
    }
    const answer = chatAnswerOf(record);
    if (answer) {
      if ('ack' in answer) settleAck(host, link, answer.ack, null, answer.msgDate);
      else settleAck(host, link, answer.refused, 'failed');
      return;
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) return;
    const { fromUser, fromAvatarUrl, fromNickName } = record as Record<string, unknown>;
    if ((typeof fromUser !== 'string' && typeof fromUser !== 'number') || fromUser === '') return;
    const userId = String(fromUser);
    host.addChatMsgToList({
      userId,
      avatarUrl: typeof fromAvatarUrl === 'string' ? fromAvatarUrl : undefined,
      nickName: typeof fromNickName === 'string' ? fromNickName : undefined,
      msgInfo: data,
    });
    host.updateChatUnreadMsgList({ userId });
  }

  function start(host: ChatConnectionHost) {
    const link = linkOf(host);
    link.heart = deps.timers.setTimeout(() => {
      link.heart = null;
      host.ws_heart = '';
      const conn = link.current;
      if (!conn) return;
      // A send on a link that died without a close still succeeds in a browser; only silence tells.
      link.probe = deps.timers.setTimeout(() => {
        link.probe = null;
        if (link.current === conn) ended(host, link, conn);
      }, PING_ANSWER_MS);
      conn.send(PING).catch(() => {
        if (link.current === conn) open(host);
      });
    }, HEARTBEAT_MS);
    host.ws_heart = link.heart;
  }

  function reset(host: ChatConnectionHost) {
    stopHeartbeat(host, linkOf(host));
    start(host);
  }

  /** Makes a new current connection for the signed-in user, closing any existing one as the app's own close. */
  function open(host: ChatConnectionHost) {
    const link = linkOf(host);
    cancelRetry(link);
    // The new connection starts its own heartbeat when it opens; the old one's must not probe it before then.
    stopHeartbeat(host, link);
    const previous = link.current ?? (host.SocketTask || null);
    if (previous || host.IsOpen) {
      forget(host, link);
      previous?.close();
    }
    const userId = host.userInfo.userId;
    if (!userId || !host.token || host.token === link.deadToken) return;

    const conn = deps.connect(chatSocketUrl(deps.socketBase(), userId), chatProtocols(host.token));
    link.current = conn;
    host.setSocketTask(conn);
    conn.onOpen(() => {
      if (link.current !== conn) return;
      link.opened = true;
      link.steady = deps.timers.setTimeout(() => {
        link.steady = null;
        link.stable = true;
      }, STABLE_MS);
      host.IsOpen = true;
      reset(host);
      for (const w of [...link.waiters]) if (w.conn === conn) w.settle(true);
    });
    // A browser reports a close after every error, a native shell may not: whichever comes first ends the
    // connection, and the other then finds it no longer current.
    conn.onClose((ev) => {
      if (link.current === conn && !ev.byApp) ended(host, link, conn, ev.code);
    });
    conn.onError(() => {
      if (link.current === conn) ended(host, link, conn);
    });
    conn.onMessage((data) => {
      if (link.current !== conn) return;
      link.stable = true;
      reset(host);
      if (data !== PING) deliver(host, link, data);
    });
  }

  /**
   * The connection to send on once it is open: the current one when it is, the one still opening once it opens
   * (never replaced for being slow), a new one when there is none. Null when none opens within SEND_WAIT_MS.
   */
  function whenOpen(host: ChatConnectionHost): Promise<SocketConnection | null> {
    const link = linkOf(host);
    if (!link.current) open(host);
    const conn = link.current;
    if (!conn) return Promise.resolve(null);
    if (link.opened) return Promise.resolve(conn);
    return new Promise((resolve) => {
      const timer = deps.timers.setTimeout(() => waiter.settle(false), SEND_WAIT_MS);
      const waiter: Waiter = {
        conn,
        settle(sent) {
          link.waiters.delete(waiter);
          deps.timers.clearTimeout(timer);
          resolve(sent && link.current === conn ? conn : null);
        },
      };
      link.waiters.add(waiter);
    });
  }

  /**
   * Sends one frame on the chat connection, waiting for a connection that is still opening. A send the socket
   * refuses on an open connection replaces it. With an id, the message waits for the server's answer: refused, or
   * not answered within ACK_TIMEOUT_MS, it is marked failed.
   */
  async function send(host: ChatConnectionHost, text: string, id?: string): Promise<boolean> {
    const conn = await whenOpen(host);
    if (!conn) return false;
    const link = linkOf(host);
    try {
      await conn.send(text);
    } catch {
      if (link.current === conn) open(host);
      return false;
    }
    if (id) {
      host.setChatSendState({ id, state: 'pending' });
      link.acks.set(
        id,
        deps.timers.setTimeout(() => unanswered(host, link, id), ACK_TIMEOUT_MS),
      );
    }
    return true;
  }

  /** The chat screen's check on opening: a connection is made when there is none; one still opening is left be. */
  function probe(host: ChatConnectionHost) {
    const link = linkOf(host);
    if (!link.current) open(host);
    else if (link.opened) void send(host, PING);
  }

  /** Ends the connection for good: no reconnect, no heartbeat, and a fresh back-off for the next user. */
  function signedOut(host: ChatConnectionHost) {
    const link = linkOf(host);
    cancelRetry(link);
    stopHeartbeat(host, link);
    const conn = link.current ?? (host.SocketTask || null);
    forget(host, link);
    link.failures = 0;
    for (const timer of link.acks.values()) if (timer !== null) deps.timers.clearTimeout(timer);
    link.acks.clear();
    conn?.close();
  }

  return { open, start, reset, signedOut, retryNow, send, probe };
}

export type ChatConnection = ReturnType<typeof createChatConnection>;

export const chatConnection: ChatConnection = createChatConnection({
  connect: (url, protocols) => platform().socket.connect(url, { timeout: SOCKET_TIMEOUT, protocols }),
  onReachable: (cb) => platform().socket.onReachable(cb),
  timers: {
    setTimeout: (fn, ms) => platform().timers.setTimeout(fn, ms),
    clearTimeout: (id) => platform().timers.clearTimeout(id),
  },
  random: Math.random,
  socketBase: () => settings.socketBase,
  onSessionEnded: () => sessionEnded(),
});
