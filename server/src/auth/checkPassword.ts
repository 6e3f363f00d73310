/**
 * Password checks with a small memo of recent successes, so that a Basic credential sent with every
 * REST request does not cost a full scrypt run each time. The memo is keyed by the stored hash, so a
 * password change invalidates it.
 *
 * Requests check passwords asynchronously (`checkPasswordAsync`, scrypt on the thread pool). The
 * REST requests' Basic credential is checked that way by `registerCredentialPrecheck` before the
 * route runs, so the route's own synchronous `checkPassword(…, request)` finds the answer ready
 * and never blocks the event loop.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../shopContext';
import { readBasic } from './basicCredential';
import { verifyPassword, verifyPasswordAsync } from './passwords';
import { findSession } from './sessions';
import { userById } from './users';

const memo = new Map<string, true>();
const MAX = 500;

function memoKey(password: string, storedHash: string): string {
  return createHash('sha256').update(storedHash).update('\0').update(password).digest('hex');
}

function remember(key: string): void {
  if (memo.size >= MAX) memo.clear();
  memo.set(key, true);
}

/** Credentials found wrong by the pre-check of the request in progress. */
const refusedByPrecheck = new WeakMap<FastifyRequest, string>();

/**
 * Whether the password is right: from the memo, from the refusal the pre-check noted for
 * `request`, or (a request the pre-check did not see) by a synchronous check.
 */
export function checkPassword(password: string, storedHash: string, request?: FastifyRequest): boolean {
  const key = memoKey(password, storedHash);
  if (memo.has(key)) return true;
  if (request && refusedByPrecheck.get(request) === key) return false;
  if (!verifyPassword(password, storedHash)) return false;
  remember(key);
  return true;
}

export async function checkPasswordAsync(password: string, storedHash: string): Promise<boolean> {
  const key = memoKey(password, storedHash);
  if (memo.has(key)) return true;
  if (!(await verifyPasswordAsync(password, storedHash))) return false;
  remember(key);
  return true;
}

/**
 * Before each route: a request that carries a session id and a Basic credential has its password
 * checked off the event loop; the route's synchronous check then answers from the memo (right) or
 * from the refusal noted here (wrong).
 */
export function registerCredentialPrecheck(app: FastifyInstance, ctx: ShopContext): void {
  app.addHook('preHandler', async (request) => {
    const header = request.headers['joomla-sessionid'];
    const sessionId = Array.isArray(header) ? header[0] : header;
    const credential = readBasic(request.headers.authorization);
    if (!sessionId || !credential) return;
    const db = ctx.db();
    const session = findSession(db, sessionId);
    const user = session && userById(db, session.user_id);
    if (!user || user.username !== credential.username) return;
    if (!(await checkPasswordAsync(credential.password, user.password_hash)))
      refusedByPrecheck.set(request, memoKey(credential.password, user.password_hash));
  });
}
