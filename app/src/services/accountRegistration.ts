import { HttpError } from '../platform/types';
import type { AuthService } from './authService';
import { getUserIdByEmail } from './accountLookup';
import { formBody, isObject, queryString } from './accountRequest';

const unexpected = 'An unexpected error occurred. Please try again later.';

/**
 * The whole sign-up chain: the CMS user, a login, the user id, the shop-component user. Its logins
 * open no screen: the sign-up screen opens home once the chain has succeeded. `onAccountMayExist`
 * runs when the shop made the CMS user, or may have made it (its answer was lost), so that a failure
 * further on leaves an account that `resumeRegistration` can finish.
 */
export async function register(
  auth: AuthService,
  email: string,
  name: string,
  phone: string,
  password: string,
  username: string,
  onAccountMayExist: () => void = () => undefined,
): Promise<boolean> {
  const { notices } = auth.platform;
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
      const msg = answer.data === null ? 'Unknown error' : answer.data.msg;
      if (typeof msg !== 'string') throw new TypeError('The registration answer carries no reason');
      notices.top('Registration Error', msg);
      return false;
    }
    onAccountMayExist();
    if (!(await auth.login(username, password, { openHome: false }))) {
      notices.top('Error', 'Login after registration failed');
      return false;
    }
    return await addShopRecord(auth, phone, password, username, false);
  } catch (e) {
    // No answer to the CMS step (a status or an unreadable body is one): the shop may have made the user.
    const answered = e instanceof HttpError && (e.kind === 'status' || e.kind === 'decode');
    if (asked && !answered) onAccountMayExist();
    if (e instanceof HttpError && e.status === 429) {
      // The shop makes an address wait after many sign-ups.
      const seconds = Math.max(1, Math.ceil(Number(e.response?.header('retry-after')) || 1));
      notices.top('Ошибка', `Слишком много попыток. Попробуйте через ${seconds} с.`);
      return false;
    }
    notices.top('Registration Error', unexpected);
    return false;
  }
}

/**
 * Finishes a sign-up whose CMS user an earlier attempt created (or may have created) before a later
 * step failed: the login with the typed password shows the account is this customer's, then the
 * user id and the shop-component record follow, unless the account already holds its phone.
 */
export async function resumeRegistration(
  auth: AuthService,
  phone: string,
  password: string,
  username: string,
): Promise<boolean> {
  try {
    await auth._initCookieJar();
    // The login tells its own failure.
    if (!(await auth.login(username, password, { openHome: false }))) return false;
    return await addShopRecord(auth, phone, password, username, true);
  } catch {
    auth.platform.notices.top('Registration Error', unexpected);
    return false;
  }
}

/** The steps after the first login: the user id by e-mail, then the shop-component user. */
async function addShopRecord(
  auth: AuthService,
  phone: string,
  password: string,
  username: string,
  skipWhenPresent: boolean,
): Promise<boolean> {
  const { notices } = auth.platform;
  auth.sessionId = await auth._getSessionId();
  const user = await auth.checkCurrentUser();
  if (skipWhenPresent && user.mob_phone !== '' && user.mob_phone !== 'Phone not available') return true;
  const id = await getUserIdByEmail(auth, user.email);
  if (id === null) {
    notices.top('Error', 'Failed to retrieve user ID');
    return false;
  }
  if (await registerInMerkaro(auth, phone, password, id, username)) return true;
  notices.top('Error', 'Failed to register in Merkaro');
  return false;
}

/** The shop-component user (with the phone), then a login. */
export async function registerInMerkaro(
  auth: AuthService,
  phone: string,
  password: string,
  userId: number,
  username: string,
): Promise<boolean> {
  const { notices } = auth.platform;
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
      if (await auth.login(username, password, { openHome: false })) {
        auth.sessionId = await auth._getSessionId();
        return true;
      }
      notices.top('Error', 'Login after Merkaro registration failed');
      return false;
    }
    notices.top(
      'merkaro Registration Error',
      data.message === undefined || data.message === null ? 'Unknown error' : String(data.message),
    );
    return false;
  } catch {
    notices.top('merkaro Registration Error', unexpected);
    return false;
  }
}
