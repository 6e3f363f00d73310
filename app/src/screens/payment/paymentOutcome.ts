/**
 * Where an online payment's result is known and acted on, whoever opened the payment (the
 * checkout, or the start-up after a restart): a paid payment's report is kept on the device and
 * sent; otherwise the ordered lines go back into the basket. Then the open payment is forgotten,
 * the shared basket reloaded, the outcome shown, and the customer taken home.
 */
import { getPlatform } from '../../platform/current';
import { amountText } from '../../services/money';
import { forgetOpenPayment, type OpenPayment } from '../../services/openPayment';
import { paymentOutbox } from '../../services/paymentOutbox';
import { restoreOrderLines } from '../../services/restoreOrderLines';
import { exceptionText } from '../../services/errors';
import type { CartProvider } from '../../state/cartProvider';

export const PAID_TEXT = 'Оплата прошла успешно!';
export const PAYMENT_FAILED_TEXT =
  'Произошла ошибка. Пожалуйста, свяжитесь с менеджером или повторите заказ.';

/** What the gateway's success address told about a paid payment. */
export interface PaidConfirmation {
  signature: string | null;
  baggage: Record<string, unknown> | null;
}

/** Keeps the paid payment's status report on the device and starts sending it. */
export function recordPaid(open: OpenPayment, paid: PaidConfirmation): Promise<void> {
  return paymentOutbox().add({
    order_id: open.orderId,
    amount: amountText(open.amount),
    signature: paid.signature,
    baggage: paid.baggage,
  });
}

/** true paid; false failed or refused; undefined left without a result. */
export async function finishPayment(
  open: OpenPayment,
  paid: boolean | undefined,
  sharedCart: CartProvider,
): Promise<void> {
  const { notices, navigator, log } = getPlatform();
  if (paid !== true) {
    try {
      await restoreOrderLines(open.lines);
    } catch (e) {
      log.debug('The ordered lines could not be put back into the cart: ' + exceptionText(e));
    }
  }
  await sharedCart.loadCartItems();
  notices.bottom(paid === true ? PAID_TEXT : PAYMENT_FAILED_TEXT);
  navigator.replaceAll('/home');
  // Last: a reload before this point opens the payment again and learns its result anew.
  await forgetOpenPayment(open.orderId, paid === true).catch(() => undefined);
}
