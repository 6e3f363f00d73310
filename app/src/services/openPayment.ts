/**
 * The online payment in progress, kept on the device from the moment its order exists until its
 * result is known, so that a restart asks the shop about it instead of losing it. The payment page
 * itself is the shop's to give: asked again, the shop reopens the payment still open.
 */
import { getPlatform } from '../platform/current';

/** What the device keeps of a payment: which order, for whom, opened from where. The shop holds the rest. */
export interface OpenPayment {
  orderId: string;
  /** The login of the customer whose order it is. */
  owner?: string;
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
    return typeof value?.orderId === 'string' ? value : null;
  } catch {
    return null;
  }
}

export function rememberOpenPayment(payment: OpenPayment): Promise<void> {
  held = payment;
  return getPlatform().keyValue.setString(OPEN_PAYMENT_KEY, JSON.stringify(payment));
}

/** Forgets the open payment of `orderId` (another order's stays). */
export async function forgetOpenPayment(orderId: string): Promise<void> {
  const open = await readOpenPayment();
  if (open === null || open.orderId === orderId) {
    held = null;
    await getPlatform().keyValue.remove(OPEN_PAYMENT_KEY);
  }
}
