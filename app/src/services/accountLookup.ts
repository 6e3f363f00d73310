/*
 * Turns an e-mail address into the account's numeric user id by asking the shop's user-detail
 * endpoint. The order matters: the cookie jar is opened, the stored session id is put on the
 * shared `auth`, the Basic credential is rebuilt there, and only then is the request sent with
 * headers made from `auth`. Once inside the try block, a failure becomes null plus a top notice,
 * so callers test for null instead of catching.
 */
import { parseDecimalInteger } from '../models/jsonRules';
import type { AccountSession } from './accountSession';
import { basicCredential } from './basicCredential';
import { failureCause, failureMessage, messages, shopReason } from './customerMessages';
import { exceptionText } from './errors';
import { pathSegment } from './pathSegment';
import { accountHeaders, isObject, isUnauthorized, withOneReauthentication } from './accountRequest';

/** The account's user id by e-mail, or null; every outcome but an id is reported by top notice. */
export async function getUserIdByEmail(auth: AccountSession, email: string): Promise<number | null> {
  const { notices, log } = auth.platform;
  try {
    await auth._initCookieJar();
    auth.sessionId = await auth._getSessionId();
    if (auth.sessionId === null) {
      notices.top(messages.errorTitle, messages.sessionEnded);
      return null;
    }
    // Also handed to the reauthentication helper below. If either stored value is missing,
    // `auth.basicAuth` keeps what it held.
    const holdStoredCredential = async () => {
      const username = await auth._getUsername();
      const password = await auth._getPassword();
      if (username !== null && password !== null) auth.basicAuth = basicCredential(username, password);
    };
    await holdStoredCredential();
    const url = `${auth.baseUrl}/api/v1/user/detail/email/${pathSegment(email)}`;
    const outcome = await withOneReauthentication(
      auth,
      () => auth.client.get(url, { headers: accountHeaders(['Accept', 'application/json'], auth) }),
      holdStoredCredential,
    );
    if (!('answer' in outcome)) {
      notices.top(messages.errorTitle, messages.sessionEnded);
      return null;
    }
    const { status, data } = outcome.answer;
    if (status === 200) {
      const answer = isObject(data) ? data : {};
      if (answer.error === false) {
        // An id sent as a number, such as 42 instead of "42", throws here and is reported by the
        // catch block.
        if (typeof answer.id !== 'string') throw new TypeError('The user id is not a text');
        return parseDecimalInteger(answer.id);
      }
      notices.top(messages.errorTitle, shopReason(answer.msg, messages.accountNotFound));
      return null;
    }
    log.debug('Failed to retrieve user ID. Status code: ' + status);
    notices.top(messages.errorTitle, messages.accountNotFound);
    return null;
  } catch (e) {
    log.debug('User id lookup failed: ' + exceptionText(e));
    if (isUnauthorized(e)) notices.top(messages.errorTitle, messages.sessionEnded);
    else if (['refused', 'unknown'].includes(failureCause(e)))
      notices.top(messages.errorTitle, messages.accountNotFound);
    else notices.top(messages.errorTitle, failureMessage(e));
    return null;
  }
}
