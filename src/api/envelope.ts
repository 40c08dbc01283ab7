/** The reply envelope: one flat object with the result code, the server's message and the payload beside them. */
export interface ApiResponse {
  ec: string;
  msg?: string;
  [payload: string]: unknown;
}

export const EC = {
  ok: '0',
  sessionInvalid: 'ECC989',
  notEnoughCredits: 'Ec0002',
  unpaidOrderExists: 'EC999',
} as const;

export function isOk(reply: unknown): reply is ApiResponse {
  return !!reply && typeof reply === 'object' && (reply as ApiResponse).ec === EC.ok;
}

/** The server's message of a failed reply, or the caller's own text when the reply carries none. */
export function replyMessage(reply: unknown, fallback: string): string {
  if (reply && typeof reply === 'object') {
    const m = (reply as ApiResponse).msg;
    if (typeof m === 'string' && m !== '') return m;
  }
  return fallback;
}
