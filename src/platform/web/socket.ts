import type { SocketCloseEvent, SocketConnection, SocketPort } from '../types';

const CONNECT_TIMEOUT = 60000;

export function createWebSocketPort(Impl: typeof WebSocket = WebSocket): SocketPort {
  return {
    connect(url, opts): SocketConnection {
      const ws = new Impl(url);
      let byApp = false;
      let closed = false;
      const on = {
        open: [] as (() => void)[],
        close: [] as ((ev: SocketCloseEvent) => void)[],
        error: [] as ((e: { errMsg: string }) => void)[],
        message: [] as ((d: string) => void)[],
      };
      const timer = setTimeout(() => {
        if (ws.readyState === Impl.CONNECTING) {
          on.error.forEach((h) => h({ errMsg: 'connectSocket:fail timeout' }));
          ws.close();
        }
      }, opts?.timeout ?? CONNECT_TIMEOUT);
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
        if (closed) return;
        closed = true;
        on.close.forEach((h) => h({ code: e.code, reason: e.reason, byApp }));
      };
      return {
        onOpen: (cb) => void on.open.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onError: (cb) => void on.error.push(cb),
        onMessage: (cb) => void on.message.push(cb),
        send(data) {
          if (ws.readyState !== Impl.OPEN) return Promise.reject({ errMsg: 'sendSocketMessage:fail not open' });
          try {
            ws.send(data);
            return Promise.resolve();
          } catch (err) {
            return Promise.reject({ errMsg: 'sendSocketMessage:fail ' + String(err) });
          }
        },
        close() {
          byApp = true;
          if (ws.readyState === Impl.CLOSED || ws.readyState === Impl.CLOSING) return;
          ws.close(1000);
        },
      };
    },
  };
}
