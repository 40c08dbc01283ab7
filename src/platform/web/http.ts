/*
 * Sends requests through fetch and turns every failure into an object with an errMsg. A GET
 * carries its data in the query and may take a reply that was already under way; other methods
 * send JSON. Any HTTP status counts as an answer, so callers check it themselves.
 */
import type { HttpPort, HttpRequest, TransportFailure, UploadRequest } from '../types';
import { takeEarly } from './earlyReplies';
import { queryString } from './query';
import { transfersModule } from './pieces';

export const DEFAULT_TIMEOUT = 60000;

export function fail(what: string, err: unknown): TransportFailure {
  const reason = err instanceof Error ? err.message : String(err);
  return { errMsg: `${what}:fail ${reason}` };
}

/**
 * Text that is not JSON comes back as it is; a bare 12 becomes a number.
 */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createWebHttp(fetchFn: typeof fetch = (...a) => fetch(...a)): HttpPort {
  return {
    async request<T>(req: HttpRequest) {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(new Error('timeout')), req.timeout ?? DEFAULT_TIMEOUT);
      let url = req.url;
      const init: RequestInit = { method: req.method, headers: req.headers, signal: ctrl.signal };
      if (req.method === 'GET') {
        const qs = queryString(req.data);
        if (qs) url += (url.includes('?') ? '&' : '?') + qs;
      } else {
        init.body = JSON.stringify(req.data ?? {}, (_k, v) => (v === undefined ? undefined : v));
      }
      try {
        // The lookup uses the finished address, so it must follow the query being appended.
        const early = req.method === 'GET' ? takeEarly(url, req.headers) : undefined;
        if (early) {
          ctrl.signal.addEventListener('abort', early.abort);
          // A failed early request is asked again; a timed-out one is this request's time-out.
          const got = await early.reply.catch(() => undefined);
          // An abort also ends the early reply as undefined; without this check it would be asked
          // again.
          if (ctrl.signal.aborted) throw ctrl.signal.reason;
          if (got) return { status: got.status, data: parseBody(got.text) as T };
        }
        const res = await fetchFn(url, init);
        const text = await res.text();
        return { status: res.status, data: parseBody(text) as T };
      } catch (err) {
        throw fail('request', ctrl.signal.aborted ? 'timeout' : err);
      } finally {
        // Cleared only here, so the time limit covers reading the body too.
        clearTimeout(timer);
      }
    },

    // Files go up and come down only after the user asks: that code is loaded then.
    upload: <T>(req: UploadRequest) =>
      transfersModule.get().then(
        ({ uploadFile }) => uploadFile<T>(req),
        () => Promise.reject({ errMsg: 'uploadFile:fail not loaded' }),
      ),
    download: (req) =>
      transfersModule.get().then(
        ({ downloadFile }) => downloadFile(req, fetchFn),
        () => Promise.reject({ errMsg: 'downloadFile:fail not loaded' }),
      ),
  };
}
