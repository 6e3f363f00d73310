/**
 * The checkout submission: creates the order (one request id per filled-in form, so a retry never
 * makes a second order), reloads the shared basket, then either shows
 * the Kaspi confirmation in place of the checkout (invoice) or opens the payment screen (online),
 * where the shop opens the payment of the order just created for its own amount. A refusal because
 * the shop's prices or range changed reads the basket again and shows it.
 */
import type { Log, Navigator, Notices } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import { orderMessages, orderText } from '../../services/customerMessages';
import { exceptionText } from '../../services/errors';
import { rememberOpenPayment } from '../../services/openPayment';
import {
  EmptyCartError,
  OrderFailure,
  type OrderProvider,
  type PlacedOrder,
} from '../../services/orderProvider';
import { authMissing } from '../../services/sessionHeaders';
import type { CartProvider } from '../../state/cartProvider';
import { PAYMENT_ROUTE, type PaymentScreenParams } from '../payment/PaymentScreen';
import { recordCreatedOrder } from '../../services/recordOrder';
import { KASPI_ROUTE } from './KaspiInvoiceScreen';

export interface CheckoutInput {
  paymentType: number;
  deliveryOption: number;
  totalWeight: number;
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
  /** The screens' shared basket, reloaded once the order exists. */
  sharedCart: CartProvider;
  notices: Notices;
  navigator: Navigator;
  log: Log;
}

export const EMPTY_CART_TEXT = orderMessages.emptyCart;
export const LOGIN_NEEDED_TEXT = orderMessages.loginNeeded;
export const NO_ANSWER_TEXT = orderMessages.noAnswer;
export const CART_UNREADABLE_TEXT = orderMessages.cartUnreadable;
export const REFUSED_TEXT = orderMessages.orderRefused;
export const PRICES_CHANGED_TEXT = orderMessages.pricesChanged;
export const NOT_ON_SALE_TEXT = orderMessages.notOnSale;
export const DELIVERY_UNKNOWN_TEXT = orderMessages.deliveryUnknown;
/** Told in place of the next screen when the customer left the checkout while the order was made. */
export const madeWhileAwayText = (orderId: string, online: boolean): string =>
  orderText(online ? 'madeWhileAwayOnline' : 'madeWhileAwayInvoice', orderId);

/** Refusals after which the basket is read again and shown: the shop's prices or range changed. */
const BASKET_CHANGED = new Set(['price_changed', 'amount_mismatch', 'product_unavailable']);

/** The customer's notice for a submission that made no order, by its cause. */
export function failureNotice(error: unknown): string {
  if (error instanceof EmptyCartError) return EMPTY_CART_TEXT;
  if (error instanceof OrderFailure) {
    if (error.kind !== 'refused') return NO_ANSWER_TEXT;
    if (error.code === 'product_unavailable') return NOT_ON_SALE_TEXT;
    if (error.code === 'price_changed' || error.code === 'amount_mismatch') return PRICES_CHANGED_TEXT;
    if (error.code === 'unknown_delivery') return DELIVERY_UNKNOWN_TEXT;
    return REFUSED_TEXT;
  }
  if (error instanceof Error && error.message === authMissing) return LOGIN_NEEDED_TEXT;
  return CART_UNREADABLE_TEXT;
}

/**
 * Runs one submission under `requestId`. Answers true when the order was created (the form's
 * request id is then used up), false when no order was made and the form stays as it is.
 */
export async function submitCheckoutOrder(
  input: CheckoutInput,
  requestId: string,
  deps: CheckoutDeps,
): Promise<boolean> {
  const { orderProvider, auth, sharedCart, notices, navigator, log } = deps;
  // The checkout the customer pressed on: a slow order must not carry them off from wherever they
  // have gone meanwhile.
  const checkout = navigator.currentRouteKey();
  const stillOnCheckout = () => navigator.currentRouteKey() === checkout;
  if (input.deliveryOption === 0) {
    notices.bottom(orderMessages.chooseDelivery);
    return false;
  }
  let placed: PlacedOrder;
  try {
    placed = await orderProvider.submitOrder(
      {
        cameraNumber: input.cameraNumber,
        institutionName: input.institutions[0] ?? 'default_institution',
        orderNote: input.orderNote,
        recipientName: input.recipientName,
        deliveryOption: input.deliveryOption,
        totalWeight: input.totalWeight,
        paymentType: input.paymentType,
        senderAddress: input.senderAddress,
        senderEmail: input.senderEmail,
        senderName: input.senderName,
        senderPhone: input.senderPhone,
      },
      requestId,
    );
  } catch (e) {
    log.debug('Order not created: ' + exceptionText(e));
    notices.bottom(failureNotice(e));
    const basketChanged = e instanceof OrderFailure && BASKET_CHANGED.has(e.code ?? '');
    if (e instanceof EmptyCartError || basketChanged) {
      await sharedCart.loadCartItems().catch(() => undefined);
      if (stillOnCheckout()) navigator.replaceAll('/basket');
    }
    return false;
  }
  // From here on the order exists: no step may report the submission as failed.
  const institutionName = input.institutions[0] ?? 'default_institution';
  await recordCreatedOrder(
    auth,
    { ...input, orderId: String(placed.orderId), institutionName },
    { lines: placed.lines, amountTiyn: placed.amount },
  );
  await sharedCart.loadCartItems();
  const orderId = String(placed.orderId);
  if (input.paymentType !== 1) {
    // In place of the checkout, so that no back action can send the form again.
    if (stillOnCheckout()) navigator.replaceAll(KASPI_ROUTE, { orderId, amount: placed.amount });
    else notices.bottom(madeWhileAwayText(orderId, false));
    return true;
  }
  try {
    await rememberOpenPayment({ orderId, owner: (await auth._getUsername()) ?? undefined });
  } catch (e) {
    log.debug('The open payment could not be kept on the device: ' + exceptionText(e));
  }
  if (!stillOnCheckout()) {
    // Kept as an open payment: history's "pay again" and the next start lead back to it.
    notices.bottom(madeWhileAwayText(orderId, true));
    return true;
  }
  const params: PaymentScreenParams = { orderId };
  navigator.push(PAYMENT_ROUTE, { ...params });
  return true;
}
