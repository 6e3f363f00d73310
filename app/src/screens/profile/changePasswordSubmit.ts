/**
 * The password change form's action: matching new passwords, then the change on the server. Once
 * the shop holds the new password (confirmed, or checked after a lost answer) the session service
 * keeps it as the stored credentials, so the session can be renewed with it later.
 */
import type { Platform } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import { messages } from '../../services/customerMessages';
import { exceptionText } from '../../services/errors';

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
    notices.top(t('Успех'), t('Пароль успешно изменен'));
    return true;
  } catch (e) {
    platform.log.debug('Password change failed: ' + exceptionText(e));
    notices.top(t(messages.errorTitle), t(messages.passwordNotChanged));
    return false;
  }
}
