/**
 * The payment gateway stand-in under /paybox/: the signed payment initialisation (multipart form
 * data in, XML out), the signed status request by which the merchant looks a payment up, the
 * payment page with "Оплатить" and "Отказаться", and the success and failure addresses the browser
 * is sent to, the success one signed by the gateway. An order is paid at most once: a second
 * payment of a paid order can be neither opened nor paid.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { localTime } from '../db/localTime';
import { queryText } from '../http/queryText';
import { escapeHtml, HTML_TYPE, htmlPage } from '../pages/html';
import type { ShopContext } from '../shopContext';
import { confirmToMerchant } from './gatewayResult';
import { paySignature, sameSignature } from './paySignature';

export const GATEWAY_BASE = '/paybox/';
const FIRST_PAYMENT_ID = 4100001;
const SALT_CHARS = '0123456789abcdefghijklmnopqrstuvwxy';

interface GatewayPayment {
  payment_id: number;
  params: string;
  token: string;
  order_id: string;
  user_id: string;
  amount: string;
  description: string;
  state: string;
  success_query: string | null;
}

function salt(): string {
  return Array.from(randomBytes(16), (b) => SALT_CHARS[b % SALT_CHARS.length]).join('');
}

function xmlEscape(text: string): string {
  return text.replace(/[&<>]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[ch] ?? ch);
}

/** A signed gateway answer: the fields, then "pg_salt" and "pg_sig". */
function xmlAnswer(ctx: ShopContext, fields: Record<string, string>): string {
  const signed: Record<string, string> = { ...fields, pg_salt: salt() };
  signed.pg_sig = paySignature('init_payment.php', signed, ctx.gateway.secretKey);
  const inner = Object.entries(signed)
    .map(([k, v]) => `<${k}>${xmlEscape(v)}</${k}>`)
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>\n<response>${inner}</response>`;
}

function xmlError(ctx: ShopContext, code: string, description: string): string {
  return xmlAnswer(ctx, { pg_status: 'error', pg_error_code: code, pg_error_description: description });
}

function initPayment(ctx: ShopContext, request: FastifyRequest): string {
  const type = request.headers['content-type'] ?? '';
  const body = request.body;
  if (!type.toLowerCase().startsWith('multipart/form-data') || typeof body !== 'object' || body === null) {
    return xmlError(ctx, '101', 'Запрос должен быть отправлен как multipart/form-data');
  }
  const params = body as Record<string, string>;
  if (params.pg_merchant_id !== ctx.settings.gatewayMerchantId)
    return xmlError(ctx, '102', 'Неизвестный идентификатор магазина');
  if (!sameSignature(paySignature('init_payment.php', params, ctx.gateway.secretKey), params.pg_sig)) {
    return xmlError(ctx, '103', 'Неверная подпись запроса');
  }
  for (const name of ['pg_amount', 'pg_description', 'pg_order_id', 'pg_salt']) {
    if (!params[name]) return xmlError(ctx, '104', `Не указан обязательный параметр ${name}`);
  }
  if (!/^\d+(\.\d+)?$/.test(params.pg_amount) || Number(params.pg_amount) <= 0) {
    return xmlError(ctx, '105', 'Некорректная сумма платежа');
  }
  const db = ctx.db();
  if (paidPaymentOf(ctx, params.pg_order_id)) return xmlError(ctx, '106', 'Заказ уже оплачен');
  const token = randomBytes(16).toString('hex');
  const { next } = db
    .prepare('SELECT COALESCE(MAX(payment_id) + 1, ?) AS next FROM gateway_payments')
    .get(FIRST_PAYMENT_ID) as {
    next: number;
  };
  const { pg_sig: _sig, ...kept } = params;
  db.prepare(
    `INSERT INTO gateway_payments (payment_id, token, order_id, user_id, amount, description, params, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    next,
    token,
    params.pg_order_id,
    params.pg_user_id ?? '',
    params.pg_amount,
    params.pg_description,
    JSON.stringify(kept),
    localTime(new Date()),
  );
  return xmlAnswer(ctx, {
    pg_status: 'ok',
    pg_payment_id: String(next),
    pg_redirect_url: `${ctx.baseUrl()}${GATEWAY_BASE}payment.php?customer=${token}`,
    pg_redirect_url_type: 'need data',
  });
}

/** The paid payment of an order, if it has one. */
function paidPaymentOf(ctx: ShopContext, orderId: string): GatewayPayment | undefined {
  return ctx
    .db()
    .prepare(
      "SELECT * FROM gateway_payments WHERE order_id = ? AND state = 'paid' ORDER BY payment_id LIMIT 1",
    )
    .get(orderId) as GatewayPayment | undefined;
}

/** The state names of the status answer. */
const STATUS_OF_STATE: Record<string, string> = {
  pending: 'pending',
  paid: 'success',
  refused: 'failed',
  cancelled: 'failed',
};

/**
 * The merchant's status request ("get_status.php", signed like the initialisation): by
 * "pg_payment_id", or by "pg_order_id" (the order's paid payment, else its latest one).
 */
function paymentStatus(ctx: ShopContext, request: FastifyRequest): string {
  const body = request.body;
  const params =
    typeof body === 'object' && body !== null
      ? (body as Record<string, string>)
      : ({} as Record<string, string>);
  if (params.pg_merchant_id !== ctx.settings.gatewayMerchantId)
    return xmlError(ctx, '102', 'Неизвестный идентификатор магазина');
  if (!sameSignature(paySignature('get_status.php', params, ctx.gateway.secretKey), params.pg_sig))
    return xmlError(ctx, '103', 'Неверная подпись запроса');
  const db = ctx.db();
  let payment: GatewayPayment | undefined;
  if (params.pg_payment_id) {
    payment = db
      .prepare('SELECT * FROM gateway_payments WHERE payment_id = ?')
      .get(Number(params.pg_payment_id)) as GatewayPayment | undefined;
    if (payment && params.pg_order_id && payment.order_id !== params.pg_order_id) payment = undefined;
  } else if (params.pg_order_id) {
    payment =
      paidPaymentOf(ctx, params.pg_order_id) ??
      (db
        .prepare('SELECT * FROM gateway_payments WHERE order_id = ? ORDER BY payment_id DESC LIMIT 1')
        .get(params.pg_order_id) as GatewayPayment | undefined);
  }
  if (!payment) return xmlError(ctx, '340', 'Платёж не найден');
  return xmlAnswer(ctx, {
    pg_status: 'ok',
    pg_payment_id: String(payment.payment_id),
    pg_order_id: payment.order_id,
    pg_amount: payment.amount,
    pg_currency: 'KZT',
    pg_payment_status: STATUS_OF_STATE[payment.state] ?? 'failed',
  });
}

function paymentByToken(ctx: ShopContext, token: string | undefined): GatewayPayment | undefined {
  if (!token || !/^[0-9a-f]{32}$/.test(token)) return undefined;
  return ctx.db().prepare('SELECT * FROM gateway_payments WHERE token = ?').get(token) as
    GatewayPayment | undefined;
}

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).type(HTML_TYPE).send(htmlPage(title, body));
}

function paymentPage(payment: GatewayPayment): string {
  const [whole, cents] = Number(payment.amount).toFixed(2).split('.');
  const amount = `${whole.replace(/\B(?=(\d{3})+$)/g, ' ')},${cents}`;
  return `<h1>Оплата заказа</h1>
<div class="card"><div class="muted">Сумма к оплате</div><div class="amount">${escapeHtml(amount)} ₸</div>
<div class="muted">Назначение платежа</div><p>${escapeHtml(payment.description)}</p>
<div class="muted">Заказ № ${escapeHtml(payment.order_id)}</div></div>
<form method="get" action="${GATEWAY_BASE}pay">
<input type="hidden" name="customer" value="${payment.token}">
<button type="submit" name="choice" value="pay">Оплатить</button>
<button type="submit" name="choice" value="refuse" class="secondary">Отказаться</button>
</form><p class="muted">Демонстрационный платёжный шлюз: деньги не списываются.</p>`;
}

/** Marks the payment paid and answers the signed success query. */
function completePayment(ctx: ShopContext, payment: GatewayPayment): string {
  const baggage = {
    order_id: payment.order_id,
    payment_id: String(payment.payment_id),
    user_id: payment.user_id,
    description: payment.description,
    paid_at: localTime(new Date()),
  };
  const params: Record<string, string> = {
    pg_order_id: payment.order_id,
    pg_payment_id: String(payment.payment_id),
    pg_amount: payment.amount,
    pg_salt: salt(),
    ShpBaggage: Buffer.from(JSON.stringify(baggage), 'utf8').toString('base64'),
  };
  params.pg_sig = paySignature('success', params, ctx.gateway.secretKey);
  const query = new URLSearchParams(params).toString();
  ctx
    .db()
    .prepare(
      "UPDATE gateway_payments SET state = 'paid', success_query = ?, success_sig = ? WHERE payment_id = ?",
    )
    .run(query, params.pg_sig, payment.payment_id);
  return query;
}

function failureQuery(payment: GatewayPayment): string {
  return new URLSearchParams({
    pg_order_id: payment.order_id,
    pg_payment_id: String(payment.payment_id),
  }).toString();
}

export function registerGateway(app: FastifyInstance, ctx: ShopContext): void {
  app.post(`${GATEWAY_BASE}init_payment.php`, async (request, reply) =>
    reply.type('text/xml; charset=utf-8').send(initPayment(ctx, request)),
  );

  app.post(`${GATEWAY_BASE}get_status.php`, async (request, reply) =>
    reply.type('text/xml; charset=utf-8').send(paymentStatus(ctx, request)),
  );

  app.get(`${GATEWAY_BASE}payment.php`, async (request, reply) => {
    const payment = paymentByToken(ctx, queryText(request.query, 'customer'));
    if (!payment)
      return page(
        reply,
        404,
        'Платёж не найден',
        '<h1>Платёж не найден</h1><p>Ссылка на оплату устарела или неверна.</p>',
      );
    // A page opened again (after a reload of the shop's app) tells how its payment ended.
    const base = `${ctx.baseUrl()}${GATEWAY_BASE}`;
    if (payment.state === 'paid' && payment.success_query)
      return reply.redirect(`${base}success?${payment.success_query}`, 303);
    if (payment.state === 'refused') return reply.redirect(`${base}failure?${failureQuery(payment)}`, 303);
    if (payment.state !== 'pending') {
      return page(
        reply,
        409,
        'Платёж обработан',
        '<h1>Платёж уже обработан</h1><p>Повторная оплата по этой ссылке невозможна.</p>',
      );
    }
    return page(reply, 200, 'Оплата заказа', paymentPage(payment));
  });

  app.get(`${GATEWAY_BASE}pay`, async (request, reply) => {
    const payment = paymentByToken(ctx, queryText(request.query, 'customer'));
    const choice = queryText(request.query, 'choice');
    if (!payment || (choice !== 'pay' && choice !== 'refuse')) {
      return page(reply, 404, 'Платёж не найден', '<h1>Платёж не найден</h1>');
    }
    const base = `${ctx.baseUrl()}${GATEWAY_BASE}`;
    if (payment.state === 'paid' && choice === 'pay' && payment.success_query) {
      return reply.redirect(`${base}success?${payment.success_query}`, 303);
    }
    if (payment.state !== 'pending') {
      return page(reply, 409, 'Платёж обработан', '<h1>Платёж уже обработан</h1>');
    }
    if (choice === 'pay' && paidPaymentOf(ctx, payment.order_id)) {
      // The order was paid through another payment meanwhile: this one is not charged.
      ctx
        .db()
        .prepare("UPDATE gateway_payments SET state = 'cancelled' WHERE payment_id = ?")
        .run(payment.payment_id);
      return page(
        reply,
        409,
        'Заказ уже оплачен',
        '<h1>Заказ уже оплачен</h1><p>Этот заказ оплачен другим платежом; деньги не списаны. Вернитесь в приложение магазина.</p>',
      );
    }
    if (choice === 'pay') {
      const query = completePayment(ctx, payment);
      // As a real gateway does: the merchant's server hears of the payment before the browser.
      await confirmToMerchant(ctx, payment, ctx.baseUrl());
      return reply.redirect(`${base}success?${query}`, 303);
    }
    ctx
      .db()
      .prepare("UPDATE gateway_payments SET state = 'refused' WHERE payment_id = ?")
      .run(payment.payment_id);
    return reply.redirect(`${base}failure?${failureQuery(payment)}`, 303);
  });

  app.get(`${GATEWAY_BASE}success`, async (_request, reply) =>
    page(
      reply,
      200,
      'Оплата прошла успешно',
      '<h1>Оплата прошла успешно</h1><p>Вернитесь в приложение магазина.</p>',
    ),
  );
  app.get(`${GATEWAY_BASE}failure`, async (_request, reply) =>
    page(
      reply,
      200,
      'Платёж не выполнен',
      '<h1>Платёж не выполнен</h1><p>Оплата отменена. Вернитесь в приложение магазина.</p>',
    ),
  );
  app.get(`${GATEWAY_BASE}result`, async (_request, reply) =>
    page(
      reply,
      200,
      'Платёжный шлюз',
      '<h1>Платёжный шлюз</h1><p class="muted">Демонстрационный шлюз магазина Vornex.</p>',
    ),
  );
  app.post(`${GATEWAY_BASE}result`, async (_request, reply) =>
    reply
      .type('text/xml; charset=utf-8')
      .send(xmlAnswer(ctx, { pg_status: 'ok', pg_description: 'Результат принят' })),
  );
}
