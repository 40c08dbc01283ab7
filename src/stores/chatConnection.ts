// The one chat connection of the signed-in user, as a small state machine over an injected socket factory and
// clock. Only the current connection's events count: a replaced one may still report a close, an error or a frame,
// and none of them may touch the store.
import { platform } from '@/platform';
import type { SocketConnection, TimerId, TimersPort } from '@/platform';
import { settings } from '@/app/settings';

/** "ping" goes out this long after the connection opened or the last frame arrived. */
export const HEARTBEAT_MS = 50000;
export const RECONNECT_BASE_MS = 1000;
export const RECONNECT_MAX_MS = 30000;
export const SOCKET_TIMEOUT = 60000;
const PING = 'ping';

/** What the connection reads and writes in the store. */
export interface ChatConnectionHost {
  SocketTask: SocketConnection | false;
  IsOpen: boolean;
  ws_heart: TimerId | '';
  token: string;
  userInfo: { userId?: string };
  setSocketTask(task: SocketConnection | false): void;
  addChatMsgToList(arg: { userId: string; avatarUrl?: string; nickName?: string; msgInfo: string }): void;
  updateChatUnreadMsgList(arg: { userId: string }): void;
}

export interface ChatConnectionDeps {
  connect(url: string): SocketConnection;
  timers: Pick<TimersPort, 'setTimeout' | 'clearTimeout'>;
  /** In [0, 1): spreads the reconnect delays so that clients do not all return at the same instant. */
  random(): number;
  /** The socket address before the user id. */
  socketBase(): string;
}

interface Link {
  current: SocketConnection | null;
  /** Unplanned closes in a row of connections that received no frame. */
  streak: number;
  retry: TimerId | null;
  heart: TimerId | null;
}

/** The user's socket address; the token proves to the server that the connection is that user's. */
export function chatSocketUrl(base: string, userId: string, token: string): string {
  return base + encodeURIComponent(userId) + '?token=' + encodeURIComponent(token);
}

export function createChatConnection(deps: ChatConnectionDeps) {
  const links = new WeakMap<ChatConnectionHost, Link>();

  function linkOf(host: ChatConnectionHost): Link {
    let link = links.get(host);
    if (!link) links.set(host, (link = { current: null, streak: 0, retry: null, heart: null }));
    return link;
  }

  function forget(host: ChatConnectionHost, link: Link) {
    link.current = null;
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
    link.heart = null;
    host.ws_heart = '';
  }

  // The first unplanned close reopens at once; when the new connection closes again before any frame, each
  // further attempt waits a random part of a window that doubles up to its cap.
  function reconnect(host: ChatConnectionHost, link: Link) {
    const attempt = link.streak++;
    if (attempt === 0) {
      open(host);
      return;
    }
    const window = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** (attempt - 1));
    link.retry = deps.timers.setTimeout(
      () => {
        link.retry = null;
        open(host);
      },
      Math.floor(deps.random() * window),
    );
  }

  function deliver(host: ChatConnectionHost, data: string) {
    let record: unknown;
    try {
      record = JSON.parse(data);
    } catch {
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
    if (!userId || !host.token) return;

    const conn = deps.connect(chatSocketUrl(deps.socketBase(), userId, host.token));
    link.current = conn;
    host.setSocketTask(conn);
    conn.onOpen(() => {
      if (link.current !== conn) return;
      host.IsOpen = true;
      reset(host);
    });
    conn.onClose((ev) => {
      if (link.current !== conn) return;
      forget(host, link);
      if (!ev.byApp) reconnect(host, link);
    });
    // A browser reports a close after every error; that close must not reconnect either.
    conn.onError(() => {
      if (link.current === conn) forget(host, link);
    });
    conn.onMessage((data) => {
      if (link.current !== conn) return;
      link.streak = 0;
      reset(host);
      if (data !== PING) deliver(host, data);
    });
  }

  /** Ends the connection for good: no reconnect, no heartbeat, and a fresh back-off for the next user. */
  function signedOut(host: ChatConnectionHost) {
    const link = linkOf(host);
    cancelRetry(link);
    stopHeartbeat(host, link);
    const conn = link.current ?? (host.SocketTask || null);
    forget(host, link);
    link.streak = 0;
    conn?.close();
  }

  return { open, start, reset, signedOut };
}

export type ChatConnection = ReturnType<typeof createChatConnection>;

export const chatConnection: ChatConnection = createChatConnection({
  connect: (url) => platform().socket.connect(url, { timeout: SOCKET_TIMEOUT }),
  timers: {
    setTimeout: (fn, ms) => platform().timers.setTimeout(fn, ms),
    clearTimeout: (id) => platform().timers.clearTimeout(id),
  },
  random: Math.random,
  socketBase: () => settings.socketBase,
});
