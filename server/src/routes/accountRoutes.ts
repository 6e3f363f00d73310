/**
 * Account endpoints: the CMS registration, the user id by e-mail, the profile edit, the password
 * change. (The shop-component registration and the availability checks are component tasks.)
 */
import type { FastifyInstance } from 'fastify';
import { retryAfterSeconds, throttlesOf } from '../auth/attemptThrottle';
import { hashPasswordAsync } from '../auth/passwords';
import { checkPasswordAsync } from '../auth/checkPassword';
import { requireAuth } from '../auth/requireAuth';
import { FIELD_MAX, loginProblem, passwordProblem, userByEmail, userByName } from '../auth/users';
import { localTime } from '../db/localTime';
import { pathSegments } from '../http/pathSegments';
import { EMAIL_PATTERN, queryText } from '../http/queryText';
import { ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';

const DETAIL = '/api/v1/user/detail/email/';
export const PASSWORD_CHANGED = 'Пароль изменен успешно.';

export function registerAccountRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api2/post/user/register', async (request, reply) => {
    const signups = throttlesOf(ctx).signupAddress;
    const wait = signups.waitMs(request.ip);
    if (wait > 0) {
      const seconds = retryAfterSeconds(wait);
      reply.header('Retry-After', String(seconds));
      throw new ShopError(429, { status: 'error', msg: 'Too many sign-ups', retry_after: seconds });
    }
    const q = request.query;
    const username = queryText(q, 'username') ?? '';
    const password = queryText(q, 'password') ?? '';
    const email = (queryText(q, 'email') ?? '').trim();
    const firstname = (queryText(q, 'firstname') ?? '').trim();
    const lastname = (queryText(q, 'lastname') ?? '').trim();
    const refuse = (msg: string): { status: string; msg: string } => ({ status: 'error', msg });
    const badLogin = loginProblem(username);
    if (badLogin) return refuse(badLogin);
    const badPassword = passwordProblem(password);
    if (badPassword) return refuse(badPassword);
    if (!EMAIL_PATTERN.test(email)) return refuse('Укажите корректный e-mail');
    if (email.length > FIELD_MAX.email) return refuse('E-mail слишком длинный');
    if (!firstname) return refuse('Укажите имя');
    if (`${firstname} ${lastname}`.length > FIELD_MAX.name) return refuse('Имя слишком длинное');
    const db = ctx.db();
    if (userByName(db, username)) return refuse('Этот логин уже занят');
    if (userByEmail(db, email)) return refuse('Этот e-mail уже зарегистрирован');
    const name = lastname ? `${firstname} ${lastname}` : firstname;
    const hash = await hashPasswordAsync(password);
    // Checked again: another sign-up may have taken the name or address while the hash was made.
    if (userByName(db, username)) return refuse('Этот логин уже занят');
    if (userByEmail(db, email)) return refuse('Этот e-mail уже зарегистрирован');
    signups.failure(request.ip);
    const result = db
      .prepare(
        'INSERT INTO users (username, email, name, password_hash, registered_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(username, email, name, hash, localTime(new Date()));
    return { status: 'ok', msg: 'Пользователь зарегистрирован', id: Number(result.lastInsertRowid) };
  });

  app.get(`${DETAIL}*`, async (request) => {
    const { user } = requireAuth(ctx, request);
    const segments = pathSegments(request.raw.url ?? '', DETAIL);
    const email = segments.length === 1 ? segments[0] : '';
    // Only the session's own account is looked up; any other address reads as unknown.
    if (email.toLowerCase() !== user.email.toLowerCase()) {
      throw new ShopError(404, { error: true, msg: 'User not found' });
    }
    return { error: false, id: String(user.id), username: user.username, email: user.email, name: user.name };
  });

  app.put<{ Params: { id: string } }>('/api/v1/user/edit/:id', async (request) => {
    const { user } = requireAuth(ctx, request);
    if (request.params.id !== String(user.id)) {
      throw new ShopError(403, { error: true, msg: 'You can only edit your own profile' });
    }
    const q = request.query;
    const username = queryText(q, 'username') ?? '';
    const email = (queryText(q, 'email') ?? '').trim();
    const name = (queryText(q, 'name') ?? '').trim();
    const phone = (queryText(q, 'mob_phone') ?? '').trim();
    const refuse = (msg: string): { error: boolean; msg: string } => ({ error: true, msg });
    if (username.trim() === '') return refuse('Логин не может быть пустым');
    const badLogin = loginProblem(username);
    if (badLogin) return refuse(badLogin);
    if (!EMAIL_PATTERN.test(email)) return refuse('Укажите корректный e-mail');
    if (email.length > FIELD_MAX.email) return refuse('E-mail слишком длинный');
    if (!name) return refuse('Имя не может быть пустым');
    if (name.length > FIELD_MAX.name) return refuse('Имя слишком длинное');
    if (phone.length > FIELD_MAX.phone) return refuse('Номер телефона слишком длинный');
    const db = ctx.db();
    const byName = userByName(db, username);
    if (byName && byName.id !== user.id) return refuse('Этот логин уже занят');
    const byEmail = userByEmail(db, email);
    if (byEmail && byEmail.id !== user.id) return refuse('Этот e-mail уже зарегистрирован');
    db.transaction(() => {
      db.prepare('UPDATE users SET username = ?, email = ?, name = ? WHERE id = ?').run(
        username,
        email,
        name,
        user.id,
      );
      db.prepare(
        'INSERT INTO merkaro_users (user_id, mob_phone) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET mob_phone = excluded.mob_phone',
      ).run(user.id, phone);
    })();
    return { error: false, msg: 'Профиль обновлён' };
  });

  app.post('/api/v1/user/edit/password', async (request) => {
    const { user, sessionId } = requireAuth(ctx, request);
    const current = queryText(request.query, 'current_password') ?? '';
    const next = queryText(request.query, 'new_password') ?? '';
    if (!(await checkPasswordAsync(current, user.password_hash)))
      return { error: true, msg: 'Текущий пароль указан неверно.' };
    if (next === '') return { error: true, msg: 'Новый пароль не может быть пустым.' };
    const badPassword = passwordProblem(next);
    if (badPassword) return { error: true, msg: badPassword };
    const hash = await hashPasswordAsync(next);
    const db = ctx.db();
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Whoever knew the old password is signed out everywhere but here.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(user.id, sessionId);
    })();
    return { error: false, msg: PASSWORD_CHANGED };
  });
}
