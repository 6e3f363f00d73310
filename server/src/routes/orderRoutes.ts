/**
 * Orders (authenticated): creation from the checkout's body (a repeated "request_id" answers the
 * same order), and the payment status report, which marks the order paid only when its signature is
 * the one the payment gateway issued for a paid payment of that order and amount.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/requireAuth';
import { clearLines } from '../catalog/cartLines';
import { localTime } from '../db/localTime';
import { badRequest, ShopError } from '../http/shopError';
import { orderBodyFault } from '../orders/validateOrder';
import type { ShopContext } from '../shopContext';

const FIRST_ORDER_ID = 1001;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/api/v1/order/create', async (request) => {
    const { user } = requireAuth(ctx, request);
    const fault = orderBodyFault(request.body, ctx.settings.orderPass);
    if (fault) throw badRequest(fault);
    const body = request.body as { request_id: string; order: { pm_amount: string } };
    const db = ctx.db();
    const orderId = db.transaction((): number => {
      const existing = db
        .prepare('SELECT id FROM orders WHERE user_id = ? AND request_id = ?')
        .get(user.id, body.request_id) as { id: number } | undefined;
      if (existing) return existing.id;
      const { next } = db
        .prepare('SELECT COALESCE(MAX(id) + 1, ?) AS next FROM orders')
        .get(FIRST_ORDER_ID) as { next: number };
      db.prepare(
        'INSERT INTO orders (id, user_id, request_id, body, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        next,
        user.id,
        body.request_id,
        JSON.stringify(request.body),
        body.order.pm_amount,
        localTime(new Date()),
      );
      clearLines(db, user.id);
      return next;
    })();
    return { order_id: orderId };
  });

  app.post('/api/v1/order/update-status', async (request) => {
    const { user } = requireAuth(ctx, request);
    const body = request.body;
    if (!isObject(body)) throw badRequest('Expected {"order_id", "amount", "signature", "baggage"}');
    const { order_id: orderIdText, amount, signature, baggage } = body;
    if (typeof orderIdText !== 'string' || !/^\d{1,15}$/.test(orderIdText))
      throw badRequest('"order_id" must be a text of digits');
    if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount))
      throw badRequest('"amount" must be a decimal text');
    if (signature !== null && typeof signature !== 'string')
      throw badRequest('"signature" must be a text or null');
    if (baggage !== null && !isObject(baggage)) throw badRequest('"baggage" must be an object or null');
    const db = ctx.db();
    const order = db
      .prepare('SELECT id, status FROM orders WHERE id = ? AND user_id = ?')
      .get(Number(orderIdText), user.id) as { id: number; status: string } | undefined;
    if (!order) throw new ShopError(404, { error: `Order ${orderIdText} not found` });
    const payments = db
      .prepare("SELECT amount, success_sig FROM gateway_payments WHERE order_id = ? AND state = 'paid'")
      .all(orderIdText) as { amount: string; success_sig: string }[];
    const verified =
      typeof signature === 'string' &&
      payments.some((p) => p.success_sig === signature && Number(p.amount) === Number(amount));
    db.prepare(
      'INSERT INTO payments (order_id, amount, signature, baggage, verified, received_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      order.id,
      amount,
      signature,
      baggage === null ? null : JSON.stringify(baggage),
      verified ? 1 : 0,
      localTime(new Date()),
    );
    if (!verified) throw badRequest('The payment signature does not verify for this order and amount');
    db.prepare("UPDATE orders SET status = 'paid' WHERE id = ?").run(order.id);
    return { error: false, order_id: String(order.id), status: 'paid' };
  });
}
