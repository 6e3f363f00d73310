/**
 * Saving the personal information: the login availability check, the user id looked up by the
 * e-mail the server holds, then the profile edit of `AuthService`.
 */
import type { Platform } from '../../platform/types';
import type { AuthService } from '../../services/authService';
import { profileTexts } from '../../services/accountEdits';
import { checkUsernameAvailability } from '../../services/availabilityChecks';

export const LOGIN_TAKEN = 'Логин уже занят';

export interface ProfileFields {
  name: string;
  login: string;
  phone: string;
  email: string;
}

/**
 * taken: the login belongs to another account (stay in edit mode, show the message);
 * saved: the shop took the edit (back to view mode, reload); stopped: one notice told why, and the
 * form keeps what the customer typed.
 */
export type SaveOutcome = 'taken' | 'saved' | 'stopped';

type ProfileAuth = Pick<AuthService, 'checkCurrentUser' | 'getUserIdByEmail' | 'editUserProfile'>;

/**
 * `loadedLogin` is the login the server held when the fields were last loaded: the check is skipped
 * for it, because the server reports the customer's own login as taken.
 */
export async function saveProfile(
  auth: ProfileAuth,
  fields: ProfileFields,
  loadedLogin: string | undefined,
  platform: Platform,
  isLoginFree: (login: string) => Promise<boolean> = (login) =>
    checkUsernameAvailability(login, undefined, platform),
): Promise<SaveOutcome> {
  const { notices } = platform;
  try {
    if (fields.login !== loadedLogin && !(await isLoginFree(fields.login))) return 'taken';
    // An expired session is renewed here (once) and the lookups below use the renewed one.
    const user = await auth.checkCurrentUser();
    if (!user.email) {
      notices.top('Ошибка', profileTexts.notSaved);
      return 'stopped';
    }
    // The lookup tells its own failure.
    const id = await auth.getUserIdByEmail(user.email);
    if (id === null) return 'stopped';
    const saved = await auth.editUserProfile(id, fields.name, fields.login, fields.email, fields.phone);
    return saved ? 'saved' : 'stopped';
  } catch {
    notices.top('Ошибка', profileTexts.notSaved);
    return 'stopped';
  }
}
