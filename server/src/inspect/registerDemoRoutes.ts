/**
 * /__demo/*: the request log, data reset, orders, settings, faults, and two test aids: expiring
 * sessions at once and putting lines straight into a customer's cart. Registered only with
 * DEMO_INSPECT=1.
 */
import type { FastifyInstance } from 'fastify';
import { expireSessions } from '../auth/sessions';
import { userByName } from '../auth/users';
import { cartJson, clearLines, setLine } from '../catalog/cartLines';
import { productById } from '../catalog/catalogRows';
import { badRequest, ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';
import { parseFault } from './faults';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function userNamed(ctx: ShopContext, username: unknown): number {
  if (typeof username !== 'string') throw badRequest('"username" must be a text');
  const user = userByName(ctx.db(), username);
  if (!user) throw new ShopError(404, { error: `No user ${username}` });
  return user.id;
}

interface OrderRow {
  id: number;
  user_id: number;
  request_id: string;
  body: string;
  amount: string;
  status: string;
  created_at: string;
}

export function registerDemoRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/__demo/requests', async () => ctx.requestLog.list());
  app.delete('/__demo/requests', async () => {
    ctx.requestLog.clear();
    return { ok: true };
  });

  app.post('/__demo/reset', async () => {
    ctx.resetData();
    return { ok: true };
  });

  app.get('/__demo/orders', async () => {
    const db = ctx.db();
    const orders = db.prepare('SELECT * FROM orders ORDER BY id').all() as OrderRow[];
    const payments = db.prepare('SELECT * FROM payments ORDER BY id').all() as {
      order_id: number;
      baggage: string | null;
    }[];
    return orders.map((o) => ({
      order_id: o.id,
      user_id: o.user_id,
      request_id: o.request_id,
      amount: o.amount,
      status: o.status,
      created_at: o.created_at,
      body: JSON.parse(o.body) as unknown,
      payments: payments
        .filter((p) => p.order_id === o.id)
        .map((p) => ({ ...p, baggage: p.baggage === null ? null : (JSON.parse(p.baggage) as unknown) })),
    }));
  });

  app.get('/__demo/settings', async () => ({ ...ctx.settings, ...ctx.runtime }));
  app.post('/__demo/settings', async (request) => {
    const body = request.body;
    if (!isObject(body))
      throw badRequest(
        'Expected {"translateFail"?: boolean, "sessionIdleSeconds"?: number, "gatewayConfirms"?: boolean}',
      );
    if (body.translateFail !== undefined) {
      if (typeof body.translateFail !== 'boolean') throw badRequest('"translateFail" must be true or false');
      ctx.runtime.translateFail = body.translateFail;
    }
    if (body.gatewayConfirms !== undefined) {
      if (typeof body.gatewayConfirms !== 'boolean')
        throw badRequest('"gatewayConfirms" must be true or false');
      ctx.runtime.gatewayConfirms = body.gatewayConfirms;
    }
    if (body.sessionIdleSeconds !== undefined) {
      const s = body.sessionIdleSeconds;
      if (typeof s !== 'number' || !Number.isInteger(s) || s < 0)
        throw badRequest('"sessionIdleSeconds" must be a whole number');
      ctx.runtime.sessionIdleSeconds = s;
    }
    return { ...ctx.settings, ...ctx.runtime };
  });

  app.get('/__demo/faults', async () => ctx.faults.list());
  app.post('/__demo/faults', async (request) => {
    ctx.faults.add(parseFault(request.body));
    return { ok: true, faults: ctx.faults.list() };
  });
  app.delete('/__demo/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post('/__demo/sessions/expire', async (request) => {
    const body: unknown = request.body ?? {};
    if (!isObject(body)) throw badRequest('Expected {"username"?: text}');
    const expired = expireSessions(
      ctx.db(),
      body.username === undefined ? undefined : userNamed(ctx, body.username),
    );
    return { ok: true, expired };
  });

  /** {"username", "lines": [{"id", "count"?, "v_cost"?, "v_text"?}], "replace"?: true}. */
  app.post('/__demo/cart', async (request) => {
    const body = request.body;
    if (!isObject(body) || !Array.isArray(body.lines))
      throw badRequest('Expected {"username", "lines": [...]}');
    const userId = userNamed(ctx, body.username);
    const db = ctx.db();
    db.transaction(() => {
      if (body.replace !== false) clearLines(db, userId);
      for (const line of body.lines as unknown[]) {
        if (!isObject(line)) throw badRequest('A line must be an object');
        const id = Number(line.id);
        const product = Number.isInteger(id) ? productById(db, id) : undefined;
        if (!product) throw new ShopError(404, { error: `Unknown product ${String(line.id)}` });
        setLine(db, userId, {
          productId: id,
          count: line.count === undefined ? 1 : Number(line.count),
          vCost: typeof line.v_cost === 'string' ? line.v_cost : product.price,
          vText: typeof line.v_text === 'string' ? line.v_text : product.name,
        });
      }
    })();
    return { cart: cartJson(db, userId) };
  });
}
