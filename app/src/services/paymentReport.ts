import type { AccountSession } from './accountSession';
import { exceptionText } from './errors';
import { lapsedStatus, sendRenewingOnce } from './sessionRenewal';
import { utf8Decode } from '../platform/utf8';

/**
 * What became of one status report: `done` (the shop answered 200), `refused` (a 4xx: sending it
 * again cannot help), `retry` (no answer, a server error, no session on the device yet) or `held`
 * (its customer is not the one logged in: it waits for them).
 */
export type ReportOutcome = 'done' | 'refused' | 'retry' | 'held';

/** Answers that ask for the report again later rather than refuse it. */
const WAIT_STATUSES = [401, 408, 429];

/**
 * Reports an online payment's result for an order to the shop, which then looks the payment up at
 * its gateway: the report is a hint, never proof. Outcomes go to the "Payment" diagnostic log;
 * nothing is shown. The payment outbox sends it again until it is `done` or `refused`. A report
 * of `owner` goes only under that customer's own session and credential.
 */
export async function sendPaymentDataToServer(
  auth: AccountSession,
  amount: string,
  baggage: Record<string, unknown> | null | undefined,
  orderId: string,
  signature: string | null | undefined,
  owner?: string,
): Promise<ReportOutcome> {
  const log = (line: string) => auth.platform.log.named('Payment', line);
  try {
    if (owner !== undefined && (await auth._getUsername()) !== owner) return 'held';
    auth.sessionId = await auth._getSessionId();
    if (auth.sessionId === null) throw new Error('No stored session id');
    // The stored credential is the logged-in customer's; the one in memory may be older.
    const basicAuth = (await auth.getBasicAuth()) ?? auth.basicAuth;
    if (basicAuth === null) throw new Error('No Basic credential held');
    const body = JSON.stringify({
      order_id: orderId,
      amount,
      signature: signature ?? null,
      baggage: baggage ?? null,
    });
    const send = (sessionId: string, credential: string) =>
      auth.http.send({
        method: 'POST',
        url: `${auth.baseUrl}/api/v1/order/update-status`,
        headers: [
          ['Content-Type', 'application/json; charset=UTF-8'],
          ['Joomla-Sessionid', sessionId],
          ['Authorization', credential],
        ],
        body,
        credentials: 'omit',
        timeouts: { connectMs: 15000, receiveMs: 30000 },
      });
    // A lapsed session is renewed quietly with the stored credentials and the report goes once more.
    let credentials = { sessionId: auth.sessionId, basicAuth };
    const outcome = await sendRenewingOnce(
      {
        currentSession: async () => credentials.sessionId,
        renew: async (stale) => {
          if (!(await auth.renewSession(stale))) return false;
          auth.sessionId = await auth._getSessionId();
          const renewed = await auth.getBasicAuth();
          if (auth.sessionId === null || renewed === null) return false;
          credentials = { sessionId: auth.sessionId, basicAuth: renewed };
          return true;
        },
      },
      () => send(credentials.sessionId, credentials.basicAuth),
      lapsedStatus,
    );
    const response = 'answer' in outcome ? outcome.answer : outcome.lapsed;
    if (response.status === 200) {
      log('Order status updated successfully');
      return 'done';
    }
    log('Failed to update order status: ' + utf8Decode(response.bytes));
    // A session that could not be renewed (401) is renewed by the next start or request, and a
    // shop that is busy (408, 429) takes the report later: only the shop's own refusals are final.
    // A report kept from before reports had owners may be another customer's: their 404 is not its end.
    if (response.status === 404 && owner === undefined) return 'retry';
    return response.status >= 400 && response.status < 500 && !WAIT_STATUSES.includes(response.status)
      ? 'refused'
      : 'retry';
  } catch (e) {
    log('Error sending payment data to server: ' + exceptionText(e));
    return 'retry';
  }
}
