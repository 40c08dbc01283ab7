// Sign-in sessions. The clear token exists only in the reply that issues it and on the device; the table keeps
// its SHA-256 hash, so a copy of the database lets nobody act as a user.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';
import { timeText } from './time';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the user and returns its clear token. */
export function issueSession(db: Db, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('insert into sessions (token_hash, user_id, created_at) values (?, ?, ?)').run(
    hashToken(token),
    userId,
    timeText(),
  );
  return token;
}

export function userIdForToken(db: Db, token: string | null | undefined): string | null {
  if (!token) return null;
  const row = db
    .prepare('select s.user_id from sessions s join users u on u.id = s.user_id where s.token_hash = ?')
    .pluck()
    .get(hashToken(token));
  return row === undefined ? null : String(row);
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
