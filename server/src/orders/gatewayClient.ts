/**
 * The shop's own client of the payment gateway, server to server: it opens a payment for an order
 * (the signed "init_payment.php") and looks a payment up ("get_status.php"). Only the shop holds the
 * merchant secret; the amount and the description always come from the shop's record of the order.
 */
import { randomBytes } from 'node:crypto';
import { GATEWAY_RESULT_PATH } from '../gateway/gatewayResult';
import { paySignature, sameSignature } from '../gateway/paySignature';
import type { ShopContext } from '../shopContext';

const SALT_CHARS = '0123456789abcdefghijklmnopqrstuvwxy';
const salt = (): string => Array.from(randomBytes(16), (b) => SALT_CHARS[b % SALT_CHARS.length]).join('');
const TIMEOUT_MS = 10000;

/** The gateway could not be asked (no answer, an unreadable or unsigned one). */
export class GatewayUnreachable extends Error {}

export interface PaymentToOpen {
  orderId: number;
  /** The order's amount as the shop holds it ("6290.00"). */
  amount: string;
  /** One line of text: what is paid for. */
  description: string;
  userId: number;
  email: string;
  phone: string;
}

export type OpenedPayment =
  { ok: true; paymentId: string; pageUrl: string } | { ok: false; description: string };

export interface GatewayPaymentStatus {
  paymentId: string;
  orderId: string;
  amount: string;
  /** "pending" (still payable), "success" (paid) or "failed". */
  status: string;
}

function tag(xml: string, name: string): string | undefined {
  const m = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(xml);
  return m ? m[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : undefined;
}

/** The fields of the gateway's signed XML answer, or none when its signature does not verify. */
function signedFields(ctx: ShopContext, script: string, xml: string): Record<string, string> | undefined {
  const inner = /<response>([\s\S]*)<\/response>/.exec(xml)?.[1];
  if (inner === undefined) return undefined;
  const fields: Record<string, string> = {};
  for (const m of inner.matchAll(/<([a-zA-Z_]+)>([\s\S]*?)<\/\1>/g)) fields[m[1]] = tag(m[0], m[1]) ?? '';
  return sameSignature(paySignature(script, fields, ctx.gateway.secretKey), fields.pg_sig)
    ? fields
    : undefined;
}

async function post(
  ctx: ShopContext,
  script: string,
  params: Record<string, string>,
): Promise<Record<string, string>> {
  const signed: Record<string, string> = { ...params, pg_salt: salt() };
  signed.pg_sig = paySignature(script, signed, ctx.gateway.secretKey);
  const form = new FormData();
  for (const name of Object.keys(signed).filter((n) => signed[n] !== '')) form.append(name, signed[name]);
  let xml: string;
  try {
    const answer = await fetch(ctx.gateway.baseUrl() + script, {
      method: 'POST',
      body: form,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    xml = await answer.text();
  } catch (e) {
    throw new GatewayUnreachable(`The gateway did not answer ${script}: ${(e as Error).message}`);
  }
  // The gateway signs every XML answer as it signs the initialisation's.
  const fields = signedFields(ctx, 'init_payment.php', xml);
  if (!fields) throw new GatewayUnreachable(`The gateway's answer to ${script} is not signed by it`);
  return fields;
}

/** Opens a gateway payment for the order; its result address is the shop's own. */
export async function openGatewayPayment(ctx: ShopContext, p: PaymentToOpen): Promise<OpenedPayment> {
  const base = ctx.gateway.baseUrl();
  const params: Record<string, string> = {
    pg_amount: p.amount,
    pg_description: p.description,
    pg_order_id: String(p.orderId),
    pg_user_id: String(p.userId),
    pg_merchant_id: ctx.settings.gatewayMerchantId,
    pg_testing_mode: '0',
    pg_currency: 'KZT',
    pg_lifetime: '300',
    pg_encoding: 'UTF-8',
    pg_payment_system: 'EURASIANBANKKZTFF',
    pg_success_url_method: 'GET',
    pg_failure_url_method: 'GET',
    pg_success_url: base + 'success',
    pg_failure_url: base + 'failure',
    pg_back_link: base + 'success',
    pg_language: 'ru',
    pg_user_phone: p.phone,
    pg_user_contact_email: p.email,
    pg_user_email: p.email,
    pg_result_url: ctx.baseUrl() + GATEWAY_RESULT_PATH,
  };
  const fields = await post(ctx, 'init_payment.php', params);
  if (fields.pg_status !== 'ok' || !fields.pg_redirect_url || !fields.pg_payment_id) {
    return { ok: false, description: fields.pg_error_description || 'Платёжный шлюз не открыл оплату' };
  }
  return { ok: true, paymentId: fields.pg_payment_id, pageUrl: fields.pg_redirect_url };
}

/**
 * The gateway's record of a payment (by its id) or of an order's payment (its paid one, else the
 * latest); none when the gateway knows no such payment.
 */
export async function gatewayPaymentStatus(
  ctx: ShopContext,
  orderId: number,
  paymentId?: string,
): Promise<GatewayPaymentStatus | undefined> {
  const params: Record<string, string> = {
    pg_merchant_id: ctx.settings.gatewayMerchantId,
    pg_order_id: String(orderId),
  };
  if (paymentId) params.pg_payment_id = paymentId;
  const fields = await post(ctx, 'get_status.php', params);
  if (fields.pg_status !== 'ok') return undefined;
  if (fields.pg_order_id !== String(orderId)) return undefined;
  return {
    paymentId: fields.pg_payment_id ?? '',
    orderId: fields.pg_order_id,
    amount: fields.pg_amount ?? '',
    status: fields.pg_payment_status ?? '',
  };
}
