// Sign-in sessions. The clear token exists only in the reply that issues it and on the device; the table keeps
// its SHA-256 hash, so a copy of the database lets nobody act as a user.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { timeText } from './time';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A session not used for this long signs nobody in any more. */
export const SESSION_IDLE_MS = 30 * 24 * 3600_000;
/** A session's last use is written at most this often, not at every request. */
const USE_RECORDED_EVERY_MS = 60_000;

/** Starts a session for the user and returns its clear token. */
export function issueSession(db: Db, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('insert into sessions (token_hash, user_id, created_at, last_used_at) values (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    timeText(new Date(now)),
    now,
  );
  return token;
}

/** The user of a live session, recording its use; a session unused for SESSION_IDLE_MS has ended. */
export function userIdForTokenHash(db: Db, tokenHash: string, now = Date.now()): string | null {
  const row = db
    .prepare('select s.user_id, s.last_used_at from sessions s join users u on u.id = s.user_id where s.token_hash = ?')
    .get(tokenHash) as { user_id: string; last_used_at: number } | undefined;
  if (!row) return null;
  if (now - row.last_used_at > SESSION_IDLE_MS) {
    db.prepare('delete from sessions where token_hash = ?').run(tokenHash);
    return null;
  }
  if (now - row.last_used_at > USE_RECORDED_EVERY_MS) {
    db.prepare('update sessions set last_used_at = ? where token_hash = ?').run(now, tokenHash);
  }
  return String(row.user_id);
}

export function userIdForToken(db: Db, token: string | null | undefined, now = Date.now()): string | null {
  if (!token) return null;
  return userIdForTokenHash(db, hashToken(token), now);
}

/** Whether a session still signs its user in, without counting this as a use. */
export function sessionLive(db: Db, tokenHash: string, now = Date.now()): boolean {
  const lastUsed = db
    .prepare('select s.last_used_at from sessions s join users u on u.id = s.user_id where s.token_hash = ?')
    .pluck()
    .get(tokenHash) as number | undefined;
  return lastUsed !== undefined && now - lastUsed <= SESSION_IDLE_MS;
}

export function revokeSession(db: Db, token: string): void {
  db.prepare('delete from sessions where token_hash = ?').run(hashToken(token));
}

/** The token of an "Authorization: Bearer <token>" header; null when absent or empty. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  return match ? match[1] : null;
}
