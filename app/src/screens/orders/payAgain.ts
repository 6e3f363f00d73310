/**
 * Pays an unpaid online order again from the history: the same order number and amount through
 * the payment screen; the order's state follows the result. The basket is left as it is.
 */
import type { Navigator, Notices } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import type { HistoryOrder } from '../../services/orderHistory';
import { recordPaymentResult } from './recordOrder';
import { PAYMENT_ROUTE, type PaymentScreenParams } from '../payment/PaymentScreen';
import { openPaymentRequest } from '../payment/paymentResults';
import { PAID_TEXT } from '../order_confirmation/submitCheckoutOrder';

export interface PayAgainDeps {
  auth: AuthService;
  notices: Notices;
  navigator: Navigator;
}

export const NOT_PAID_AGAIN_TEXT = 'Оплата не прошла. Заказ ожидает оплаты.';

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

/** Answers the payment's result: true paid, false or undefined not paid. */
export async function payAgain(order: HistoryOrder, deps: PayAgainDeps): Promise<boolean | undefined> {
  const userId = await userIdOf(deps.auth);
  const { requestId, result } = openPaymentRequest();
  const params: PaymentScreenParams = {
    requestId,
    orderId: order.orderId,
    userId: String(userId),
    email: order.sender.email,
    phone: order.sender.phone,
    amount: order.amountTiyn / 100,
    description: order.lines[0]?.name ?? 'No items in cart',
  };
  deps.navigator.push(PAYMENT_ROUTE, { ...params });
  const paid = await result;
  await recordPaymentResult(deps.auth, order.orderId, paid);
  deps.notices.bottom(paid === true ? PAID_TEXT : NOT_PAID_AGAIN_TEXT);
  return paid;
}
