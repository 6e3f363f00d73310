/**
 * What the shop says of the customer's orders: an order's state (new, awaiting payment, paid, and
 * whether a payment is still open at the gateway), the customer's order list, and the online
 * payment of an order, which the shop opens and signs itself (or reopens while it is still open).
 * The client claims nothing about a payment that the shop has not said.
 *
 * Each request goes with the stored session; a lapsed session is renewed once, quietly, and the
 * request sent again. A shop that does not know these requests answers 404 without the shop's own
 * "order_not_found" code: that is `unavailable`, and the caller keeps to what the device knows.
 */
import type { HttpResponse } from '../platform/types';
import { utf8Decode } from '../platform/utf8';
import type { AuthService } from './authService';
import { tiynOf, type Tiyn } from './money';
import { lapsedStatus, sendRenewingOnce } from './sessionRenewal';

export type ShopOrderState = 'new' | 'awaiting_payment' | 'paid';

export interface OrderStateAnswer {
  state: ShopOrderState;
  amount: Tiyn;
  /** A payment of the order is still payable at the gateway. */
  paymentOpen: boolean;
  /** Whether the shop could ask the gateway just now. */
  checked: boolean;
}

/** Why the shop gave no answer about an order. */
export type NoAnswer =
  | { kind: 'unreachable' }
  /** The shop answered, but could not reach its payment gateway. */
  | { kind: 'gatewayDown' }
  | { kind: 'unavailable' }
  | { kind: 'session' }
  | { kind: 'notFound' };

export type PaymentOpening =
  | { kind: 'page'; url: string; amount: Tiyn }
  | { kind: 'paid'; amount: Tiyn }
  | { kind: 'refused'; reason: string }
  | NoAnswer;

export interface ShopOrderLine {
  id: string;
  name: string;
  options: string[];
  quantity: number;
  priceTiyn: Tiyn;
}

export interface ShopOrder extends OrderStateAnswer {
  orderId: string;
  paymentType: 'kaspi_pay' | 'freedom_pay';
  /** "YYYY-MM-DD HH:MM:SS" as the shop writes it. */
  createdAt: string;
  lines: ShopOrderLine[];
  delivery: { name: string; cost: string };
  recipient: { name: string; cameraNumber: string; institution: string };
  sender: { name: string; email: string; phone: string; address: string };
}

const TIMEOUTS = { connectMs: 10000, receiveMs: 20000 };

type Answer = { status: number; data: Record<string, unknown> } | NoAnswer;

const obj = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One request to the shop's order endpoints with the session, renewed once on a 401. */
async function ask(auth: AuthService, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer> {
  const send = async (): Promise<HttpResponse | NoAnswer> => {
    const sessionId = await auth._getSessionId();
    const credential = (await auth.getBasicAuth()) ?? auth.basicAuth;
    if (!sessionId || !credential) return { kind: 'session' };
    try {
      return await auth.http.send({
        method,
        url: auth.baseUrl + path,
        headers: [
          ['Content-Type', 'application/json; charset=UTF-8'],
          ['Joomla-Sessionid', sessionId],
          ['Authorization', credential],
        ],
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'omit',
        timeouts: TIMEOUTS,
      });
    } catch (e) {
      auth.platform.log.debug(`Order request ${path} got no answer: ${String(e)}`);
      return { kind: 'unreachable' };
    }
  };
  const outcome = await sendRenewingOnce(
    { currentSession: () => auth._getSessionId(), renew: (stale) => auth.renewSession(stale) },
    send,
    (sent) => 'status' in sent && lapsedStatus(sent),
  );
  if ('renewalFailed' in outcome) return { kind: 'session' };
  const response = outcome.answer;
  if (!('status' in response)) return response;
  let data: Record<string, unknown> = {};
  try {
    data = obj(JSON.parse(utf8Decode(response.bytes)));
  } catch {
    // An answer that is no JSON is no answer of the shop's (a proxy's page, a cut answer).
    return response.status === 404 ? { kind: 'unavailable' } : { kind: 'unreachable' };
  }
  if (response.status === 401) return { kind: 'session' };
  if (response.status === 404)
    return data.code === 'order_not_found' ? { kind: 'notFound' } : { kind: 'unavailable' };
  if (data.code === 'gateway_unreachable') return { kind: 'gatewayDown' };
  if (response.status >= 500 && data.code !== 'gateway_refused') return { kind: 'unreachable' };
  return { status: response.status, data };
}

function stateOf(data: Record<string, unknown>): OrderStateAnswer {
  const state = data.state === 'paid' || data.state === 'awaiting_payment' ? data.state : 'new';
  return {
    state,
    amount: tiynOf(text(data.amount)),
    paymentOpen: data.payment_open === true,
    checked: data.checked !== false,
  };
}

/** The order's state as the shop holds it, after the shop has asked its gateway. */
export async function readOrderState(
  auth: AuthService,
  orderId: string,
): Promise<OrderStateAnswer | NoAnswer> {
  const answer = await ask(auth, 'GET', `/api/v1/order/state/${encodeURIComponent(orderId)}`);
  if ('kind' in answer) return answer;
  return answer.status === 200 ? stateOf(answer.data) : { kind: 'unreachable' };
}

/** The order's payment page (the one still open, else a new one), or why there is none. */
export async function openOrderPayment(auth: AuthService, orderId: string): Promise<PaymentOpening> {
  const answer = await ask(auth, 'POST', '/api/v1/order/payment', { order_id: orderId });
  if ('kind' in answer) return answer;
  const { status, data } = answer;
  if (status === 200) {
    const state = stateOf(data);
    if (state.state === 'paid') return { kind: 'paid', amount: state.amount };
    const url = text(data.payment_url);
    return url !== '' ? { kind: 'page', url, amount: state.amount } : { kind: 'unreachable' };
  }
  return { kind: 'refused', reason: text(data.error) };
}

function lineOf(v: unknown): ShopOrderLine {
  const l = obj(v);
  return {
    id: text(l.id),
    name: text(l.name),
    options: Array.isArray(l.options) ? l.options.filter((o): o is string => typeof o === 'string') : [],
    quantity: typeof l.quantity === 'number' ? l.quantity : 0,
    priceTiyn: tiynOf(text(l.price)),
  };
}

/** The customer's orders as the shop holds them, newest first. */
export async function listShopOrders(auth: AuthService): Promise<ShopOrder[] | NoAnswer> {
  const answer = await ask(auth, 'GET', '/api/v1/order/list');
  if ('kind' in answer) return answer;
  if (answer.status !== 200 || !Array.isArray(answer.data.orders)) return { kind: 'unreachable' };
  return answer.data.orders.map((v): ShopOrder => {
    const o = obj(v);
    const recipient = obj(o.recipient);
    const sender = obj(o.sender);
    const delivery = obj(o.delivery);
    return {
      ...stateOf(o),
      orderId: text(o.order_id),
      paymentType: o.payment_type === 'freedom_pay' ? 'freedom_pay' : 'kaspi_pay',
      createdAt: text(o.created_at),
      lines: Array.isArray(o.lines) ? o.lines.map(lineOf) : [],
      delivery: { name: text(delivery.name), cost: text(delivery.cost) },
      recipient: {
        name: text(recipient.name),
        cameraNumber: text(recipient.camera_number),
        institution: text(recipient.institution),
      },
      sender: {
        name: text(sender.name),
        email: text(sender.email),
        phone: text(sender.phone),
        address: text(sender.address),
      },
    };
  });
}
