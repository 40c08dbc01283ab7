import type { HttpPort, HttpRequest, TransportFailure } from '../types';
import { fileForPath, registerFile } from './files';
import { takeEarly } from './earlyReplies';

const DEFAULT_TIMEOUT = 60000;

function fail(what: string, err: unknown): TransportFailure {
  const reason = err instanceof Error ? err.message : String(err);
  return { errMsg: `${what}:fail ${reason}` };
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function queryString(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue;
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text));
  }
  return parts.join('&');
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
        const early = req.method === 'GET' ? takeEarly(url, req.headers) : undefined;
        if (early) {
          ctrl.signal.addEventListener('abort', early.abort);
          // A failed early request is asked again; a timed-out one is this request's time-out.
          const got = await early.reply.catch(() => undefined);
          if (ctrl.signal.aborted) throw ctrl.signal.reason;
          if (got) return { status: got.status, data: parseBody(got.text) as T };
        }
        const res = await fetchFn(url, init);
        const text = await res.text();
        return { status: res.status, data: parseBody(text) as T };
      } catch (err) {
        throw fail('request', ctrl.signal.aborted ? 'timeout' : err);
      } finally {
        clearTimeout(timer);
      }
    },

    upload<T>(req: Parameters<HttpPort['upload']>[0]) {
      return new Promise<{ status: number; data: T }>((resolve, reject) => {
        const file = fileForPath(req.filePath);
        if (!file) {
          reject({ errMsg: 'uploadFile:fail file not found' });
          return;
        }
        const form = new FormData();
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
        const name = file instanceof File ? file.name : 'file';
        form.append(req.name, file, name);
        const xhr = new XMLHttpRequest();
        xhr.open('POST', req.url);
        xhr.timeout = req.timeout ?? DEFAULT_TIMEOUT;
        for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
        if (req.onProgress) {
          const cb = req.onProgress;
          xhr.upload.onprogress = (e) => cb({ loaded: e.loaded, total: e.total });
        }
        xhr.onload = () => resolve({ status: xhr.status, data: parseBody(xhr.responseText) as T });
        xhr.onerror = () => reject({ errMsg: 'uploadFile:fail network' });
        xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' });
        xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' });
        xhr.send(form);
      });
    },

    async download(req) {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(new Error('timeout')), req.timeout ?? DEFAULT_TIMEOUT);
      try {
        const res = await fetchFn(req.url, { headers: req.headers, signal: ctrl.signal });
        const blob = await res.blob();
        return { status: res.status, tempFilePath: registerFile(blob) };
      } catch (err) {
        throw fail('downloadFile', ctrl.signal.aborted ? 'timeout' : err);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
