/**
 * The check of every authenticated REST request: "Joomla-Sessionid" must name a live session and
 * "Authorization" must be a Basic credential of that session's user (name and password). Cookies
 * play no part. Refusals answer 401 with a JSON error.
 */
import type { FastifyRequest } from 'fastify';
import { ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';
import { readBasic } from './basicCredential';
import { checkPassword } from './checkPassword';
import { liveSession } from './sessions';
import { userById, type UserRow } from './users';

export interface Authenticated {
  user: UserRow;
  sessionId: string;
}

function refuse(msg: string): ShopError {
  return new ShopError(401, { error: true, msg });
}

export function requireAuth(ctx: ShopContext, request: FastifyRequest): Authenticated {
  const header = request.headers['joomla-sessionid'];
  const sessionId = Array.isArray(header) ? header[0] : header;
  if (!sessionId) throw refuse('Joomla-Sessionid header is missing');
  const db = ctx.db();
  const session = liveSession(db, sessionId, ctx.runtime.sessionIdleSeconds);
  if (!session) throw refuse('Session expired or not found');
  const credential = readBasic(request.headers.authorization);
  if (!credential) throw refuse('Basic authorization is missing');
  const user = userById(db, session.user_id);
  if (
    !user ||
    user.username !== credential.username ||
    !checkPassword(credential.password, user.password_hash, request)
  ) {
    throw refuse('Basic credential does not match the session user');
  }
  return { user, sessionId };
}
