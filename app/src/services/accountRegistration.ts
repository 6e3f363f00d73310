import { HttpError } from '../platform/types';
import type { AccountSession } from './accountSession';
import { getUserIdByEmail } from './accountLookup';
import { formBody, isObject, queryString } from './accountRequest';
import { failureMessage, messages, shopReason } from './customerMessages';
import { exceptionText } from './errors';

/**
 * The whole sign-up chain: the CMS user, a login, the user id, the shop-component user. Its logins
 * open no screen: the sign-up screen opens home once the chain has succeeded. `onAccountMayExist`
 * runs when the shop made the CMS user, or may have made it (its answer was lost), so that a failure
 * further on leaves an account that `resumeRegistration` can finish.
 */
export async function register(
  auth: AccountSession,
  email: string,
  name: string,
  phone: string,
  password: string,
  username: string,
  onAccountMayExist: () => void = () => undefined,
): Promise<boolean> {
  const { notices, log } = auth.platform;
  let asked = false;
  try {
    await auth._initCookieJar();
    const query = queryString([
      ['username', username],
      ['password', password],
      ['email', email],
      ['firstname', name],
      ['lastname', ''],
    ]);
    asked = true;
    const answer = await auth.client.get(`${auth.baseUrl}/api2/post/user/register${query}`, {
      headers: [['Content-Type', 'application/json']],
    });
    asked = false;
    if (answer.status !== 200) throw new Error('Registration answered with status ' + answer.status);
    if (answer.text.trim() === '' || (answer.data !== null && !isObject(answer.data))) {
      throw new Error('Unreadable registration answer');
    }
    if (answer.data === null || answer.data.status !== 'ok') {
      log.debug('Registration refused: ' + answer.text.slice(0, 200));
      notices.top(messages.errorTitle, shopReason(answer.data?.msg, messages.registrationFailed));
      return false;
    }
    onAccountMayExist();
    if (!('session' in (await auth.quietLogin(username, password)))) {
      notices.top(messages.errorTitle, messages.registrationUnfinished);
      return false;
    }
    return await addShopRecord(auth, phone, password, username, false);
  } catch (e) {
    log.debug('Registration failed: ' + exceptionText(e));
    // No answer to the CMS step (a status or an unreadable body is one): the shop may have made the user.
    const answered = e instanceof HttpError && (e.kind === 'status' || e.kind === 'decode');
    if (asked && !answered) onAccountMayExist();
    notices.top(
      messages.errorTitle,
      e instanceof HttpError ? failureMessage(e) : messages.registrationFailed,
    );
    return false;
  }
}

/** How finishing a half-made sign-up ended. */
export type ResumeOutcome = 'registered' | 'not-theirs' | 'failed';

/**
 * Finishes a sign-up whose CMS user an earlier attempt (on this screen, or before a reload or a
 * closed app) created before a later step failed: a quiet login with the typed login and password
 * shows the account is this customer's, then the user id and the shop-component record follow,
 * unless the account already holds its phone. "not-theirs": the login belongs to another account
 * (nothing is told: the screen says the login is taken).
 */
export async function resumeRegistration(
  auth: AccountSession,
  phone: string,
  password: string,
  username: string,
): Promise<ResumeOutcome> {
  const { notices, log } = auth.platform;
  try {
    await auth._initCookieJar();
    const signIn = await auth.quietLogin(username, password);
    if ('refused' in signIn) {
      if (signIn.refused === 'credentials') return 'not-theirs';
      notices.top(messages.errorTitle, messages.registrationUnfinished);
      return 'failed';
    }
    return (await addShopRecord(auth, phone, password, username, true)) ? 'registered' : 'failed';
  } catch (e) {
    log.debug('Registration not finished: ' + exceptionText(e));
    notices.top(messages.errorTitle, messages.registrationUnfinished);
    return 'failed';
  }
}

/** The steps after the first login: the user id by e-mail, then the shop-component user. */
async function addShopRecord(
  auth: AccountSession,
  phone: string,
  password: string,
  username: string,
  skipWhenPresent: boolean,
): Promise<boolean> {
  auth.sessionId = await auth._getSessionId();
  const user = await auth.checkCurrentUser();
  if (skipWhenPresent && user.mob_phone !== '') return true;
  // The lookup and the shop-component step tell their own failures.
  const id = await getUserIdByEmail(auth, user.email);
  if (id === null) return false;
  return registerInMerkaro(auth, phone, password, id, username);
}

/** The shop-component user (with the phone), then a login. */
export async function registerInMerkaro(
  auth: AccountSession,
  phone: string,
  password: string,
  userId: number,
  username: string,
): Promise<boolean> {
  const { notices, log } = auth.platform;
  try {
    const answer = await auth.client.post(
      `${auth.baseUrl}/index.php?option=com_merkaro&task=api.registerUserInMerkaro`,
      {
        headers: [['Content-Type', 'application/x-www-form-urlencoded']],
        body: formBody([
          ['id_user', String(userId)],
          ['mob_phone', phone],
        ]),
      },
    );
    const data = isObject(answer.data) ? answer.data : {};
    if (answer.status === 200 && data.status === 'success') {
      if ('session' in (await auth.quietLogin(username, password))) {
        auth.sessionId = await auth._getSessionId();
        return true;
      }
      notices.top(messages.errorTitle, messages.registrationUnfinished);
      return false;
    }
    log.debug('Shop record refused: ' + answer.text.slice(0, 200));
    notices.top(messages.errorTitle, shopReason(data.message, messages.registrationUnfinished));
    return false;
  } catch (e) {
    log.debug('Shop record failed: ' + exceptionText(e));
    notices.top(messages.errorTitle, messages.registrationUnfinished);
    return false;
  }
}
