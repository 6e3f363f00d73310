import type { AuthService } from './authService';
import { exceptionText } from './errors';
import { utf8Decode } from '../platform/utf8';

/**
 * Reports an online payment's result for an order to the shop. Outcomes go to the "Payment"
 * diagnostic log only; nothing is shown and nothing is retried.
 */
export async function sendPaymentDataToServer(
  auth: AuthService,
  amount: string,
  baggage: Record<string, unknown> | null | undefined,
  orderId: string,
  signature: string | null | undefined,
): Promise<void> {
  const log = (line: string) => auth.platform.log.named('Payment', line);
  try {
    auth.sessionId = await auth._getSessionId();
    if (auth.sessionId === null) throw new Error('No stored session id');
    if (auth.basicAuth === null) throw new Error('No Basic credential held');
    const response = await auth.http.send({
      method: 'POST',
      url: `${auth.baseUrl}/api/v1/order/update-status`,
      headers: [
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['Joomla-Sessionid', auth.sessionId],
        ['Authorization', auth.basicAuth],
      ],
      body: JSON.stringify({
        order_id: orderId,
        amount,
        signature: signature ?? null,
        baggage: baggage ?? null,
      }),
      credentials: 'omit',
    });
    if (response.status === 200) log('Order status updated successfully');
    else log('Failed to update order status: ' + utf8Decode(response.bytes));
  } catch (e) {
    log('Error sending payment data to server: ' + exceptionText(e));
  }
}
