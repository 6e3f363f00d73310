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
import { AuthService } from '../../services/authService';
import { recordPaymentResult } from '../orders/recordOrder';

export const PAID_TEXT = 'Оплата прошла успешно!';
export const PAYMENT_FAILED_TEXT =
  'Произошла ошибка. Пожалуйста, свяжитесь с менеджером или повторите заказ.';
/** A payment opened again from the order history that did not go through. */
export const NOT_PAID_AGAIN_TEXT = 'Оплата не прошла. Заказ ожидает оплаты.';

type Result = boolean | undefined;
const waiting = new Map<string, Array<(paid: Result) => void>>();

/** The result of the open payment of `orderId` once it is acted on (lost with a reload). */
export function whenPaymentFinished(orderId: string): Promise<Result> {
  return new Promise((resolve) => waiting.set(orderId, [...(waiting.get(orderId) ?? []), resolve]));
}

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

/**
 * true paid; false failed or refused; undefined left without a result. `left` tells that the
 * payment screen is already gone (the system back action).
 */
export async function finishPayment(
  open: OpenPayment,
  paid: Result,
  sharedCart: CartProvider,
  left = false,
): Promise<void> {
  const { notices, navigator, log } = getPlatform();
  const fromHistory = open.from === 'history';
  if (paid !== true && !fromHistory) {
    try {
      await restoreOrderLines(open.lines);
    } catch (e) {
      log.debug('The ordered lines could not be put back into the cart: ' + exceptionText(e));
    }
  }
  await recordPaymentResult(AuthService.getInstance(), open.orderId, paid);
  await sharedCart.loadCartItems();
  notices.bottom(paid === true ? PAID_TEXT : fromHistory ? NOT_PAID_AGAIN_TEXT : PAYMENT_FAILED_TEXT);
  if (!fromHistory) navigator.replaceAll('/home');
  else if (!left) navigator.pop();
  // Last: a reload before this point opens the payment again and learns its result anew.
  await forgetOpenPayment(open.orderId, paid === true).catch(() => undefined);
  for (const resolve of waiting.get(open.orderId) ?? []) resolve(paid);
  waiting.delete(open.orderId);
}
