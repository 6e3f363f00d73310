/*
 * Looks up an account's numeric id by e-mail in the name of the logged-in customer. The stored
 * session id and credential are first placed on `auth`, where the request's headers are built from
 * them; a 401 allows one renewal and one repeat, and the final answer becomes an id or null.
 */
import { parseDecimalInteger } from '../models/jsonRules';
import type { AuthService } from './authService';
import { basicCredential } from './basicCredential';
import { exceptionText } from './errors';
import { pathSegment } from './pathSegment';
import { accountHeaders, isObject, isUnauthorized, withOneReauthentication } from './accountRequest';

/** The account's user id by e-mail, or null; every outcome but an id is reported by top notice. */
export async function getUserIdByEmail(auth: AuthService, email: string): Promise<number | null> {
  const { notices, log } = auth.platform;
  try {
    await auth._initCookieJar();
    auth.sessionId = await auth._getSessionId();
    if (auth.sessionId === null) {
      notices.top('Error', 'Session ID is missing. Please login again.');
      return null;
    }
    // Changes nothing when either part is missing, so a credential already held on `auth` stays in
    // place.
    const holdStoredCredential = async () => {
      const username = await auth._getUsername();
      const password = await auth._getPassword();
      if (username !== null && password !== null) auth.basicAuth = basicCredential(username, password);
    };
    await holdStoredCredential();
    const url = `${auth.baseUrl}/api/v1/user/detail/email/${pathSegment(email)}`;
    // The headers are built inside the callback, so a repeat uses the session id and credential
    // current at that moment.
    const outcome = await withOneReauthentication(
      auth,
      () => auth.client.get(url, { headers: accountHeaders(['Accept', 'application/json'], auth) }),
      holdStoredCredential,
    );
    if (!('answer' in outcome)) {
      notices.top('Error', 'Unauthorized access. Please login again.');
      return null;
    }
    const { status, data } = outcome.answer;
    if (status === 200) {
      const answer = isObject(data) ? data : {};
      if (answer.error === false) {
        // A JSON number such as 57 is rejected too; the catch below turns the error into a notice.
        if (typeof answer.id !== 'string') throw new TypeError('The user id is not a text');
        return parseDecimalInteger(answer.id);
      }
      // An empty or non-object body also ends here, and without a `msg` the notice reads `null`.
      notices.top('Error', String(answer.msg ?? 'null'));
      return null;
    }
    log.debug('Failed to retrieve user ID. Status code: ' + status);
    notices.top('Error', 'Failed to retrieve user ID');
    return null;
  } catch (e) {
    if (isUnauthorized(e)) notices.top('Error', 'Unauthorized access. Please login again.');
    else notices.top('Error', 'An error occurred: ' + exceptionText(e));
    return null;
  }
}
