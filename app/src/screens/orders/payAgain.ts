/**
 * Pays an unpaid online order again from the history: the same order number and amount through
 * the payment screen; the order's state follows the result. The basket is left as it is.
 */
import type { Navigator, Notices } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import { rememberOpenPayment } from '../../services/openPayment';
import type { HistoryOrder } from '../../services/orderHistory';
import { PAYMENT_ROUTE, type PaymentScreenParams } from '../payment/PaymentScreen';
import { whenPaymentFinished } from '../payment/paymentOutcome';

export { NOT_PAID_AGAIN_TEXT } from '../payment/paymentOutcome';

export interface PayAgainDeps {
  auth: AuthService;
  notices: Notices;
  navigator: Navigator;
}

export const canPayAgain = (order: HistoryOrder): boolean =>
  order.paymentType === 1 && order.state === 'awaiting';

/** The customer's id on the shop, or null when it cannot be found (the payment then says "null"). */
async function userIdOf(auth: AuthService): Promise<number | null> {
  try {
    return await auth.getUserIdByEmail((await auth.checkCurrentUser()).email);
  } catch {
    return null;
  }
}

/**
 * Answers the payment's result: true paid, false or undefined not paid. The payment screen acts
 * on it (the report, the history's state, the notice) and comes back to the order.
 */
export async function payAgain(order: HistoryOrder, deps: PayAgainDeps): Promise<boolean | undefined> {
  const userId = await userIdOf(deps.auth);
  await rememberOpenPayment({
    orderId: order.orderId,
    amount: order.amountTiyn,
    userId: String(userId),
    email: order.sender.email,
    phone: order.sender.phone,
    description: order.lines[0]?.name ?? 'No items in cart',
    lines: [],
    from: 'history',
  });
  const finished = whenPaymentFinished(order.orderId);
  const params: PaymentScreenParams = { orderId: order.orderId };
  deps.navigator.push(PAYMENT_ROUTE, { ...params });
  return finished;
}
