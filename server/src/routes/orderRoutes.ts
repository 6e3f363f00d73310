/**
 * Orders (authenticated): creation from the checkout's body, priced by the shop itself (a repeated
 * "request_id" answers the same order); the online payment of an order, opened and signed by the
 * shop; the order's state and the customer's order list; the client's payment status report and
 * the gateway's own result confirmation. An order is marked paid only for a payment the gateway
 * holds as paid, for that order and the order's own amount.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/requireAuth';
import { clearLines } from '../catalog/cartLines';
import { localTime } from '../db/localTime';
import { badRequest, ShopError } from '../http/shopError';
import { confirmPayment } from '../orders/confirmPayment';
import { GatewayUnreachable, openGatewayPayment } from '../orders/gatewayClient';
import { amountOfTiyn, priceOrder, PricingFault } from '../orders/orderTotal';
import {
  orderAnswer,
  orderOf,
  paymentDescription,
  paymentType,
  settleFromGateway,
  type OrderRecord,
  type Settled,
} from '../orders/orderState';
import { tiynOfText } from '../orders/tiyn';
import { orderBodyFault } from '../orders/validateOrder';
import { gatewayAnswer, GATEWAY_RESULT_PATH } from '../gateway/gatewayResult';
import { paySignature, sameSignature } from '../gateway/paySignature';
import type { ShopContext } from '../shopContext';

const FIRST_ORDER_ID = 1001;
/** How many unpaid online orders the list looks up at the gateway before answering. */
const LIST_LOOKUPS = 10;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface BodyLine {
  id: string;
  name: string;
  price: string;
  quantity: number;
}

function orderIdOf(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text))
    throw badRequest('"order_id" must be a text of digits');
  return Number(text);
}

/** The gateway's step of a request; a gateway that cannot be asked answers 503. */
async function orAnswer503<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (e instanceof GatewayUnreachable)
      throw new ShopError(503, { error: e.message, code: 'gateway_unreachable' });
    throw e;
  }
}

/** One payment opening at a time per order, so two tabs never open two payments. */
const opening = new Map<number, Promise<unknown>>();
function oneAtATime<T>(orderId: number, job: () => Promise<T>): Promise<T> {
  const before = opening.get(orderId) ?? Promise.resolve();
  const run = before.then(job, job);
  const tail = run.catch(() => undefined);
  opening.set(orderId, tail);
  void tail.then(() => {
    if (opening.get(orderId) === tail) opening.delete(orderId);
  });
  return run;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.post('/api/v1/order/create', async (request) => {
    const { user } = requireAuth(ctx, request);
    const fault = orderBodyFault(request.body, ctx.settings.orderPass);
    if (fault) throw badRequest(fault);
    const body = request.body as {
      request_id: string;
      order: { pm_amount: string; products: BodyLine[]; delivery: { name: string } };
    };
    const db = ctx.db();
    const orderId = db.transaction((): number => {
      const existing = db
        .prepare('SELECT id FROM orders WHERE user_id = ? AND request_id = ?')
        .get(user.id, body.request_id) as { id: number } | undefined;
      if (existing) return existing.id;
      let total;
      try {
        total = priceOrder(db, user.id, body.order.products, body.order.delivery.name);
      } catch (e) {
        if (!(e instanceof PricingFault)) throw e;
        throw new ShopError(400, { error: e.message, code: e.code, product_id: e.productId ?? null });
      }
      if (tiynOfText(body.order.pm_amount) !== total.totalTiyn) {
        throw new ShopError(400, {
          error: `The order's amount ${body.order.pm_amount} is not the shop's total ${amountOfTiyn(total.totalTiyn)}`,
          code: 'amount_mismatch',
          expected_amount: amountOfTiyn(total.totalTiyn),
        });
      }
      const { next } = db
        .prepare('SELECT COALESCE(MAX(id) + 1, ?) AS next FROM orders')
        .get(FIRST_ORDER_ID) as { next: number };
      db.prepare(
        'INSERT INTO orders (id, user_id, request_id, body, amount, lines, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        next,
        user.id,
        body.request_id,
        JSON.stringify(request.body),
        body.order.pm_amount,
        JSON.stringify(total.lines),
        localTime(new Date()),
      );
      clearLines(db, user.id);
      return next;
    })();
    return { order_id: orderId };
  });

  // The online payment of an order: the one still open at the gateway, else a new one opened and
  // signed by the shop for the order's own amount. A paid order opens nothing.
  app.post('/api/v1/order/payment', async (request) => {
    const { user } = requireAuth(ctx, request);
    const body = isObject(request.body) ? request.body : {};
    const order = orderOf(ctx, user.id, orderIdOf(body.order_id));
    if (paymentType(order) !== 'freedom_pay')
      throw new ShopError(400, { error: `Order ${order.id} is paid by invoice`, code: 'not_online' });
    return oneAtATime(order.id, async () => {
      const settled = await orAnswer503(() => settleFromGateway(ctx, order));
      const fresh = orderOf(ctx, user.id, order.id);
      if (fresh.status === 'paid') return orderAnswer(fresh, settled);
      if (settled.open) {
        const kept = ctx
          .db()
          .prepare('SELECT page_url FROM order_payments WHERE payment_id = ?')
          .get(settled.paymentId) as { page_url: string } | undefined;
        if (kept)
          return {
            ...orderAnswer(fresh, settled),
            payment_id: settled.paymentId,
            payment_url: kept.page_url,
          };
      }
      const details = JSON.parse(fresh.body) as { order: { ff_email: string; ff_mob_phone: string } };
      const opened = await orAnswer503(() =>
        openGatewayPayment(ctx, {
          orderId: fresh.id,
          amount: fresh.amount,
          description: paymentDescription(fresh),
          userId: user.id,
          email: details.order.ff_email.trim(),
          phone: details.order.ff_mob_phone.trim(),
        }),
      );
      if (!opened.ok) throw new ShopError(502, { error: opened.description, code: 'gateway_refused' });
      ctx
        .db()
        .prepare(
          'INSERT INTO order_payments (payment_id, order_id, amount, page_url, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(opened.paymentId, fresh.id, fresh.amount, opened.pageUrl, localTime(new Date()));
      return {
        ...orderAnswer(fresh, { open: true, checked: true, paymentId: opened.paymentId }),
        payment_id: opened.paymentId,
        payment_url: opened.pageUrl,
      };
    });
  });

  // The order's state as the shop holds it, after asking the gateway about an unpaid online order.
  app.get<{ Params: { id: string } }>('/api/v1/order/state/:id', async (request) => {
    const { user } = requireAuth(ctx, request);
    const order = orderOf(ctx, user.id, orderIdOf(request.params.id));
    const settled = await settleFromGateway(ctx, order).catch((e: unknown) => {
      if (e instanceof GatewayUnreachable) return { open: false, checked: false, paymentId: undefined };
      throw e;
    });
    return orderAnswer(orderOf(ctx, user.id, order.id), settled);
  });

  // The customer's orders, newest first, each with its state, amount and lines.
  app.get('/api/v1/order/list', async (request) => {
    const { user } = requireAuth(ctx, request);
    const db = ctx.db();
    const ids = (
      db.prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY id DESC').all(user.id) as { id: number }[]
    ).map((r) => r.id);
    const orders: Record<string, unknown>[] = [];
    let lookups = 0;
    for (const id of ids) {
      let order: OrderRecord = orderOf(ctx, user.id, id);
      const unchecked: Settled = { open: false, checked: false };
      let settled = unchecked;
      if (order.status !== 'paid' && paymentType(order) === 'freedom_pay' && lookups < LIST_LOOKUPS) {
        lookups += 1;
        settled = await settleFromGateway(ctx, order).catch(() => unchecked);
        order = orderOf(ctx, user.id, id);
      }
      orders.push(orderAnswer(order, settled, true));
    }
    return { error: false, orders };
  });

  // The client's report of a payment: a hint that makes the shop look the payment up at the gateway.
  app.post('/api/v1/order/update-status', async (request) => {
    const { user } = requireAuth(ctx, request);
    const body = request.body;
    if (!isObject(body)) throw badRequest('Expected {"order_id", "amount", "signature", "baggage"}');
    const { order_id: orderIdText, amount, signature, baggage } = body;
    const orderId = orderIdOf(orderIdText);
    if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount))
      throw badRequest('"amount" must be a decimal text');
    if (signature !== null && typeof signature !== 'string')
      throw badRequest('"signature" must be a text or null');
    if (baggage !== null && !isObject(baggage)) throw badRequest('"baggage" must be an object or null');
    const order = orderOf(ctx, user.id, orderId);
    const settled = await orAnswer503(() => settleFromGateway(ctx, order));
    const reason = confirmPayment(ctx.db(), {
      orderId: order.id,
      amount: settled.paidAmount ?? amount,
      signature,
      baggage,
      signed: settled.paidAmount !== undefined,
      source: 'client',
    });
    if (reason && orderOf(ctx, user.id, order.id).status !== 'paid')
      throw new ShopError(400, {
        error: settled.paidAmount === undefined ? 'The gateway holds no paid payment of this order' : reason,
        code: 'not_paid',
      });
    return { error: false, order_id: String(order.id), status: 'paid' };
  });

  // The gateway's own confirmation, server to server, at the result URL (form fields, signed); the
  // payment it names is looked up at the gateway before it counts.
  app.post(GATEWAY_RESULT_PATH, async (request, reply) => {
    const params = isObject(request.body) ? (request.body as Record<string, unknown>) : {};
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) if (typeof v === 'string') fields[k] = v;
    const script = GATEWAY_RESULT_PATH.slice(GATEWAY_RESULT_PATH.lastIndexOf('/') + 1);
    const signed = sameSignature(paySignature(script, fields, ctx.gateway.secretKey), fields.pg_sig);
    const orderId = /^\d{1,15}$/.test(fields.pg_order_id ?? '') ? Number(fields.pg_order_id) : undefined;
    let reason: string | undefined;
    if (orderId === undefined) reason = '"pg_order_id" must be a text of digits';
    else if (!signed) reason = 'The confirmation is not signed by the gateway';
    else if (fields.pg_result !== '1') reason = 'The payment did not go through';
    else {
      const order = ctx.db().prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as
        OrderRecord | undefined;
      if (!order) reason = `Order ${orderId} not found`;
      else {
        try {
          const settled = await settleFromGateway(ctx, order, fields.pg_payment_id ?? '');
          if (settled.paidAmount === undefined)
            reason = "The gateway holds no paid payment of this order for the order's amount";
        } catch (e) {
          if (!(e instanceof GatewayUnreachable)) throw e;
          reason = 'The payment could not be looked up';
        }
      }
    }
    const answer = gatewayAnswer(script, ctx.gateway.secretKey, reason);
    return reply
      .code(reason ? 400 : 200)
      .type('text/xml; charset=utf-8')
      .send(answer);
  });
}
