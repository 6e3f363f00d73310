/**
 * The e-mail and login availability checks the sign-up and profile screens run before they send
 * anything: plain one-shot requests; a network failure is passed on to the screen.
 */
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { utf8Decode } from '../platform/utf8';
import { isObject } from './accountRequest';

async function isFree(
  task: string,
  key: string,
  value: string,
  onTaken: ((message: string) => void) | undefined,
  platform: Platform,
) {
  const url = `${Config.shopBaseUrl}/index.php?option=com_merkaro&task=${task}&${key}=${encodeURIComponent(value)}`;
  const response = await platform.http.send({ method: 'GET', url });
  if (response.status !== 200) return true;
  let data: unknown;
  try {
    data = JSON.parse(utf8Decode(response.bytes));
  } catch {
    return true;
  }
  if (!isObject(data) || data.status !== 'error') return true;
  onTaken?.(typeof data.message === 'string' ? data.message : '');
  return false;
}

/** True when no account uses the e-mail; otherwise `onTaken` gets the server's reason. */
export function checkEmailAvailability(
  email: string,
  onTaken?: (message: string) => void,
  platform: Platform = getPlatform(),
) {
  return isFree('api.checkEmail', 'email', email, onTaken, platform);
}

/** True when the login is free; otherwise `onTaken` gets the server's reason. */
export function checkUsernameAvailability(
  username: string,
  onTaken?: (message: string) => void,
  platform: Platform = getPlatform(),
) {
  return isFree('api.checkUsername', 'username', username, onTaken, platform);
}
