// The one door to the platform server.
import { platform } from '@/platform';
import { settings } from '@/services/settings';
import { useMainStore } from '@/stores/main';
import { sessionEnded } from './sessionEnded';
import { EC, type ApiResponse } from './envelope';
import { apiHeaders } from './headers';
import { STORAGE_KEYS } from '@/stores/userInfo';

export const NETWORK_ERROR = '网络错误，请检查网络';
export const REQUEST_TIMEOUT = 60000;

export interface RequestDescription {
  url: string;
  params: Record<string, unknown>;
  method: 'GET' | 'POST';
  /** Leaves out `sessionUserId` even while a user record is held (the sign-in sends its code and nothing else). */
  withoutUser?: boolean;
}

/** The API base address; request addresses are this followed by the operation name. */
export function baseUrl(): string {
  return settings.apiBase;
}

// A query has no lists of its own: any list in a GET (an area pair such as `areaId`) goes as JSON text too, the
// form the server reads back.
function jsonTextParams(params: Record<string, unknown>, method: 'GET' | 'POST') {
  for (const [key, value] of Object.entries(params)) {
    const structured = key === 'fileList' || key === 'dqModel' || (method === 'GET' && Array.isArray(value));
    if (structured && value !== undefined && typeof value !== 'string') params[key] = JSON.stringify(value);
  }
}

/**
 * Sends one operation with the bearer token and the signed-in user's id. Resolves with the reply body for every
 * reply (any HTTP status, any code but the invalid-session one), rejects on a transport failure, and never settles
 * when the server says the sign-in is no longer valid: the login page has replaced the screen by then.
 */
export function request<T = ApiResponse>(desc: RequestDescription): Promise<T> {
  const p = platform();
  const token = p.storage.get(STORAGE_KEYS.token);
  const params = desc.params;
  const userId = useMainStore().userInfo.userId;
  if (userId && !desc.withoutUser) params.sessionUserId = userId;
  jsonTextParams(params, desc.method);

  return p.http
    .request<T>({
      url: desc.url,
      method: desc.method,
      data: params,
      headers: apiHeaders(token),
      timeout: REQUEST_TIMEOUT,
    })
    .then(
      (res) => {
        const body = res.data as unknown;
        if (body && typeof body === 'object' && (body as ApiResponse).ec === EC.sessionInvalid) {
          sessionEnded();
          return new Promise<T>(() => {});
        }
        return body as T;
      },
      (failure) => {
        p.feedback.toast({ title: NETWORK_ERROR, icon: 'none' });
        throw failure;
      },
    );
}

/** Calls one operation of the API by name. */
export function callOp<T = ApiResponse>(
  op: string,
  params: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'GET',
): Promise<T> {
  return request<T>({ url: baseUrl() + op, params: { ...params }, method });
}

/** Fire-and-forget diagnostic log: no token, no user id, nothing shown, every failure ignored. */
export function sendLog(res: unknown): void {
  let text: string;
  if (typeof res === 'string') text = res;
  else {
    try {
      text = JSON.stringify(res) ?? String(res);
    } catch {
      text = String(res);
    }
  }
  platform()
    .http.request({
      url: baseUrl() + 'sendLog',
      method: 'GET',
      data: { res: text },
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      timeout: REQUEST_TIMEOUT,
    })
    .catch(() => {});
}

// The plain wrapper: prefixes the base address, sends no token and leaves the reply to the caller.
export function doGet(path: string, data: Record<string, unknown> = {}) {
  return platform().http.request({ url: baseUrl() + path, method: 'GET', data, timeout: REQUEST_TIMEOUT });
}

export function doPost(path: string, data: Record<string, unknown> = {}) {
  return platform().http.request({
    url: baseUrl() + path,
    method: 'POST',
    data,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    timeout: REQUEST_TIMEOUT,
  });
}

export function commitFileUrl(path: string, data: Record<string, unknown> = {}) {
  return doPost(path, data);
}
