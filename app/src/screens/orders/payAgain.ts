/**
 * Pays an unpaid online order again from the history: the shop is asked first (an order paid
 * meanwhile is only told so), then the payment screen opens the order's payment, which the shop
 * reopens when one is still open at the gateway rather than starting another. The basket is left
 * as it is.
 */
import type { Navigator, Notices } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import { orderText } from '../../services/customerMessages';
import { rememberOpenPayment } from '../../services/openPayment';
import { OrderHistory, type HistoryOrder } from '../../services/orderHistory';
import { readOrderState } from '../../services/orderPayments';
import { PAYMENT_ROUTE, type PaymentScreenParams } from '../payment/PaymentScreen';
import { whenPaymentFinished, type PaymentEnd } from '../payment/paymentOutcome';

export interface PayAgainDeps {
  auth: AuthService;
  notices: Notices;
  navigator: Navigator;
}

export const ALREADY_PAID_TEXT = (orderId: string): string => orderText('alreadyPaid', orderId);

export const canPayAgain = (order: HistoryOrder): boolean =>
  order.paymentType === 1 && order.state === 'awaiting';

/** Answers how the payment ended, by the shop's word. */
export async function payAgain(order: HistoryOrder, deps: PayAgainDeps): Promise<PaymentEnd> {
  const owner = (await deps.auth._getUsername()) ?? undefined;
  const now = await readOrderState(deps.auth, order.orderId);
  if (!('kind' in now) && now.state === 'paid') {
    if (owner)
      await OrderHistory.getInstance()
        .setState(owner, order.orderId, 'paid')
        .catch(() => false);
    deps.notices.bottom(ALREADY_PAID_TEXT(order.orderId));
    return 'paid';
  }
  await rememberOpenPayment({ orderId: order.orderId, from: 'history', owner }).catch(() => undefined);
  const finished = whenPaymentFinished(order.orderId);
  const params: PaymentScreenParams = { orderId: order.orderId };
  deps.navigator.push(PAYMENT_ROUTE, { ...params });
  return finished;
}
