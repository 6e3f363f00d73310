/**
 * At start: a payment that was open when the app was closed or the page reloaded is opened again,
 * so the customer is never left on the home screen without knowing what became of it.
 */
import { getPlatform } from '../../platform/current';
import { readOpenPayment } from '../../services/openPayment';
import { PAYMENT_ROUTE } from '../routeNames';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function resumeOpenPayment(): Promise<void> {
  const open = await readOpenPayment().catch(() => null);
  if (!open) return;
  const navigator = getPlatform().navigator;
  // The first page is there once the navigation is ready (a reload restores the page's own route).
  for (let i = 0; i < 200 && navigator.currentRoute() === undefined; i++) await pause(50);
  if (navigator.currentRoute() === PAYMENT_ROUTE) return;
  navigator.push(PAYMENT_ROUTE, { orderId: open.orderId });
}
