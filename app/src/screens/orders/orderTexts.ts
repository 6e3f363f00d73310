/** Texts and looks shared by the order history screens. */
import { deliveryOptionOf } from '../../services/orderProvider';
import type { OrderState } from '../../services/orderHistory';

export { ORDER_DETAILS_ROUTE, ORDER_HISTORY_ROUTE } from '../routeNames';

export const HISTORY_TITLE = 'Мои заказы';
export const HISTORY_EMPTY = 'Заказов пока нет';
export const HISTORY_FAILED = 'Не удалось загрузить заказы';

const two = (n: number): string => String(n).padStart(2, '0');

/** "20.12.2026, 10:05" in the device's time zone. */
export function orderDateText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const orderNumberText = (orderId: string): string => 'Заказ № ' + orderId;

export const paymentTypeText = (paymentType: number): string =>
  paymentType === 1 ? 'Онлайн платеж' : 'Выставление счёта';

export const deliveryText = (code: number): string => deliveryOptionOf(code).name;

/** Text and fill colours of a state's badge. */
export const STATE_LOOK: Readonly<Record<OrderState, { color: string; fill: string }>> = {
  invoice: { color: '#1565C0', fill: '#E3F2FD' },
  paid: { color: '#2E7D32', fill: '#E8F5E9' },
  awaiting: { color: '#B26A00', fill: '#FFF3E0' },
  reportPending: { color: '#C62828', fill: '#FDECEA' },
};
