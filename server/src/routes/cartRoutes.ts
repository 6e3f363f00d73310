/**
 * Cart endpoints (authenticated): read, add, update (sets count, "v_cost", "v_text"),
 * update-quantity (+1/−1) and clear. Bodies are checked strictly: the line values are JSON texts.
 * A line holds at most 999 units; a product that is not for sale (out of the catalogue, or with
 * no price) cannot be put in or raised, only lowered or removed.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/requireAuth';
import {
  addLine,
  cartJson,
  changeLineCount,
  clearLines,
  setLine,
  type CartLineInput,
} from '../catalog/cartLines';
import { isForSale, productRowEver } from '../catalog/catalogRows';
import { JSON_TYPE, phpJson } from '../http/phpJson';
import { badRequest, ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';
import type { Database } from 'better-sqlite3';

const PRICE = /^\d{1,12}(\.\d{1,2})?$/;

/** The most units one cart line holds (the order refuses more as well). */
export const MAX_LINE_COUNT = 999;

const tooMany = () => new ShopError(409, { error: `A cart line holds at most ${MAX_LINE_COUNT} units` });

/** Refuses a product that cannot be put in the cart: unknown (404) or not for sale (409). */
function requireForSale(db: Database, id: number): void {
  const row = productRowEver(db, id);
  if (!row) throw new ShopError(404, { error: `Unknown product ${id}` });
  if (!isForSale(row)) throw new ShopError(409, { error: `Product ${id} is not for sale` });
}

function lineCount(db: Database, userId: number, productId: number): number {
  const row = db
    .prepare('SELECT count FROM cart_lines WHERE user_id = ? AND product_id = ?')
    .get(userId, productId) as { count: number } | undefined;
  return row?.count ?? 0;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one line of {"cart": [{"id", "count", "v_cost", "v_text"}]}, all four JSON texts. */
function readLine(db: Database, body: unknown, minCount: number): CartLineInput {
  if (!isObject(body) || !Array.isArray(body.cart)) throw badRequest('Expected {"cart": [ one line ]}');
  if (body.cart.length !== 1) throw badRequest('"cart" must hold exactly one line');
  const line: unknown = body.cart[0];
  if (!isObject(line)) throw badRequest('A cart line must be an object');
  const { id, count, v_cost: vCost, v_text: vText } = line;
  if (typeof id !== 'string' || !/^\d{1,15}$/.test(id)) throw badRequest('"id" must be a text of digits');
  if (typeof count !== 'string' || !/^\d{1,6}$/.test(count.trim()))
    throw badRequest('"count" must be a text holding a whole number');
  if (typeof vCost !== 'string' || !PRICE.test(vCost.trim()))
    throw badRequest('"v_cost" must be a price text such as "350.00"');
  if (typeof vText !== 'string') throw badRequest('"v_text" must be a text');
  const n = Number(count.trim());
  if (n < minCount) throw badRequest(`"count" must be at least ${minCount}`);
  if (n > MAX_LINE_COUNT) throw tooMany();
  // Removing a line (count 0) is always allowed, even for a product that is no longer sold.
  if (n === 0) {
    if (!productRowEver(db, Number(id))) throw new ShopError(404, { error: `Unknown product ${id}` });
  } else requireForSale(db, Number(id));
  return { productId: Number(id), count: n, vCost: vCost.trim(), vText };
}

export function registerCartRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const cartAnswer = (userId: number): string => phpJson({ cart: cartJson(ctx.db(), userId) });

  app.get('/api/v1/cart', async (request, reply) => {
    const { user } = requireAuth(ctx, request);
    return reply.type(JSON_TYPE).send(cartAnswer(user.id));
  });

  app.post('/api/v1/cart/add', async (request, reply) => {
    const { user } = requireAuth(ctx, request);
    const line = readLine(ctx.db(), request.body, 1);
    if (lineCount(ctx.db(), user.id, line.productId) + line.count > MAX_LINE_COUNT) throw tooMany();
    addLine(ctx.db(), user.id, line);
    return reply.type(JSON_TYPE).send(cartAnswer(user.id));
  });

  app.post('/api/v1/cart/update', async (request, reply) => {
    const { user } = requireAuth(ctx, request);
    setLine(ctx.db(), user.id, readLine(ctx.db(), request.body, 0));
    return reply.type(JSON_TYPE).send(cartAnswer(user.id));
  });

  app.put('/api/v1/cart/update-quantity', async (request, reply) => {
    const { user } = requireAuth(ctx, request);
    const body = request.body;
    if (!isObject(body)) throw badRequest('Expected {"id": "<product id>", "count": 1 or -1}');
    if (typeof body.id !== 'string' || !/^\d{1,15}$/.test(body.id))
      throw badRequest('"id" must be a text of digits');
    if (body.count !== 1 && body.count !== -1) throw badRequest('"count" must be the number 1 or -1');
    const db = ctx.db();
    const present = lineCount(db, user.id, Number(body.id));
    if (body.count === 1 && present > 0) {
      if (present >= MAX_LINE_COUNT) throw tooMany();
      requireForSale(db, Number(body.id));
    }
    if (!changeLineCount(ctx.db(), user.id, Number(body.id), body.count)) {
      throw new ShopError(404, { error: `Product ${body.id} is not in the cart` });
    }
    return reply.type(JSON_TYPE).send(cartAnswer(user.id));
  });

  app.delete('/api/v1/cart/clear', async (request, reply) => {
    const { user } = requireAuth(ctx, request);
    clearLines(ctx.db(), user.id);
    return reply.type(JSON_TYPE).send(cartAnswer(user.id));
  });
}
