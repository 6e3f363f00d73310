/**
 * How the payment screen hands its result to the checkout that opened it. Navigation params stay
 * serialisable (the web keeps them in the address), so the checkout passes a request id and waits
 * on the promise kept here; the first result for an id wins, later ones are ignored.
 */
import { randomUUID } from '../../services/randomSource';

/** true paid, false failed or cancelled, undefined closed without a result. */
export type PaymentResult = boolean | undefined;

interface Waiting {
  resolve: (result: PaymentResult) => void;
  started: boolean;
}

const waiting = new Map<string, Waiting>();

/** A new request: its id for the payment screen and the promise of its result. */
export function openPaymentRequest(): { requestId: string; result: Promise<PaymentResult> } {
  const requestId = randomUUID();
  const result = new Promise<PaymentResult>((resolve) => waiting.set(requestId, { resolve, started: false }));
  return { requestId, result };
}

/**
 * Claims the one payment start of a request: true the first time for a request someone waits on,
 * false after that or for an unknown id (a reloaded page), so a payment is never started twice.
 */
export function claimPaymentStart(requestId: string): boolean {
  const entry = waiting.get(requestId);
  if (!entry || entry.started) return false;
  entry.started = true;
  return true;
}

/** Hands the result to the waiting checkout; answers whether this was the first result. */
export function settlePayment(requestId: string, result: PaymentResult): boolean {
  const entry = waiting.get(requestId);
  if (!entry) return false;
  waiting.delete(requestId);
  entry.resolve(result);
  return true;
}
