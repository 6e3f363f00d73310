/**
 * Sessions: random 128-bit ids, alive while used at least once per idle time. An expired row is
 * kept for another hour (an expired session can still be logged out), then purged: at start-up
 * and on a timer.
 */
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

export interface SessionRow {
  id: string;
  user_id: number;
  created_at: number;
  last_seen: number;
}

export const SESSION_COOKIE = 'vornex_session';

/** How long an expired session can still be logged out before its row is purged. */
export const EXPIRED_SESSION_KEEP_MS = 3600 * 1000;
/** How often the running shop purges expired sessions. */
export const SESSION_PURGE_INTERVAL_MS = 10 * 60 * 1000;

export function createSession(db: Database, userId: number, now = Date.now()): string {
  const id = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO sessions (id, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(
    id,
    userId,
    now,
    now,
  );
  return id;
}

export function findSession(db: Database, id: string): SessionRow | undefined {
  return db.prepare('SELECT id, user_id, created_at, last_seen FROM sessions WHERE id = ?').get(id) as
    SessionRow | undefined;
}

/** The session when it is still alive (and marks it used), else none. */
export function liveSession(
  db: Database,
  id: string | undefined,
  idleSeconds: number,
  now = Date.now(),
): SessionRow | undefined {
  if (!id) return undefined;
  const row = findSession(db, id);
  if (!row || now - row.last_seen > idleSeconds * 1000) return undefined;
  db.prepare('UPDATE sessions SET last_seen = ? WHERE id = ?').run(now, id);
  return { ...row, last_seen: now };
}

export function deleteSession(db: Database, id: string): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
}

/** Makes sessions count as expired at once: all of them, or those of one user. */
export function expireSessions(db: Database, userId?: number): number {
  const stmt =
    userId === undefined
      ? db.prepare('UPDATE sessions SET last_seen = 0')
      : db.prepare('UPDATE sessions SET last_seen = 0 WHERE user_id = ?');
  return (userId === undefined ? stmt.run() : stmt.run(userId)).changes;
}

/** Deletes the sessions that expired more than `EXPIRED_SESSION_KEEP_MS` ago; answers how many. */
export function purgeExpiredSessions(db: Database, idleSeconds: number, now = Date.now()): number {
  return db
    .prepare('DELETE FROM sessions WHERE last_seen < ?')
    .run(now - idleSeconds * 1000 - EXPIRED_SESSION_KEEP_MS).changes;
}
