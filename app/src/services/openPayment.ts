/**
 * The online payment in progress, kept on the device from the moment its order exists until its
 * result is known, so that a reload or a restart returns to it instead of losing it.
 */
import { getPlatform } from '../platform/current';
import type { OrderLine } from './orderProvider';
import type { Tiyn } from './money';

export interface OpenPayment {
  orderId: string;
  /** The order's own amount. */
  amount: Tiyn;
  userId: string;
  email: string;
  phone: string;
  description: string;
  /** The ordered lines, put back into the cart when the payment does not go through. */
  lines: OrderLine[];
  /** The gateway's payment page, once it is known. */
  pageUrl?: string;
  /**
   * Who opened it: the checkout (the default; the customer goes home afterwards) or the order
   * history's "pay again" (back to the order; the basket is not touched).
   */
  from?: 'checkout' | 'history';
}

export const OPEN_PAYMENT_KEY = 'open_payment';

/** The same record in memory, for a device whose storage failed to write. */
let held: OpenPayment | null = null;

export async function readOpenPayment(): Promise<OpenPayment | null> {
  const raw = await getPlatform()
    .keyValue.getString(OPEN_PAYMENT_KEY)
    .catch(() => null);
  if (!raw) return held;
  try {
    const value = JSON.parse(raw) as OpenPayment;
    return typeof value.orderId === 'string' && Number.isInteger(value.amount) ? value : null;
  } catch {
    return null;
  }
}

export function rememberOpenPayment(payment: OpenPayment): Promise<void> {
  held = payment;
  return getPlatform().keyValue.setString(OPEN_PAYMENT_KEY, JSON.stringify(payment));
}

export const FINISHED_PAYMENT_KEY = 'finished_payment';

/** The last payment whose result was acted on, so that a page reloaded just then can tell it. */
export async function readFinishedPayment(): Promise<{ orderId: string; paid: boolean } | null> {
  try {
    const raw = await getPlatform().keyValue.getString(FINISHED_PAYMENT_KEY);
    return raw ? (JSON.parse(raw) as { orderId: string; paid: boolean }) : null;
  } catch {
    return null;
  }
}

/** Forgets the open payment of `orderId` (another order's stays), keeping how it ended. */
export async function forgetOpenPayment(orderId: string, paid: boolean): Promise<void> {
  await getPlatform().keyValue.setString(FINISHED_PAYMENT_KEY, JSON.stringify({ orderId, paid }));
  const open = await readOpenPayment();
  if (open === null || open.orderId === orderId) {
    held = null;
    await getPlatform().keyValue.remove(OPEN_PAYMENT_KEY);
  }
}
