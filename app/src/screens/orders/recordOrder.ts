/**
 * What the checkout and the payment tell the order history: a created order (and its recipient,
 * saved for the next checkout), and each payment result. The history is the customer's memory
 * of their orders, never part of the order itself: a failure here is logged and never stops or
 * fails the order's own steps.
 */
import { getPlatform } from '../../platform/current';
import type { AuthService } from '../../services/authService';
import { exceptionText } from '../../services/errors';
import { OrderHistory, type OrderState } from '../../services/orderHistory';
import { historyLines, orderTotalTiyn, tiynOf } from '../../services/orderHistoryLines';
import { deliveryOptionOf } from '../../services/orderProvider';
import type { CartProvider } from '../../state/cartProvider';
import { customerLogin } from './customerLogin';

export interface CreatedOrder {
  orderId: string;
  paymentType: number;
  deliveryOption: number;
  recipientName: string;
  cameraNumber: string;
  institutionName: string;
  senderName: string;
  senderEmail: string;
  senderPhone: string;
  senderAddress: string;
}

async function quietly(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    getPlatform().log.debug(`Order history: ${what} failed: ` + exceptionText(e));
  }
}

/** Records the order with the lines of the cart state it was built from; saves its recipient. */
export function recordCreatedOrder(
  auth: AuthService,
  order: CreatedOrder,
  cart: CartProvider,
): Promise<void> {
  return quietly('recording order ' + order.orderId, async () => {
    const login = await customerLogin(auth);
    const history = OrderHistory.getInstance();
    const lines = historyLines([...cart.items].map(([product, quantity]) => ({ product, quantity })));
    await history.record(login, {
      orderId: order.orderId,
      recipient: {
        name: order.recipientName,
        cameraNumber: order.cameraNumber,
        institution: order.institutionName,
      },
      sender: {
        name: order.senderName,
        email: order.senderEmail,
        phone: order.senderPhone,
        address: order.senderAddress,
      },
      deliveryOption: order.deliveryOption,
      paymentType: order.paymentType,
      lines,
      amountTiyn: orderTotalTiyn(lines, tiynOf(deliveryOptionOf(order.deliveryOption).cost)),
      state: order.paymentType === 1 ? 'awaiting' : 'invoice',
    });
    await history.saveRecipient(login, {
      name: order.recipientName,
      cameraNumber: order.cameraNumber,
      institution: order.institutionName,
    });
  });
}

/** An online payment's result: paid at the gateway (its report still to be taken) or not paid. */
export function recordPaymentResult(
  auth: AuthService,
  orderId: string,
  paid: boolean | undefined,
): Promise<void> {
  const state: OrderState = paid === true ? 'reportPending' : 'awaiting';
  return quietly('payment result of ' + orderId, async () => {
    await OrderHistory.getInstance().setState(await customerLogin(auth), orderId, state);
  });
}
