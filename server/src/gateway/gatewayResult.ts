/**
 * The gateway's server-to-server confirmation of a paid payment: a signed form POSTed to the
 * merchant's result URL ("pg_result_url" of the payment), answered by the shop in signed XML.
 * The demo gateway confirms only to the shop that serves it, never to an outside address.
 */
import { randomBytes } from 'node:crypto';
import type { ShopContext } from '../shopContext';
import { paySignature } from './paySignature';

/** The shop's endpoint for the gateway's confirmations (the result URL's demo default). */
export const GATEWAY_RESULT_PATH = '/api/v1/order/gateway-result';

const SALT_CHARS = '0123456789abcdefghijklmnopqrstuvwxy';
const salt = (): string => Array.from(randomBytes(16), (b) => SALT_CHARS[b % SALT_CHARS.length]).join('');

/** The script name a result URL is signed with: its last path segment. */
export function resultScript(resultUrl: string): string {
  const path = new URL(resultUrl).pathname;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The shop's signed answer: "ok", or "rejected" with the reason. */
export function gatewayAnswer(script: string, secretKey: string, reason: string | undefined): string {
  const fields: Record<string, string> = reason
    ? { pg_status: 'rejected', pg_description: reason, pg_salt: salt() }
    : { pg_status: 'ok', pg_description: 'Оплата принята', pg_salt: salt() };
  fields.pg_sig = paySignature(script, fields, secretKey);
  const escape = (t: string) =>
    t.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);
  const inner = Object.entries(fields)
    .map(([k, v]) => `<${k}>${escape(v)}</${k}>`)
    .join('');
  return `<?xml version="1.0" encoding="utf-8"?>\n<response>${inner}</response>`;
}

export interface PaidPayment {
  payment_id: number;
  order_id: string;
  amount: string;
  /** The payment's initialisation parameters (JSON), "pg_result_url" among them. */
  params: string;
}

/** Sends the confirmation of a paid payment; answers the shop's status, or none when none was sent. */
export async function confirmToMerchant(
  ctx: ShopContext,
  payment: PaidPayment,
  shopBase: string,
): Promise<number | undefined> {
  if (!ctx.runtime.gatewayConfirms) return undefined;
  let resultUrl: string;
  try {
    const params = JSON.parse(payment.params) as Record<string, unknown>;
    resultUrl = typeof params.pg_result_url === 'string' ? params.pg_result_url : '';
    const url = new URL(resultUrl);
    if (!(url.origin + url.pathname).startsWith(shopBase + '/')) return undefined;
  } catch {
    return undefined;
  }
  const fields: Record<string, string> = {
    pg_order_id: payment.order_id,
    pg_payment_id: String(payment.payment_id),
    pg_amount: payment.amount,
    pg_currency: 'KZT',
    pg_result: '1',
    pg_salt: salt(),
  };
  fields.pg_sig = paySignature(resultScript(resultUrl), fields, ctx.gateway.secretKey);
  try {
    const answer = await fetch(resultUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal: AbortSignal.timeout(5000),
    });
    await answer.text();
    return answer.status;
  } catch {
    return undefined;
  }
}
