/**
 * An order as the shop holds it, and what the shop learns of its payment from the gateway: the
 * order is marked paid only when the gateway holds a paid payment of it for the order's amount.
 */
import { ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';
import { confirmPayment } from './confirmPayment';
import { gatewayPaymentStatus } from './gatewayClient';
import type { PricedLine } from './orderTotal';
import { tiynOfText } from './tiyn';

export interface OrderRecord {
  id: number;
  user_id: number;
  request_id: string;
  body: string;
  amount: string;
  lines: string;
  status: string;
  created_at: string;
}

/** What the gateway told of an order's payment. */
export interface Settled {
  /** A payment of the order is still payable at the gateway. */
  open: boolean;
  /** Whether the gateway could be asked. */
  checked: boolean;
  paymentId?: string;
  /** The paid amount, when the gateway holds the order paid for its own amount. */
  paidAmount?: string;
}

/** The customer's own order; 404 for any other. */
export function orderOf(ctx: ShopContext, userId: number, orderId: number): OrderRecord {
  const order = ctx.db().prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    OrderRecord | undefined;
  if (!order) throw new ShopError(404, { error: `Order ${orderId} not found`, code: 'order_not_found' });
  return order;
}

export function paymentType(order: OrderRecord): string {
  return (JSON.parse(order.body) as { order: { payment_type: string } }).order.payment_type;
}

/** The order's lines as priced by the shop (older orders: as their body listed them). */
export function linesOf(order: OrderRecord): PricedLine[] {
  const priced = JSON.parse(order.lines) as PricedLine[];
  if (priced.length > 0) return priced;
  const body = JSON.parse(order.body) as {
    order: { products: { id: string; name: string; price: string; quantity: number }[] };
  };
  return body.order.products.map((p) => ({
    id: p.id,
    name: p.name,
    options: [],
    quantity: p.quantity,
    unitTiyn: tiynOfText(p.price) ?? 0,
  }));
}

/** One line of text for the gateway: the first product with its options, and how many more. */
export function paymentDescription(order: OrderRecord): string {
  const lines = linesOf(order);
  const first = lines[0];
  if (!first) return `Заказ № ${order.id}`;
  const options = first.options.length > 0 ? ` (${first.options.join(', ')})` : '';
  const more = lines.length > 1 ? ` и ещё ${lines.length - 1}` : '';
  return `${first.name}${options}${more}`.replace(/\s+/g, ' ').trim();
}

/**
 * Asks the gateway about the order's payment (the one named, else the order's) and marks the
 * order paid when the gateway holds it paid for the order's amount. Throws `GatewayUnreachable`.
 */
export async function settleFromGateway(
  ctx: ShopContext,
  order: OrderRecord,
  paymentId?: string,
): Promise<Settled> {
  if (order.status === 'paid') return { open: false, checked: true, paidAmount: order.amount };
  if (paymentType(order) !== 'freedom_pay') return { open: false, checked: true };
  const status = await gatewayPaymentStatus(ctx, order.id, paymentId);
  if (!status) return { open: false, checked: true };
  if (status.status === 'pending') return { open: true, checked: true, paymentId: status.paymentId };
  if (status.status !== 'success' || tiynOfText(status.amount) !== tiynOfText(order.amount))
    return { open: false, checked: true, paymentId: status.paymentId };
  confirmPayment(ctx.db(), {
    orderId: order.id,
    amount: status.amount,
    signature: null,
    baggage: { payment_id: status.paymentId },
    signed: true,
    source: 'gateway',
  });
  return { open: false, checked: true, paymentId: status.paymentId, paidAmount: status.amount };
}

/** The order as the client reads it; `full` adds its lines, delivery, recipient and sender. */
export function orderAnswer(order: OrderRecord, settled: Settled, full = false): Record<string, unknown> {
  const body = JSON.parse(order.body) as {
    order: {
      payment_type: string;
      ff_name: string;
      ff_email: string;
      ff_mob_phone: string;
      ff_address: string;
      ff_custom: Record<string, string>;
      delivery: { name: string; cost: string };
    };
  };
  const online = body.order.payment_type === 'freedom_pay';
  const answer: Record<string, unknown> = {
    error: false,
    order_id: String(order.id),
    state: order.status === 'paid' ? 'paid' : online ? 'awaiting_payment' : 'new',
    payment_type: body.order.payment_type,
    amount: order.amount,
    payment_open: order.status !== 'paid' && settled.open,
    checked: settled.checked,
    created_at: order.created_at,
  };
  if (!full) return answer;
  const custom = body.order.ff_custom;
  return {
    ...answer,
    lines: linesOf(order).map((l) => ({
      id: l.id,
      name: l.name,
      options: l.options,
      quantity: l.quantity,
      price: `${Math.floor(l.unitTiyn / 100)}.${String(l.unitTiyn % 100).padStart(2, '0')}`,
    })),
    delivery: { name: body.order.delivery.name, cost: body.order.delivery.cost },
    recipient: {
      name: custom['Ф. И. О. получателя'] ?? '',
      camera_number: custom['Камера №'] ?? '',
      institution: custom['Название учреждения'] ?? '',
    },
    sender: {
      name: body.order.ff_name,
      email: body.order.ff_email,
      phone: body.order.ff_mob_phone,
      address: body.order.ff_address,
    },
  };
}
