/**
 * At start: a payment that was open when the app was closed (or in another tab) is not reopened
 * over whatever the customer opened; the shop is asked how it stands and the customer is told,
 * with "Мои заказы" as the way on. A reload of the payment screen itself goes on there.
 */
import { getPlatform } from '../../platform/current';
import { readOpenPayment } from '../../services/openPayment';
import { PAYMENT_ROUTE } from '../routeNames';
import { askShop, finishPayment } from './paymentOutcome';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function resumeOpenPayment(): Promise<void> {
  const open = await readOpenPayment().catch(() => null);
  if (!open) return;
  const navigator = getPlatform().navigator;
  // The first page is there once the navigation is ready (a reload restores the page's own route).
  for (let i = 0; i < 200 && navigator.currentRoute() === undefined; i++) await pause(50);
  if (navigator.currentRoute() === PAYMENT_ROUTE) return;
  const end = await askShop(open.orderId);
  // No answer: the payment stays kept, and the next start asks again.
  if (end === 'unknown') return;
  await finishPayment(open, end, undefined, { stay: true });
}
