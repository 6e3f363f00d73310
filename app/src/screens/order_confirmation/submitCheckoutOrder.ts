/**
 * The checkout submission: creates the order, looks up the customer's id, then either opens the
 * Kaspi confirmation (invoice) or the payment screen and waits for its result (online).
 */
import type { Navigator, Notices } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import { exceptionText } from '../../services/errors';
import type { OrderProvider } from '../../services/orderProvider';
import { PAYMENT_ROUTE, type PaymentScreenParams } from '../payment/PaymentScreen';
import { openPaymentRequest } from '../payment/paymentResults';
import { recordCreatedOrder, recordPaymentResult } from '../orders/recordOrder';
import { cartLines, historyLines, orderTotalTiyn, tiynOf } from '../../services/orderHistoryLines';
import { deliveryOptionOf } from '../../services/orderProvider';
import { amountToPay } from './checkoutRules';
import { KASPI_ROUTE } from './SuccessOrderKaspi';

/**
 * The form's values as submitCheckoutOrder receives them. The whole object is also spread into the
 * history record, so the recipient and sender field names must match those of CreatedOrder.
 */
export interface CheckoutInput {
  /**
   * 1 means online payment; every other value takes the Kaspi route.
   */
  paymentType: number;
  /**
   * 0 means that nothing is chosen yet, and no order is sent with it.
   */
  deliveryOption: number;
  totalPrice: number;
  totalWeight: number;
  /**
   * Only the first entry is sent with the order; an empty list gives 'default_institution'.
   */
  institutions: readonly string[];
  senderName: string;
  senderEmail: string;
  senderPhone: string;
  senderAddress: string;
  recipientName: string;
  cameraNumber: string;
  orderNote: string;
}

export interface CheckoutDeps {
  orderProvider: OrderProvider;
  auth: AuthService;
  notices: Notices;
  navigator: Navigator;
}

export const PAID_TEXT = 'Оплата прошла успешно!';
export const PAYMENT_FAILED_TEXT =
  'Произошла ошибка. Пожалуйста, свяжитесь с менеджером или повторите заказ.';

/** The name of the first line of a freshly loaded server cart, or "No items in cart". */
export async function getFirstItemName(orderProvider: OrderProvider): Promise<string> {
  // The load must finish before the items are read, and its failure is passed on to the caller.
  await orderProvider.cartProvider.loadCartItems();
  return orderProvider.cartProvider.getCartItems()[0]?.name ?? 'No items in cart';
}

/**
 * With online payment the promise stays open until the payment result arrives. A failure inside
 * the try is shown as a notice and does not reach the caller.
 */
export async function submitCheckoutOrder(input: CheckoutInput, deps: CheckoutDeps): Promise<void> {
  const { orderProvider, auth, notices, navigator } = deps;
  if (input.deliveryOption === 0) {
    notices.bottom('Пожалуйста, выберите доставку');
    return;
  }
  try {
    // Runs before the order is created, so a cart that cannot be loaded stops the checkout without
    // an order.
    const description = await getFirstItemName(orderProvider);
    const institutionName = input.institutions[0] ?? 'default_institution';
    const amount = amountToPay(input.totalPrice, input.deliveryOption);
    const orderId = await orderProvider.submitOrder({
      cameraNumber: input.cameraNumber,
      institutionName,
      orderNote: input.orderNote,
      recipientName: input.recipientName,
      deliveryOption: input.deliveryOption,
      totalWeight: input.totalWeight,
      paymentType: input.paymentType,
      senderAddress: input.senderAddress,
      senderEmail: input.senderEmail,
      senderName: input.senderName,
      senderPhone: input.senderPhone,
    });
    // Awaited so that the history holds the order before a payment result changes its state. The
    // amount is the lines' total plus the delivery cost, both in tiyn.
    await recordCreatedOrder(
      auth,
      { ...input, orderId: String(orderId), institutionName },
      {
        lines: cartLines(orderProvider.cartProvider.items),
        amountTiyn: orderTotalTiyn(
          historyLines(cartLines(orderProvider.cartProvider.items)),
          tiynOf(deliveryOptionOf(input.deliveryOption).cost),
        ),
      },
    );
    const user = await auth.checkCurrentUser();
    const userId = await auth.getUserIdByEmail(user.email);
    if (input.paymentType === 1) {
      // The request is opened before the screen is pushed, because the screen needs its requestId
      // in the params.
      const { requestId, result } = openPaymentRequest();
      const params: PaymentScreenParams = {
        requestId,
        orderId: String(orderId),
        userId: String(userId),
        email: input.senderEmail,
        phone: input.senderPhone,
        amount,
        description,
      };
      navigator.push(PAYMENT_ROUTE, { ...params });
      // Only true counts as paid; false and undefined both record 'awaiting' and show the failure
      // text.
      const paid = await result;
      await recordPaymentResult(auth, String(orderId), paid);
      notices.bottom(paid === true ? PAID_TEXT : PAYMENT_FAILED_TEXT);
      navigator.replaceAll('/home');
      return;
    }
    // Nothing is awaited here: the order was already recorded as 'invoice'.
    navigator.push(KASPI_ROUTE);
  } catch (e) {
    notices.bottom('Нет продуктов в карте!: ' + exceptionText(e));
  }
}
