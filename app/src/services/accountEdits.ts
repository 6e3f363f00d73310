import type { JsonAnswer } from '../platform/jsonClient';
import { HttpError } from '../platform/types';
import { texts, type AuthService } from './authService';
import { basicCredential } from './basicCredential';
import { exceptionText } from './errors';
import { pathSegment } from './pathSegment';
import {
  accountHeaders,
  isObject,
  isUnauthorized,
  queryString,
  withOneReauthentication,
} from './accountRequest';

const unauthorized = 'Unauthorized access. Please login again.';

/**
 * Opens the jar and refreshes the session id; without a stored session, renews it quietly with the
 * stored credentials. Answers false when there is no stored password for that (after its notice) or
 * the renewal failed (which has told why).
 */
async function ensureSession(auth: AuthService): Promise<boolean> {
  await auth._initCookieJar();
  auth.sessionId = await auth._getSessionId();
  if (auth.sessionId !== null) return true;
  const password = await auth._getPassword();
  if (password === null) {
    auth.platform.notices.top('Error', 'Session expired and no password found for re-authentication');
    return false;
  }
  if (!(await auth.renewSession(null))) return false;
  auth.sessionId = await auth._getSessionId();
  return true;
}

/** The edit request, repeated once after a renewal when the server answers 401. */
async function sendEdit(
  auth: AuthService,
  request: () => Promise<JsonAnswer>,
  renewalFailedText: string,
): Promise<JsonAnswer | null> {
  const outcome = await withOneReauthentication(auth, request);
  if ('answer' in outcome) return outcome.answer;
  if ('renewalFailed' in outcome) auth.platform.notices.top('Ошибка', renewalFailedText);
  else auth.platform.notices.top('Error', 'Unauthorized access and failed to retrieve stored password');
  return null;
}

function failureText(e: unknown): string {
  return isUnauthorized(e) ? unauthorized : 'An error occurred: ' + exceptionText(e);
}

export const profileTexts = {
  saved: 'Профиль успешно обновлен!',
  notSaved: 'Не удалось сохранить изменения',
} as const;

/**
 * Edits the account; a changed login is stored with its new credential and logged in afresh (no
 * screen change). Answers whether the shop took the edit; every failure is one Russian top notice.
 */
export async function editUserProfile(
  auth: AuthService,
  userId: number | string,
  name: string,
  username: string,
  email: string,
  phone: string,
): Promise<boolean> {
  const { notices } = auth.platform;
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
      const storedUsername = await auth._getUsername();
      const password = await auth._getPassword();
      if (username !== storedUsername && password !== null) {
        await auth.storeUsername(username);
        await auth.storeBasicAuth(basicCredential(username, password));
        await auth.login(username, password, { openHome: false });
      }
      notices.top('Успех', profileTexts.saved);
      return true;
    }
    const reason = typeof data.msg === 'string' && data.msg.trim() !== '' ? data.msg : undefined;
    if (answer.status === 200 && reason) notices.top('Ошибка', reason);
    else notices.top('Ошибка', profileTexts.notSaved);
    return false;
  } catch (e) {
    notices.top('Ошибка', e instanceof HttpError && e.isTimeout ? texts.connection : profileTexts.notSaved);
    return false;
  }
}

/** Changes the password; true only when the server confirms the change with its exact text. */
export async function editUserPassword(
  auth: AuthService,
  currentPassword: string,
  newPassword: string,
): Promise<boolean> {
  const { notices } = auth.platform;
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
      'Не удалось изменить пароль',
    );
    if (!answer) return false;
    const data = isObject(answer.data) ? answer.data : {};
    if (answer.status === 200 && data.msg === 'Пароль изменен успешно.') {
      notices.top('Успех', 'Пароль изменен успешно!');
      return true;
    }
    if (answer.status === 200) {
      notices.top(
        'Error',
        data.msg === undefined || data.msg === null ? 'Ошибка в обновлении пароя.' : String(data.msg),
      );
    } else {
      notices.top('Error', 'Failed to update password');
    }
    return false;
  } catch (e) {
    notices.top('Error', failureText(e));
    return false;
  }
}
