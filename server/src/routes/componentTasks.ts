/**
 * The shop component's task endpoint, /index.php?option=com_merkaro&task=api.<name>: catalogue
 * reads, FAQ items, policy, contacts, availability checks (GET) and the shop-component registration
 * (POST, form-encoded). Answers are written PHP-style (slashes escaped).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { liveSession, SESSION_COOKIE } from '../auth/sessions';
import { loginProblem, userByEmail, userById, userByName } from '../auth/users';
import {
  allProducts,
  bestSellers,
  childCategories,
  idValue,
  productById,
  productsInCategory,
  topCategories,
} from '../catalog/catalogRows';
import { categoryListJson, productJson } from '../catalog/catalogJson';
import { searchProducts } from '../catalog/searchProducts';
import { JSON_TYPE, phpJson } from '../http/phpJson';
import { queryText } from '../http/queryText';
import { ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';

type Task = (ctx: ShopContext, request: FastifyRequest) => unknown;

const getTasks: Record<string, Task> = {
  'api.getCategories': (ctx) => categoryListJson(topCategories(ctx.db())),
  'api.getBestSellers': (ctx) => bestSellers(ctx.db()).map(productJson),
  'api.getProductsByCategory': (ctx, request) => {
    const id = idValue(queryText(request.query, 'id'));
    return id === undefined ? [] : productsInCategory(ctx.db(), id).map(productJson);
  },
  'api.getProductById': (ctx, request) => {
    const id = idValue(queryText(request.query, 'id'));
    const row = id === undefined ? undefined : productById(ctx.db(), id);
    return row ? [productJson(row)] : [];
  },
  'api.searchProducts': (ctx, request) =>
    searchProducts(allProducts(ctx.db()), queryText(request.query, 'searchTerm') ?? '').map(productJson),
  'api.getSubcategoriesByCategoryId': (ctx, request) => {
    const id = idValue(queryText(request.query, 'category_id'));
    return id === undefined ? [] : categoryListJson(childCategories(ctx.db(), id));
  },
  'api.getMenuItemsByParentId': (ctx) => {
    const rows = ctx
      .db()
      .prepare('SELECT item_id, title, content, link FROM menu_items ORDER BY position')
      .all() as {
      item_id: number | null;
      title: string;
      content: string;
      link: string | null;
    }[];
    const origin = ctx.baseUrl();
    return rows.map((r, i) => {
      const link = r.link === null ? '' : origin + r.link;
      if (r.item_id === null) return { title: r.title, content: r.content, link };
      // Ids come as numbers, one as a text, as the CMS writes them.
      return { id: i === 1 ? String(r.item_id) : r.item_id, title: r.title, content: r.content, link };
    });
  },
  'api.getPolitic': (ctx) => {
    const row = ctx.db().prepare('SELECT id, title, introtext FROM policy WHERE id = 1').get() as
      { id: number; title: string; introtext: string } | undefined;
    if (!row) return { status: 'error', message: 'Policy not found' };
    return {
      status: 'success',
      data: { id: row.id, title: row.title, introtext: row.introtext, fulltext: '' },
    };
  },
  'api.getContactDetails': (ctx) => {
    const rows = ctx.db().prepare('SELECT key, value FROM contacts').all() as {
      key: string;
      value: string;
    }[];
    return { status: 'success', data: Object.fromEntries(rows.map((r) => [r.key, r.value])) };
  },
  'api.checkEmail': (ctx, request) => {
    const email = (queryText(request.query, 'email') ?? '').trim();
    if (email === '') return { status: 'error', message: 'Укажите e-mail' };
    return userByEmail(ctx.db(), email)
      ? { status: 'error', message: 'Этот e-mail уже зарегистрирован' }
      : { status: 'success', message: 'E-mail свободен' };
  },
  'api.checkUsername': (ctx, request) => {
    // The login exactly as sent, as registration and login take it.
    const username = queryText(request.query, 'username') ?? '';
    const badLogin = loginProblem(username);
    if (badLogin) return { status: 'error', message: badLogin };
    return userByName(ctx.db(), username)
      ? { status: 'error', message: 'Этот логин уже занят' }
      : { status: 'success', message: 'Логин свободен' };
  },
};

function registerInMerkaro(ctx: ShopContext, request: FastifyRequest): unknown {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ShopError(400, { status: 'error', message: 'Expected a form body with id_user and mob_phone' });
  }
  const form = body as Record<string, unknown>;
  const userId = idValue(typeof form.id_user === 'string' ? form.id_user : undefined);
  const phone = typeof form.mob_phone === 'string' ? form.mob_phone.trim() : '';
  if (userId === undefined) return { status: 'error', message: 'Некорректный id_user' };
  if (phone === '') return { status: 'error', message: 'Укажите номер телефона' };
  const db = ctx.db();
  // Only the account's own session may give it its phone: the one its login just opened.
  const session = liveSession(db, request.cookies[SESSION_COOKIE], ctx.runtime.sessionIdleSeconds);
  if (!session)
    throw new ShopError(401, { status: 'error', message: 'Войдите, чтобы завершить регистрацию' });
  if (session.user_id !== userId)
    throw new ShopError(403, { status: 'error', message: 'Можно изменить только свою учётную запись' });
  const user = userById(db, userId);
  if (!user) return { status: 'error', message: 'Пользователь не найден' };
  if (user.mob_phone !== null)
    return { status: 'error', message: 'Пользователь уже зарегистрирован в магазине' };
  db.prepare('INSERT INTO merkaro_users (user_id, mob_phone) VALUES (?, ?)').run(userId, phone);
  return { status: 'success', message: 'Пользователь зарегистрирован в магазине' };
}

function send(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type(JSON_TYPE).send(phpJson(value));
}

function checkOption(request: FastifyRequest): string {
  if (queryText(request.query, 'option') !== 'com_merkaro') {
    throw new ShopError(404, { status: 'error', message: 'Component not found' });
  }
  return queryText(request.query, 'task') ?? '';
}

export function registerComponentTasks(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/index.php', async (request, reply) => {
    const name = checkOption(request);
    const task = Object.hasOwn(getTasks, name) ? getTasks[name] : undefined;
    if (!task) throw new ShopError(404, { status: 'error', message: 'Unknown task' });
    return send(reply, task(ctx, request));
  });

  app.post('/index.php', async (request, reply) => {
    if (checkOption(request) !== 'api.registerUserInMerkaro') {
      throw new ShopError(404, { status: 'error', message: 'Unknown task' });
    }
    return send(reply, registerInMerkaro(ctx, request));
  });
}
