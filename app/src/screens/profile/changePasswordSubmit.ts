/**
 * The password change form's action: matching new passwords, the change on the server, and, once
 * the server has confirmed it, the new password kept as the stored credentials, so the session can
 * be renewed with it later.
 */
import type { Platform } from '../../platform/types';
import { PASSWORD_KEY, type AuthService } from '../../services/authService';
import { basicCredential } from '../../services/basicCredential';
import { exceptionText } from '../../services/errors';

/** The stored password and Basic credential become the new ones. */
export async function rememberNewPassword(auth: AuthService, newPassword: string): Promise<void> {
  await auth.platform.secure.write(PASSWORD_KEY, newPassword);
  const username = await auth._getUsername();
  if (username !== null) await auth.storeBasicAuth(basicCredential(username, newPassword));
}

/** Answers whether the password was changed. The fields have been validated as filled. */
export async function submitPasswordChange(
  auth: AuthService,
  platform: Platform,
  t: (text: string) => string,
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): Promise<boolean> {
  const { notices } = platform;
  if (newPassword !== confirmation) {
    notices.top(t('Ошибка'), t('Пароли не совпадают'));
    return false;
  }
  try {
    if (!(await auth.editUserPassword(oldPassword, newPassword))) return false;
    await rememberNewPassword(auth, newPassword);
    notices.top(t('Успех'), t('Пароль успешно изменен'));
    return true;
  } catch (e) {
    notices.top(t('Ошибка'), t('Не удалось изменить пароль: ' + exceptionText(e)));
    return false;
  }
}
