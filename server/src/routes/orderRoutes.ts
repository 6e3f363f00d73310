/**
 * Orders (authenticated): creation from the checkout's body (a repeated "request_id" answers the
 * same order); the client's payment status report and the gateway's own result confirmation, each
 * marking the order paid only when it is the gateway's and its amount is the order's.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/requireAuth';
import { clearLines } from '../catalog/cartLines';
import { localTime } from '../db/localTime';
import { badRequest, ShopError } from '../http/shopError';
import { confirmPayment } from '../orders/confirmPayment';
import { tiynOfText } from '../orders/tiyn';
import { orderBodyFault } from '../orders/validateOrder';
import { gatewayAnswer, GATEWAY_RESULT_PATH } from '../gateway/gatewayResult';
import { paySignature } from '../gateway/paySignature';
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
      .prepare('SELECT id FROM orders WHERE id = ? AND user_id = ?')
      .get(Number(orderIdText), user.id) as { id: number } | undefined;
    if (!order) throw new ShopError(404, { error: `Order ${orderIdText} not found` });
    // The client's report carries the signature of the gateway's success address.
    const payments = db
      .prepare("SELECT amount, success_sig FROM gateway_payments WHERE order_id = ? AND state = 'paid'")
      .all(orderIdText) as { amount: string; success_sig: string }[];
    const signed =
      typeof signature === 'string' &&
      payments.some((p) => p.success_sig === signature && tiynOfText(p.amount) === tiynOfText(amount));
    const reason = confirmPayment(db, {
      orderId: order.id,
      amount,
      signature,
      baggage,
      signed,
      source: 'client',
    });
    if (reason) throw badRequest(reason);
    return { error: false, order_id: String(order.id), status: 'paid' };
  });

  // The gateway's own confirmation, server to server, at the result URL (form fields, signed).
  app.post(GATEWAY_RESULT_PATH, async (request, reply) => {
    const params = isObject(request.body) ? (request.body as Record<string, unknown>) : {};
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) if (typeof v === 'string') fields[k] = v;
    const script = GATEWAY_RESULT_PATH.slice(GATEWAY_RESULT_PATH.lastIndexOf('/') + 1);
    const signed =
      typeof fields.pg_sig === 'string' &&
      fields.pg_sig === paySignature(script, fields, ctx.settings.gatewaySecretKey);
    const orderId = /^\d{1,15}$/.test(fields.pg_order_id ?? '') ? Number(fields.pg_order_id) : undefined;
    const reason =
      orderId === undefined
        ? '"pg_order_id" must be a text of digits'
        : fields.pg_result !== '1'
          ? 'The payment did not go through'
          : confirmPayment(ctx.db(), {
              orderId,
              amount: fields.pg_amount ?? '',
              signature: fields.pg_sig ?? null,
              baggage: null,
              signed,
              source: 'gateway',
            });
    const answer = gatewayAnswer(script, ctx.settings.gatewaySecretKey, reason);
    return reply
      .code(reason ? 400 : 200)
      .type('text/xml; charset=utf-8')
      .send(answer);
  });
}
