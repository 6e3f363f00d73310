/**
 * Session endpoints: login by GET with the name and password as path segments plus a matching Basic
 * header (answers the session id and sets the session cookie), the current user by cookie, and
 * logout by name and session id. Failed logins make the account and the address wait, growing
 * with each failure (429 with Retry-After).
 */
import type { FastifyInstance } from 'fastify';
import { readBasic } from '../auth/basicCredential';
import { retryAfterSeconds, throttlesOf } from '../auth/attemptThrottle';
import { checkPasswordAsync } from '../auth/checkPassword';
import { hashPassword } from '../auth/passwords';
import { createSession, deleteSession, findSession, liveSession, SESSION_COOKIE } from '../auth/sessions';
import { userById, userByName } from '../auth/users';
import { pathSegments } from '../http/pathSegments';
import { ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';

const LOGIN = '/api/v1/user/login/';
const LOGOUT = '/api/v1/user/logout/';
/** A hash no password matches, checked for unknown names. */
const UNKNOWN_USER_HASH = hashPassword(Math.random().toString(36));

export function registerSessionRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get(`${LOGIN}*`, async (request, reply) => {
    const segments = pathSegments(request.raw.url ?? '', LOGIN);
    if (segments.length !== 2)
      throw new ShopError(404, { error: true, msg: 'Expected /login/<username>/<password>' });
    const [username, password] = segments;
    const basic = readBasic(request.headers.authorization);
    if (!basic || basic.username !== username || basic.password !== password) {
      throw new ShopError(401, { error: true, msg: 'Authorization header does not match the login' });
    }
    const throttles = throttlesOf(ctx);
    const accountKey = username;
    const addressKey = request.ip;
    const wait = Math.max(
      throttles.loginAccount.waitMs(accountKey),
      throttles.loginAddress.waitMs(addressKey),
    );
    if (wait > 0) {
      const seconds = retryAfterSeconds(wait);
      reply.header('Retry-After', String(seconds));
      throw new ShopError(429, { error: true, msg: 'Too many failed logins', retry_after: seconds });
    }
    const db = ctx.db();
    const user = userByName(db, username);
    // An unknown name costs the same scrypt run as a wrong password.
    const right = await checkPasswordAsync(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    if (!user || !right) {
      throttles.loginAccount.failure(accountKey);
      throttles.loginAddress.failure(addressKey);
      throw new ShopError(401, {
        error: true,
        msg: 'Username and password do not match or you do not have an account yet.',
      });
    }
    throttles.loginAccount.success(accountKey);
    const session = createSession(db, user.id);
    reply.setCookie(SESSION_COOKIE, session, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: ctx.baseUrl().startsWith('https:'),
    });
    return { error: false, msg: 'Login successful', session, username: user.username, id: user.id };
  });

  app.get('/api/v1/user', async (request) => {
    const db = ctx.db();
    const session = liveSession(db, request.cookies[SESSION_COOKIE], ctx.runtime.sessionIdleSeconds);
    const user = session && userById(db, session.user_id);
    if (!user) return { error: true, msg: 'You are a guest: no active session' };
    return {
      error: false,
      id: user.id,
      username: user.username,
      email: user.email,
      name: user.name,
      mobilephone: user.mob_phone ?? '',
    };
  });

  app.get(`${LOGOUT}*`, async (request) => {
    const segments = pathSegments(request.raw.url ?? '', LOGOUT);
    if (segments.length !== 2)
      throw new ShopError(404, { error: true, msg: 'Expected /logout/<username>/<session id>' });
    const [username, sessionId] = segments;
    const db = ctx.db();
    const session = findSession(db, sessionId);
    const user = session && userById(db, session.user_id);
    if (!session || !user || user.username !== username) {
      throw new ShopError(404, { error: true, msg: 'No such session for this user' });
    }
    deleteSession(db, sessionId);
    return { error: false, msg: 'Logout successful' };
  });
}
