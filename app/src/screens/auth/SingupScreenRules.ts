/**
 * The sign-up rules: the e-mail form, the all-filled flag and the "Далее" chain (availability
 * checks, then the registration). The screen shows the outcome's texts under the fields.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const signupTexts = {
  emailWrong: 'Email введён неверно или занят',
  loginTaken: 'Логин уже занят',
  registrationFailed: 'Ошибка регистрации, попробуйте снова.',
  loginBlanks: 'Логин не должен начинаться или заканчиваться пробелом',
} as const;

export interface SignupFields {
  name: string;
  login: string;
  phone: string;
  email: string;
  password: string;
}

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** A blank (or another white-space character) at either end of the login. */
export function hasEdgeBlanks(login: string): boolean {
  return login !== login.trim();
}

/** Every field holds at least one character (spaces count). */
export function allFieldsFilled(f: SignupFields): boolean {
  return [f.name, f.login, f.phone, f.email, f.password].every((t) => t.length > 0);
}

export interface SignupSteps {
  checkUsernameAvailability(username: string, onTaken: (message: string) => void): Promise<boolean>;
  checkEmailAvailability(email: string, onTaken: (message: string) => void): Promise<boolean>;
  register(
    email: string,
    name: string,
    phone: string,
    password: string,
    username: string,
    onAccountMayExist: () => void,
  ): Promise<boolean>;
  /** Finishes the registration of an account an earlier attempt created (`AuthService.resumeRegistration`). */
  resumeRegistration(phone: string, password: string, username: string): Promise<boolean>;
}

export type SignupOutcome =
  | { kind: 'registered' }
  | {
      kind: 'refused';
      emailError?: string;
      loginError?: string;
      /** The registration itself failed: its account may exist, and a retry finishes it. */
      accountMayExist?: true;
    }
  /** An availability check could not reach the server. */
  | { kind: 'unreachable'; error: unknown };

/** The same account as an earlier attempt: everything but the phone, which only a later step sends. */
function sameAccount(a: SignupFields, b: SignupFields): boolean {
  return a.login === b.login && a.email === b.email && a.password === b.password && a.name === b.name;
}

/**
 * `earlier`: the fields of this screen's last attempt whose registration failed (`accountMayExist`).
 * Its account may stand half made (a later step failed, or the answer was lost), so that the shop
 * now reports its login as taken; the same fields then finish that account instead.
 */
export async function submitSignup(
  f: SignupFields,
  steps: SignupSteps,
  earlier?: SignupFields,
): Promise<SignupOutcome> {
  // Told before anything is sent: the shop keeps a login exactly as typed and refuses edge blanks.
  const loginError = hasEdgeBlanks(f.login) ? signupTexts.loginBlanks : undefined;
  const emailError = isValidEmail(f.email) ? undefined : signupTexts.emailWrong;
  if (loginError || emailError) {
    return { kind: 'refused', ...(emailError && { emailError }), ...(loginError && { loginError }) };
  }
  let loginFree: boolean;
  let emailFree: boolean;
  try {
    // Both checks always run, one after the other; the server's reasons are replaced below.
    loginFree = await steps.checkUsernameAvailability(f.login, () => undefined);
    emailFree = await steps.checkEmailAvailability(f.email, () => undefined);
  } catch (error) {
    return { kind: 'unreachable', error };
  }
  const failed = {
    kind: 'refused',
    emailError: signupTexts.registrationFailed,
    accountMayExist: true,
  } as const;
  // A half-made account holds its login: a free login means there is nothing to finish.
  if (!loginFree && earlier && sameAccount(earlier, f)) {
    return (await steps.resumeRegistration(f.phone, f.password, f.login)) ? { kind: 'registered' } : failed;
  }
  if (!loginFree)
    return { kind: 'refused', emailError: signupTexts.emailWrong, loginError: signupTexts.loginTaken };
  if (!emailFree) return { kind: 'refused', emailError: signupTexts.emailWrong };
  let accountMayExist = false;
  const registered = await steps.register(f.email, f.name, f.phone, f.password, f.login, () => {
    accountMayExist = true;
  });
  if (registered) return { kind: 'registered' };
  return accountMayExist ? failed : { kind: 'refused', emailError: signupTexts.registrationFailed };
}
