/** Building blocks of the account operations of `AuthService`. */
import type { JsonAnswer } from '../platform/jsonClient';
import { HttpError, type HeaderList } from '../platform/types';
import type { AuthService } from './authService';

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
export function accountHeaders(first: readonly [string, string], auth: AuthService): HeaderList {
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
 * Sends `request`; when the server answers 401, renews the session once (quietly, shared with any
 * other caller renewing meanwhile) and sends it once more (a second 401 is passed on as the failure
 * it is: this never loops). Without a stored password, or when the renewal fails, the outcome says
 * so and nothing is repeated. `request` builds its headers when called, so the repeat carries the
 * renewed session.
 */
export async function withOneReauthentication(
  auth: AuthService,
  request: () => Promise<JsonAnswer>,
  afterLogin: () => Promise<void> = async () => undefined,
): Promise<ReauthOutcome> {
  const stale = auth.sessionId;
  try {
    return { answer: await request() };
  } catch (e) {
    if (!isUnauthorized(e)) throw e;
    const username = await auth._getUsername();
    const password = await auth._getPassword();
    if (username === null || password === null) return { noPassword: true };
    if (!(await auth.renewSession(stale))) return { renewalFailed: true };
    auth.sessionId = await auth._getSessionId();
    await afterLogin();
    return { answer: await request() };
  }
}

export function isObject(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}
