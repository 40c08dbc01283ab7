// What the app and the platform server agree on for the chat socket. The token travels as one of the offered
// sub-protocols ("Sec-WebSocket-Protocol"), never in the address, which ends up in proxy logs and the console;
// the server answers CHAT_PROTOCOL, so the token is not echoed back either.

/** The sub-protocol the server answers when it accepts a connection. */
export const CHAT_PROTOCOL = 'sabrivo-chat';
const TOKEN_PREFIX = 'bearer.';

/** The server closed this connection because the same user opened a newer one. */
export const REPLACED_CLOSE_CODE = 4000;
/** The server closed this connection because its sign-in session ended. */
export const SESSION_ENDED_CLOSE_CODE = 4001;

/** Longest text message, in characters (code points): the composer's input stops there. */
export const CHAT_TEXT_MAX = 2000;
/**
 * Longest frame the server reads, in UTF-16 units: a text message at its limit, every character escaped by JSON,
 * with room for the other fields.
 */
export const CHAT_FRAME_MAX = CHAT_TEXT_MAX * 6 + 4096;

// A sub-protocol is an HTTP token: percent-encoding leaves only token characters but for "(" and ")".
function protocolSafe(text: string): string {
  return encodeURIComponent(text).replace(/[()]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The sub-protocols a client offers: the chat protocol and the token. */
export function chatProtocols(token: string): string[] {
  return [CHAT_PROTOCOL, TOKEN_PREFIX + protocolSafe(token)];
}

/** The token among the offered sub-protocols (the "Sec-WebSocket-Protocol" header's value), or null. */
export function tokenFromProtocols(header: string | string[] | undefined): string | null {
  const values = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const offered of values.split(',')) {
    const p = offered.trim();
    if (!p.startsWith(TOKEN_PREFIX)) continue;
    try {
      return decodeURIComponent(p.slice(TOKEN_PREFIX.length)) || null;
    } catch {
      return null;
    }
  }
  return null;
}

// Delivery answers. A client names each message it sends with an id of its own; the server answers that client
// alone, once the message is stored or refused. Peers and history never see the id.

/** The field of a client's message frame that carries its own id. */
export const CLIENT_MSG_ID = 'clientMsgId';
const CLIENT_MSG_ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;

/** Stored, with the server's own stamp, which replaces the one the sender showed; or refused, and why. */
export type ChatAnswer = { ack: string; msgDate: string } | { refused: string; reason: string };

/** The id a client gave its frame, or null when it gave none the server would echo. */
export function clientMsgIdOf(frame: unknown): string | null {
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const id = (frame as Record<string, unknown>)[CLIENT_MSG_ID];
  return typeof id === 'string' && CLIENT_MSG_ID_FORM.test(id) ? id : null;
}

export function ackFrame(id: string, msgDate: string): string {
  return JSON.stringify({ ack: id, msgDate });
}

export function refusalFrame(id: string, reason: string): string {
  return JSON.stringify({ refused: id, reason });
}

/** A delivery answer among the frames the server sends, or null for anything else. */
export function chatAnswerOf(record: unknown): ChatAnswer | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if ('fromUser' in r) return null;
  if (typeof r.ack === 'string') return { ack: r.ack, msgDate: typeof r.msgDate === 'string' ? r.msgDate : '' };
  if (typeof r.refused === 'string')
    return { refused: r.refused, reason: typeof r.reason === 'string' ? r.reason : '' };
  return null;
}
