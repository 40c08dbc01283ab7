/*
 * Runs the session functions against a real in-memory database, rebuilt with two users before each
 * test and closed after it, so no rows carry over. Tokens are issued, looked up and revoked
 * through the public functions, while direct SQL checks which rows remain. The expiry test passes
 * its own clock values instead of waiting.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from './db';
import {
  bearerToken,
  issueSession,
  revokeSession,
  SESSION_IDLE_MS,
  sessionLive,
  hashToken,
  userIdForToken,
} from './sessions';
import { createUser } from './users';

let db: Db;
beforeEach(() => {
  db = openDb(':memory:');
  createUser(db, { id: '10001' });
  createUser(db, { id: '10002' });
});
afterEach(() => db.close());

describe('sessions', () => {
  it('stores only the SHA-256 hash of a random token', () => {
    const token = issueSession(db, '10001');
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const rows = db.prepare('select * from sessions').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).toBe(createHash('sha256').update(token).digest('hex'));
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it('maps each token to its own user until revoked or the user is gone', () => {
    const a = issueSession(db, '10001');
    const b = issueSession(db, '10002');
    expect(a).not.toBe(b);
    expect([userIdForToken(db, a), userIdForToken(db, b)]).toEqual(['10001', '10002']);
    revokeSession(db, a);
    expect(userIdForToken(db, a)).toBeNull();
    db.prepare("delete from users where id = '10002'").run();
    expect(userIdForToken(db, b)).toBeNull();
    // The failed lookup of b deletes nothing itself, so zero rows means its session went with the
    // user.
    expect(db.prepare('select count(*) from sessions').pluck().get()).toBe(0);
  });

  it('ends a session unused for 30 days; each use moves the end on', () => {
    const day = 24 * 3600_000;
    const t0 = Date.UTC(2027, 0, 1);
    const token = issueSession(db, '10001', t0);
    expect(userIdForToken(db, token, t0 + 20 * day)).toBe('10001');
    // Used on day 20: still good on day 49, though 49 days after it began.
    expect(sessionLive(db, hashToken(token), t0 + 49 * day)).toBe(true);
    // Day 50 is exactly 30 idle days after day 20: the limit is inclusive, and this lookup moves
    // the last use to day 50.
    expect(userIdForToken(db, token, t0 + 20 * day + SESSION_IDLE_MS)).toBe('10001');
    const lastUse = t0 + 20 * day + SESSION_IDLE_MS;
    // One millisecond past the limit; sessionLive only reads, leaving the row for the next lookup
    // to delete.
    expect(sessionLive(db, hashToken(token), lastUse + SESSION_IDLE_MS + 1)).toBe(false);
    expect(userIdForToken(db, token, lastUse + SESSION_IDLE_MS + 1)).toBeNull();
    // An ended session is gone, and does not come back for a later clock either.
    expect(db.prepare('select count(*) from sessions').pluck().get()).toBe(0);
    expect(userIdForToken(db, token, lastUse)).toBeNull();
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc ', 'abc'],
    ['Bearer ', null],
    ['abc', null],
    [undefined, null],
  ])('reads the token of the header %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
