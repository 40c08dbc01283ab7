/*
 * Wraps the browser's WebSocket in a port whose connections report through handler lists instead
 * of single callbacks. Each connect call keeps its own state: the lists, whether the app asked to
 * close, and whether the close has been reported. Socket events, the connect time-out and a
 * constructor that throws all feed those lists, and whichever way a connection ends, its close is
 * reported at most once. The port also passes on the page's own signs that a new attempt may
 * succeed.
 */
import type { SocketCloseEvent, SocketConnection, SocketPort } from '../types';

const CONNECT_TIMEOUT = 60000;

/** The page's own events that tell a connection may succeed again. */
export interface ReachabilityEvents {
  addEventListener(type: 'online' | 'visibilitychange', cb: () => void): void;
  isVisible(): boolean;
}

/**
 * Null where there is no window, so creating the port there does not throw and onReachable simply
 * does nothing.
 */
const browserEvents = (): ReachabilityEvents | null =>
  typeof window === 'undefined'
    ? null
    : {
        addEventListener: (type, cb) => (type === 'online' ? window : document).addEventListener(type, cb),
        isVisible: () => document.visibilityState === 'visible',
      };

export function createWebSocketPort(
  Impl: typeof WebSocket = WebSocket,
  events: ReachabilityEvents | null = browserEvents(),
): SocketPort {
  return {
    connect(url, opts): SocketConnection {
      let byApp = false;
      let closed = false;
      const on = {
        open: [] as (() => void)[],
        close: [] as ((ev: SocketCloseEvent) => void)[],
        error: [] as ((e: { errMsg: string }) => void)[],
        message: [] as ((d: string) => void)[],
      };
      // A connection closes once: the flag drops any later report. byApp is read at this moment,
      // so close() has to set it before the socket's close event arrives.
      const emitClose = (code: number, reason: string) => {
        if (closed) return;
        closed = true;
        on.close.forEach((h) => h({ code, reason, byApp }));
      };
      // Reported after the caller has had the chance to attach its handlers, as a browser reports a refusal.
      let failedSoon: Promise<void> | null = null;
      // Waits one microtask: connect has not returned yet when the constructor throws, so an
      // immediate report would find empty lists.
      const failSoon = (errMsg: string) => {
        if (failedSoon) return;
        failedSoon = Promise.resolve().then(() => {
          on.error.forEach((h) => h({ errMsg }));
          emitClose(1006, '');
        });
      };

      let ws: WebSocket | null = null;
      try {
        ws = opts?.protocols?.length ? new Impl(url, opts.protocols) : new Impl(url);
      } catch (err) {
        // An address or a protocol the browser will not take throws instead of failing the connection.
        failSoon('connectSocket:fail ' + String(err));
      }
      // Limits the connecting phase only; opening or closing clears it.
      const timer = ws
        ? setTimeout(() => {
            if (ws && ws.readyState === Impl.CONNECTING) {
              on.error.forEach((h) => h({ errMsg: 'connectSocket:fail timeout' }));
              // Closing a socket that is still connecting makes the browser fire an error too.
              // Detaching the handler keeps the time-out as the one error; onclose stays attached
              // and reports the close.
              ws.onerror = null;
              ws.close();
            }
          }, opts?.timeout ?? CONNECT_TIMEOUT)
        : undefined;
      if (ws) {
        ws.onopen = () => {
          clearTimeout(timer);
          on.open.forEach((h) => h());
        };
        ws.onerror = () => on.error.forEach((h) => h({ errMsg: 'socket error' }));
        ws.onmessage = (e) => {
          const data = typeof e.data === 'string' ? e.data : String(e.data);
          on.message.forEach((h) => h(data));
        };
        ws.onclose = (e) => {
          clearTimeout(timer);
          emitClose(e.code, e.reason);
        };
      }
      return {
        onOpen: (cb) => void on.open.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onError: (cb) => void on.error.push(cb),
        onMessage: (cb) => void on.message.push(cb),
        send(data) {
          if (!ws || ws.readyState !== Impl.OPEN) {
            return Promise.reject({ errMsg: 'sendSocketMessage:fail not open' });
          }
          try {
            ws.send(data);
            return Promise.resolve();
          } catch (err) {
            return Promise.reject({ errMsg: 'sendSocketMessage:fail ' + String(err) });
          }
        },
        close() {
          // Set before the early return and before ws.close, so a close event still to come counts
          // as the app's.
          byApp = true;
          if (!ws || ws.readyState === Impl.CLOSED || ws.readyState === Impl.CLOSING) return;
          ws.close(1000);
        },
      };
    },
    onReachable(cb) {
      if (!events) return;
      events.addEventListener('online', cb);
      // This event fires on hiding as well as on showing; only showing is passed on.
      events.addEventListener('visibilitychange', () => {
        if (events.isVisible()) cb();
      });
    },
  };
}
