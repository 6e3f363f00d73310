import type { JsonAnswer } from '../platform/jsonClient';
import { PASSWORD_KEY, type AccountSession } from './accountSession';
import { basicCredential } from './basicCredential';
import { answerMayBeLost, failureCause, failureMessage, messages, shopReason } from './customerMessages';
import { exceptionText } from './errors';
import { pathSegment } from './pathSegment';
import { accountHeaders, isObject, queryString, withOneReauthentication } from './accountRequest';

/**
 * Opens the jar and refreshes the session id; without a stored session, renews it quietly with the
 * stored credentials. Answers false when there is no stored password for that (after its notice) or
 * the renewal failed (which has told why).
 */
async function ensureSession(auth: AccountSession): Promise<boolean> {
  await auth._initCookieJar();
  auth.sessionId = await auth._getSessionId();
  if (auth.sessionId !== null) return true;
  const password = await auth._getPassword();
  if (password === null) {
    auth.platform.notices.top(messages.errorTitle, messages.sessionEnded);
    return false;
  }
  if (!(await auth.renewSession(null))) return false;
  auth.sessionId = await auth._getSessionId();
  return true;
}

/** The edit request, repeated once after a renewal when the server answers 401. */
async function sendEdit(
  auth: AccountSession,
  request: () => Promise<JsonAnswer>,
  renewalFailedText: string,
): Promise<JsonAnswer | null> {
  const outcome = await withOneReauthentication(auth, request);
  if ('answer' in outcome) return outcome.answer;
  if ('renewalFailed' in outcome) auth.platform.notices.top(messages.errorTitle, renewalFailedText);
  else auth.platform.notices.top(messages.errorTitle, messages.sessionEnded);
  return null;
}

export const profileTexts = {
  saved: messages.profileSaved,
  notSaved: messages.profileNotSaved,
} as const;

/** How long the app lets a change whose answer was lost finish on the shop before it asks. */
let settleMs = 1500;

/** Tests: a shorter wait. */
export function setLostAnswerSettleMs(ms: number): void {
  settleMs = ms;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, settleMs));

/**
 * After an edit whose answer was lost: which login does the shop hold now? A quiet login with the
 * new one, then with the old one; the one that works is stored on the device (with its session).
 * Should the shop carry the change out only after this check, the next renewal tries the new one.
 */
async function settleLostLoginChange(
  auth: AccountSession,
  error: unknown,
  oldLogin: string,
  newLogin: string,
  password: string,
): Promise<boolean> {
  const { notices } = auth.platform;
  await settle();
  const withNew = await auth.quietLogin(newLogin, password);
  if ('session' in withNew) {
    auth.pendingCredentials = null;
    notices.top(messages.successTitle, messages.loginChangeChecked);
    return true;
  }
  auth.pendingCredentials = { username: newLogin, password };
  if (withNew.refused === 'credentials' && 'session' in (await auth.quietLogin(oldLogin, password))) {
    // A fault of the shop is told as such; a lost connection as what it was.
    notices.top(
      messages.errorTitle,
      failureCause(error) === 'server' ? profileTexts.notSaved : messages.loginChangeNotTaken,
    );
    return false;
  }
  notices.top(messages.errorTitle, messages.loginChangeUnknown);
  return false;
}

/**
 * Edits the account; a changed login is stored with its new credential and logged in afresh (no
 * screen change). Answers whether the shop took the edit; every failure is one Russian top notice.
 * When the answer is lost, the app asks the shop (by quiet logins) which login it now holds.
 */
export async function editUserProfile(
  auth: AccountSession,
  userId: number | string,
  name: string,
  username: string,
  email: string,
  phone: string,
): Promise<boolean> {
  const { notices, log } = auth.platform;
  const storedUsername = await auth._getUsername();
  const password = await auth._getPassword();
  const loginChanges = storedUsername !== null && password !== null && username !== storedUsername;
  try {
    if (!(await ensureSession(auth))) return false;
    const query = queryString([
      ['username', username],
      ['email', email],
      ['name', name],
      ['mob_phone', phone],
    ]);
    const url = `${auth.baseUrl}/api/v1/user/edit/${pathSegment(String(userId))}${query}`;
    const answer = await sendEdit(
      auth,
      () => auth.client.put(url, { headers: accountHeaders(['Content-Type', 'application/json'], auth) }),
      profileTexts.notSaved,
    );
    if (!answer) return false;
    const data = isObject(answer.data) ? answer.data : {};
    if (answer.status === 200 && data.error === false) {
      if (loginChanges) {
        await auth.storeUsername(username);
        await auth.storeBasicAuth(basicCredential(username, password));
        await auth.quietLogin(username, password);
      }
      notices.top(messages.successTitle, profileTexts.saved);
      return true;
    }
    notices.top(
      messages.errorTitle,
      answer.status === 200 ? shopReason(data.msg, profileTexts.notSaved) : profileTexts.notSaved,
    );
    return false;
  } catch (e) {
    log.debug('Profile edit failed: ' + exceptionText(e));
    if (loginChanges && answerMayBeLost(e)) {
      return settleLostLoginChange(auth, e, storedUsername, username, password);
    }
    const cause = failureCause(e);
    notices.top(
      messages.errorTitle,
      cause === 'connection' || cause === 'timeout' ? failureMessage(e) : profileTexts.notSaved,
    );
    return false;
  }
}

/** The stored password and Basic credential become the new ones. */
async function storePassword(auth: AccountSession, password: string): Promise<void> {
  await auth.platform.secure.write(PASSWORD_KEY, password);
  const username = await auth._getUsername();
  if (username !== null) await auth.storeBasicAuth(basicCredential(username, password));
}

/**
 * After a change whose answer was lost: which password does the shop hold now? A quiet login with
 * the new one, then with the old one; the one that works is kept on the device. Unless the new one
 * works, it is kept aside for the next renewal to try (the shop may carry the change out later).
 */
async function settleLostPasswordChange(
  auth: AccountSession,
  error: unknown,
  currentPassword: string,
  newPassword: string,
): Promise<boolean> {
  const { notices } = auth.platform;
  const username = await auth._getUsername();
  if (username === null) {
    notices.top(messages.errorTitle, messages.passwordChangeUnknown);
    return false;
  }
  await settle();
  const withNew = await auth.quietLogin(username, newPassword);
  if ('session' in withNew) {
    auth.pendingCredentials = null;
    notices.top(messages.successTitle, messages.passwordChanged);
    return true;
  }
  auth.pendingCredentials = { username, password: newPassword };
  if (withNew.refused === 'credentials') {
    const withOld = await auth.quietLogin(username, currentPassword);
    if ('session' in withOld) {
      notices.top(
        messages.errorTitle,
        failureCause(error) === 'server' ? messages.passwordNotChanged : messages.passwordChangeNotTaken,
      );
      return false;
    }
  }
  notices.top(messages.errorTitle, messages.passwordChangeUnknown);
  return false;
}

/**
 * Changes the password; true only when the shop holds the new one (it confirmed the change with its
 * exact text, or, after a lost answer, a quiet login with it works). The new password is then the
 * stored one, so that the session can be renewed with it.
 */
export async function editUserPassword(
  auth: AccountSession,
  currentPassword: string,
  newPassword: string,
): Promise<boolean> {
  const { notices, log } = auth.platform;
  try {
    if (!(await ensureSession(auth))) return false;
    const query = queryString([
      ['current_password', currentPassword],
      ['new_password', newPassword],
    ]);
    const url = `${auth.baseUrl}/api/v1/user/edit/password${query}`;
    const answer = await sendEdit(
      auth,
      () => auth.client.post(url, { headers: accountHeaders(['Content-Type', 'application/json'], auth) }),
      messages.passwordNotChanged,
    );
    if (!answer) return false;
    const data = isObject(answer.data) ? answer.data : {};
    if (answer.status === 200 && data.msg === 'Пароль изменен успешно.') {
      await storePassword(auth, newPassword);
      notices.top(messages.successTitle, messages.passwordChanged);
      return true;
    }
    notices.top(
      messages.errorTitle,
      answer.status === 200 ? shopReason(data.msg, messages.passwordNotChanged) : messages.passwordNotChanged,
    );
    return false;
  } catch (e) {
    log.debug('Password change failed: ' + exceptionText(e));
    if (answerMayBeLost(e)) return settleLostPasswordChange(auth, e, currentPassword, newPassword);
    notices.top(messages.errorTitle, failureMessage(e));
    return false;
  }
}
