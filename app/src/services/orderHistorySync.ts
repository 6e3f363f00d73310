/**
 * "Мои заказы" follows the shop: the customer's orders as the shop holds them (made in another tab,
 * on another device or before a reinstall) are added to the device's history, and each order takes
 * the shop's state. What only the device knows stays: a report still on its way keeps its order
 * "not delivered" until the shop has it paid. A shop without the order list leaves the history as
 * the device has it.
 */
import type { AuthService } from './authService';
import { OrderHistory, type OrderState } from './orderHistory';
import { listShopOrders, type ShopOrder } from './orderPayments';
import { deliveryOptionOf } from './orderProvider';

/** The shop's "YYYY-MM-DD HH:MM:SS" (its local time) as an ISO time. */
function isoTime(shopTime: string): string {
  const d = new Date(shopTime.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? new Date().toISOString() : d.toISOString();
}

function deliveryCode(name: string): number {
  return [4, 5].find((code) => deliveryOptionOf(code).name === name) ?? 0;
}

function stateOf(order: ShopOrder, known: OrderState | undefined): OrderState {
  if (order.state === 'paid') return 'paid';
  if (order.paymentType === 'kaspi_pay') return 'invoice';
  return known === 'reportPending' ? 'reportPending' : 'awaiting';
}

/** Answers whether the shop's list was read. */
export async function syncHistoryWithShop(
  auth: AuthService,
  login: string,
  history: OrderHistory = OrderHistory.getInstance(),
): Promise<boolean> {
  const orders = await listShopOrders(auth);
  if ('kind' in orders) return false;
  for (const order of orders) {
    const known = await history.get(login, order.orderId);
    const state = stateOf(order, known?.state);
    if (!known) {
      await history.record(login, {
        orderId: order.orderId,
        createdAt: isoTime(order.createdAt),
        recipient: order.recipient,
        sender: order.sender,
        deliveryOption: deliveryCode(order.delivery.name),
        paymentType: order.paymentType === 'freedom_pay' ? 1 : 0,
        lines: order.lines.map((l) => ({
          id: l.id,
          name: l.name,
          options: l.options,
          quantity: l.quantity,
          priceTiyn: l.priceTiyn,
        })),
        amountTiyn: order.amount,
        state,
      });
    } else if (known.state !== state) await history.setState(login, order.orderId, state);
  }
  return true;
}
