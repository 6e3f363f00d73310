import type { JsonAnswer } from '../platform/jsonClient';
import type { AuthService } from './authService';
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
 * Opens the jar and refreshes the session id; without a stored session, logs in again with the
 * stored credentials. Answers false (after its notice) when there is no stored password for that.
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
  await auth.login((await auth._getUsername()) ?? '', password);
  auth.sessionId = await auth._getSessionId();
  return true;
}

/** The edit request, repeated once after a new login when the server answers 401. */
async function sendEdit(auth: AuthService, request: () => Promise<JsonAnswer>): Promise<JsonAnswer | null> {
  const outcome = await withOneReauthentication(auth, request);
  if ('answer' in outcome) return outcome.answer;
  auth.platform.notices.top('Error', 'Unauthorized access and failed to retrieve stored password');
  return null;
}

function failureText(e: unknown): string {
  return isUnauthorized(e) ? unauthorized : 'An error occurred: ' + exceptionText(e);
}

/** Edits the account; a changed login is stored with its new credential and logged in afresh. */
export async function editUserProfile(
  auth: AuthService,
  userId: number | string,
  name: string,
  username: string,
  email: string,
  phone: string,
): Promise<void> {
  const { notices } = auth.platform;
  try {
    if (!(await ensureSession(auth))) return;
    const query = queryString([
      ['username', username],
      ['email', email],
      ['name', name],
      ['mob_phone', phone],
    ]);
    const url = `${auth.baseUrl}/api/v1/user/edit/${pathSegment(String(userId))}${query}`;
    const answer = await sendEdit(auth, () =>
      auth.client.put(url, { headers: accountHeaders(['Content-Type', 'application/json'], auth) }),
    );
    if (!answer) return;
    const data = isObject(answer.data) ? answer.data : {};
    if (answer.status === 200 && data.error === false) {
      const storedUsername = await auth._getUsername();
      const password = await auth._getPassword();
      if (username !== storedUsername && password !== null) {
        await auth.storeUsername(username);
        await auth.storeBasicAuth(basicCredential(username, password));
        await auth.login(username, password);
      }
      notices.top('Успех', 'Профиль успешно обновлен!');
    } else if (answer.status === 200) {
      notices.top(
        'Ошибка',
        data.msg === undefined || data.msg === null
          ? 'An error occurred while updating the profile'
          : String(data.msg),
      );
    } else {
      notices.top('Error', 'Failed to update profile');
    }
  } catch (e) {
    notices.top('Error', failureText(e));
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
    const answer = await sendEdit(auth, () =>
      auth.client.post(url, { headers: accountHeaders(['Content-Type', 'application/json'], auth) }),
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
