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
import { historyLines, type PlacedLine } from '../../services/orderHistoryLines';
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

/** Records the order with the lines it was built from and its amount; saves its recipient. */
export function recordCreatedOrder(
  auth: AuthService,
  order: CreatedOrder,
  placed: { lines: readonly PlacedLine[]; amountTiyn: number },
): Promise<void> {
  return quietly('recording order ' + order.orderId, async () => {
    const login = await customerLogin(auth);
    const history = OrderHistory.getInstance();
    const lines = historyLines(placed.lines);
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
      amountTiyn: placed.amountTiyn,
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

/** The shop has taken the payment report of `orderId`: the order is paid. */
export function recordReportTaken(auth: AuthService, orderId: string): Promise<void> {
  return quietly('report of ' + orderId, async () => {
    await OrderHistory.getInstance().setState(await customerLogin(auth), orderId, 'paid');
  });
}
