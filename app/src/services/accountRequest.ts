/** Building blocks of the account operations of `AuthService`. */
import type { JsonAnswer } from '../platform/jsonClient';
import { HttpError, type HeaderList } from '../platform/types';
import type { AccountSession } from './accountSession';
import { sendRenewingOnce } from './sessionRenewal';

/** "?k=v&k2=v2", each value percent-encoded as a query value, in the given order. */
export function queryString(params: ReadonlyArray<readonly [string, string]>): string {
  return '?' + params.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
}

/** A form-encoded body ("application/x-www-form-urlencoded"), fields in the given order. */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return fields.map(([k, v]) => enc(k) + '=' + enc(v)).join('&');
}

/** The session headers of the account requests, in order; a header without a value is left out. */
export function accountHeaders(first: readonly [string, string], auth: AccountSession): HeaderList {
  const headers: Array<readonly [string, string]> = [first];
  if (auth.sessionId) headers.push(['Joomla-Sessionid', auth.sessionId]);
  if (auth.basicAuth) headers.push(['Authorization', auth.basicAuth]);
  return headers;
}

export function isUnauthorized(e: unknown): boolean {
  return e instanceof HttpError && e.status === 401;
}

export type ReauthOutcome = { answer: JsonAnswer } | { noPassword: true } | { renewalFailed: true };

/**
 * Sends `request` under the renewal rule of `sendRenewingOnce`, for the session client's requests,
 * whose 401 is a thrown `HttpError` (a second one is passed on as the failure it is). Without a stored password, or when the renewal fails, the outcome says
 * so and nothing is repeated. `request` builds its headers when called, so the repeat carries the
 * renewed session.
 */
export async function withOneReauthentication(
  auth: AccountSession,
  request: () => Promise<JsonAnswer>,
  afterLogin: () => Promise<void> = async () => undefined,
): Promise<ReauthOutcome> {
  let noPassword = false;
  const outcome = await sendRenewingOnce(
    {
      currentSession: async () => auth.sessionId,
      renew: async (stale) => {
        const username = await auth._getUsername();
        const password = await auth._getPassword();
        if (username === null || password === null) {
          noPassword = true;
          return false;
        }
        if (!(await auth.renewSession(stale))) return false;
        auth.sessionId = await auth._getSessionId();
        await afterLogin();
        return true;
      },
    },
    async (): Promise<{ answer: JsonAnswer } | { unauthorized: unknown }> => {
      try {
        return { answer: await request() };
      } catch (e) {
        if (isUnauthorized(e)) return { unauthorized: e };
        throw e;
      }
    },
    (sent) => 'unauthorized' in sent,
  );
  if ('renewalFailed' in outcome) return noPassword ? { noPassword: true } : { renewalFailed: true };
  if ('unauthorized' in outcome.answer) throw outcome.answer.unauthorized;
  return { answer: outcome.answer.answer };
}

export function isObject(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
