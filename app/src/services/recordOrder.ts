/**
 * What the checkout tells the order history: a created order (and its recipient, saved for the
 * next checkout). The history is the customer's memory
 * of their orders, never part of the order itself: a failure here is logged and never stops or
 * fails the order's own steps.
 */
import { getPlatform } from '../platform/current';
import type { AuthService } from './authService';
import { exceptionText } from './errors';
import { OrderHistory } from './orderHistory';
import { historyLines, type PlacedLine } from './orderHistoryLines';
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
