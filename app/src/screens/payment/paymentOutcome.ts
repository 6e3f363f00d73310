/**
 * How an online payment ends, always by the shop's word: the shop is asked for the order's state
 * before anything is claimed. Paid only when the shop holds the order paid; a payment still open at
 * the gateway is left open (it is reopened, never started again); nothing goes back into the basket.
 * Then the order history takes the state, the shared basket is read again, the outcome is told and
 * the customer is taken on.
 */
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { orderMessages, orderNumberMessages, orderText } from '../../services/customerMessages';
import { exceptionText } from '../../services/errors';
import { forgetOpenPayment, type OpenPayment } from '../../services/openPayment';
import { OrderHistory, type OrderState } from '../../services/orderHistory';
import { readOrderState, type NoAnswer, type OrderStateAnswer } from '../../services/orderPayments';
import type { CartProvider } from '../../state/cartProvider';

/**
 * paid: the shop holds the order paid. open: a payment is still payable at the gateway. unpaid: the
 * shop holds it unpaid and nothing is open. unknown: the shop could not be asked. confirming: the
 * gateway showed success, the shop has not confirmed it yet. refused: the gateway showed success
 * but the shop's gateway holds no such payment.
 */
export type PaymentEnd = 'paid' | 'open' | 'unpaid' | 'unknown' | 'confirming' | 'refused';

export const PAID_TEXT = orderMessages.paid;
export const CONFIRMING_TEXT = orderMessages.confirming;
export const CHECKING_TEXT = orderMessages.checking;

const END_FORM = {
  open: 'paymentOpen',
  unpaid: 'notPaid',
  unknown: 'stateUnknown',
  confirming: 'confirmingLater',
  refused: 'paymentRefused',
} as const satisfies Record<Exclude<PaymentEnd, 'paid'>, keyof typeof orderNumberMessages>;

export function endText(end: PaymentEnd, orderId: string): string {
  return end === 'paid' ? PAID_TEXT : orderText(END_FORM[end], orderId);
}

/** The history's state for an end; none when the device knows no more than before. */
const HISTORY_STATE: Record<PaymentEnd, OrderState | undefined> = {
  paid: 'paid',
  open: 'awaiting',
  unpaid: 'awaiting',
  unknown: undefined,
  confirming: 'reportPending',
  refused: 'awaiting',
};

/** What an answer about the order means for a payment being left. */
export function endOf(answer: OrderStateAnswer | NoAnswer): PaymentEnd {
  if ('kind' in answer) return 'unknown';
  if (answer.state === 'paid') return 'paid';
  if (!answer.checked) return 'unknown';
  return answer.paymentOpen ? 'open' : 'unpaid';
}

/** Asks the shop, once, how the payment of `orderId` stands. */
export async function askShop(orderId: string): Promise<PaymentEnd> {
  return endOf(await readOrderState(AuthService.getInstance(), orderId));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The pauses between the questions after the gateway showed success (about 20 s in all). */
export const FOLLOW_UP_MS = [0, 1000, 2000, 3000, 5000, 8000];

/**
 * After the gateway showed success: asks the shop with growing pauses until it holds the order
 * paid. A shop that keeps answering "not paid" after asking its gateway refuses the payment; one
 * that cannot be reached leaves it being confirmed (the outbox and "Мои заказы" follow it up).
 */
export async function followUpSuccess(
  orderId: string,
  live: () => boolean,
  delays: readonly number[] = FOLLOW_UP_MS,
): Promise<PaymentEnd> {
  let answered = false;
  for (const delay of delays) {
    await pause(delay);
    if (!live()) return 'confirming';
    const end = await askShop(orderId);
    if (end === 'paid') return 'paid';
    if (end !== 'unknown') answered = true;
  }
  return answered ? 'refused' : 'confirming';
}

type Waiter = (end: PaymentEnd) => void;
const waiting = new Map<string, Waiter[]>();

/** The end of the open payment of `orderId` once it is acted on (lost with a reload). */
export function whenPaymentFinished(orderId: string): Promise<PaymentEnd> {
  return new Promise((resolve) => waiting.set(orderId, [...(waiting.get(orderId) ?? []), resolve]));
}

/**
 * Acts on the end of a payment once. `left` tells that the payment screen is already gone (the
 * system back action): the customer is then moved only if they are still on `returnTo` (the
 * screen the payment was opened over). `stay` moves nobody (a payment learnt of at start).
 */
export async function finishPayment(
  open: OpenPayment,
  end: PaymentEnd,
  sharedCart: CartProvider | undefined,
  options: { left?: boolean; returnTo?: string; stay?: boolean } = {},
): Promise<void> {
  const { notices, navigator, log } = getPlatform();
  const state = HISTORY_STATE[end];
  if (state) {
    try {
      const login = open.owner ?? (await AuthService.getInstance()._getUsername());
      if (login) await OrderHistory.getInstance().setState(login, open.orderId, state);
    } catch (e) {
      log.debug('Order history: payment result of ' + open.orderId + ' not recorded: ' + exceptionText(e));
    }
  }
  await sharedCart?.loadCartItems().catch(() => undefined);
  notices.bottom(endText(end, open.orderId));
  const fromHistory = open.from === 'history';
  const stillThere = !options.left || navigator.currentRouteKey() === options.returnTo;
  if (stillThere && !options.stay) {
    if (fromHistory) {
      if (!options.left) navigator.pop();
    } else navigator.replaceAll('/home');
  }
  await forgetOpenPayment(open.orderId).catch(() => undefined);
  for (const resolve of waiting.get(open.orderId) ?? []) resolve(end);
  waiting.delete(open.orderId);
}
