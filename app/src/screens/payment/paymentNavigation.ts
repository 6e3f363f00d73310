/**
 * The payment web view's navigation rule: only the gateway's pages may load; the gateway's success
 * address (base + "success") means paid, its failure address (base + "failure") means failed.
 */
import { base64Decode } from '../../platform/base64';
import { utf8Decode } from '../../platform/utf8';

export type PaymentNavigation =
  | { kind: 'refuse' }
  | { kind: 'allow' }
  | {
      kind: 'success';
      orderId: string | null;
      amount: string | null;
      signature: string | null;
      baggage: Record<string, unknown> | null;
      culture: string | null;
    }
  | { kind: 'failure'; orderId: string | null; paymentId: string | null };

/** The baggage of a success address: Base64 of UTF-8 JSON of an object; null when it is anything else. */
export function decodeBaggage(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    // A "+" of the Base64 text may arrive as a blank when it was not escaped in the address.
    const value: unknown = JSON.parse(utf8Decode(base64Decode(text.replace(/ /g, '+'))));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function addressWithoutQuery(url: URL): string {
  return url.origin + url.pathname;
}

export function decidePaymentNavigation(address: string, gatewayBaseUrl: string): PaymentNavigation {
  if (!address.startsWith(gatewayBaseUrl)) return { kind: 'refuse' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refuse' };
  }
  const page = addressWithoutQuery(url);
  const q = url.searchParams;
  if (page === gatewayBaseUrl + 'success') {
    return {
      kind: 'success',
      orderId: q.get('pg_order_id'),
      amount: q.get('pg_amount'),
      signature: q.get('pg_sig'),
      baggage: decodeBaggage(q.get('ShpBaggage')),
      culture: q.get('Culture'),
    };
  }
  if (page === gatewayBaseUrl + 'failure') {
    return { kind: 'failure', orderId: q.get('pg_order_id'), paymentId: q.get('pg_payment_id') };
  }
  return { kind: 'allow' };
}
