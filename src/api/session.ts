// Sign-in operations: the WeChat code exchange, the login check and the launch-scene binding.
import type { LoginResult } from '@/stores/userInfo';
import type { ApiResponse } from './envelope';
import { baseUrl, callOp, request } from './request';

/** The user of the token in the request's header; no `accesstoken` in the reply. */
export function getUserInfo(): Promise<LoginResult> {
  return callOp<LoginResult>('getUserInfo');
}

/**
 * Exchanges a one-time WeChat authorisation code for a session; only the code (and the share id of an invitation
 * link) is sent, also when the login page replaced a screen whose user the server no longer accepts and the store
 * still holds that user's record.
 */
export function kfWxAuthInfo(code: string, shareingId = ''): Promise<LoginResult> {
  const params = shareingId ? { code, shareingId } : { code };
  return request<LoginResult>({ url: baseUrl() + 'kfWxAuthInfo', params, method: 'GET', withoutUser: true });
}

/** Records that the user came to the app through a launch scene; nobody reads the reply. */
export function bindSceneAndUserId(params: { userId: string; qrcodeScene: string }): Promise<ApiResponse> {
  return callOp('wxLoginService/bindSceneAndUserId', params);
}
