/**
 * The sign-up rules: every field checked (and tidied) before anything is sent, the all-filled flag
 * and the "Далее" chain (availability checks, then the registration, or the finishing of an account
 * an earlier attempt left half made). The screen shows each message under its own field.
 */
import { fieldMessages, messages } from '../../services/customerMessages';
import type { ResumeOutcome } from '../../services/accountRegistration';

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The shop's limits for a new account. */
export const SIGNUP_LIMITS = { loginMax: 150, passwordMin: 4, nameMax: 255, emailMax: 254 } as const;

export const signupTexts = {
  emailWrong: fieldMessages.emailWrong,
  loginTaken: fieldMessages.loginTaken,
  registrationFailed: messages.registrationFailed,
} as const;

export interface SignupFields {
  name: string;
  login: string;
  phone: string;
  email: string;
  password: string;
}

export type SignupField = keyof SignupFields;
export type FieldErrors = Partial<Record<SignupField, string>>;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/**
 * A phone as people type it (+7, 8 or 7 in front, or none; blanks, brackets, dashes and dots
 * anywhere) in one form, "+7" and ten digits; null when it is not a Kazakh number.
 */
export function normalisePhone(typed: string): string | null {
  const compact = typed.replace(/[\s()\-.]/g, '');
  const match = /^(?:\+7|8|7)?(\d{10})$/.exec(compact);
  return match ? '+7' + match[1] : null;
}

/** Every field holds at least one character (spaces count). */
export function allFieldsFilled(f: SignupFields): boolean {
  return [f.name, f.login, f.phone, f.email, f.password].every((t) => t.length > 0);
}

/** The fields as they are sent (trimmed, the phone normalised), or the message of each field that is wrong. */
export function checkSignupFields(f: SignupFields): { fields: SignupFields } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = f.name.trim();
  const login = f.login.trim();
  const email = f.email.trim();
  const phone = normalisePhone(f.phone);
  if (name === '') errors.name = fieldMessages.nameEmpty;
  else if (name.length > SIGNUP_LIMITS.nameMax) errors.name = fieldMessages.nameTooLong;
  if (login === '') errors.login = fieldMessages.loginEmpty;
  else if (login.length > SIGNUP_LIMITS.loginMax) errors.login = fieldMessages.loginTooLong;
  if (phone === null) errors.phone = fieldMessages.phoneWrong;
  if (!isValidEmail(email) || email.length > SIGNUP_LIMITS.emailMax) errors.email = fieldMessages.emailWrong;
  if (f.password.length < SIGNUP_LIMITS.passwordMin) errors.password = fieldMessages.passwordTooShort;
  if (Object.keys(errors).length > 0) return { errors };
  return { fields: { name, login, email, phone: phone!, password: f.password } };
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
  resumeRegistration(phone: string, password: string, username: string): Promise<ResumeOutcome>;
}

export type SignupOutcome =
  | { kind: 'registered' }
  | { kind: 'refused'; errors: FieldErrors }
  /** An availability check could not reach the server. */
  | { kind: 'unreachable'; error: unknown };

/**
 * A taken login may be this customer's own account, left half made by an earlier attempt (a later
 * step failed, its answer was lost, the page was reloaded or the app closed): the typed login and
 * password prove it, and the same fields then finish that account.
 */
export async function submitSignup(typed: SignupFields, steps: SignupSteps): Promise<SignupOutcome> {
  const checked = checkSignupFields(typed);
  if ('errors' in checked) return { kind: 'refused', errors: checked.errors };
  const f = checked.fields;
  let loginFree: boolean;
  let emailFree: boolean;
  try {
    // Both checks always run, one after the other; the server's reasons are replaced below.
    loginFree = await steps.checkUsernameAvailability(f.login, () => undefined);
    emailFree = await steps.checkEmailAvailability(f.email, () => undefined);
  } catch (error) {
    return { kind: 'unreachable', error };
  }
  const failed = { kind: 'refused', errors: { email: signupTexts.registrationFailed } } as const;
  if (!loginFree) {
    const resumed = await steps.resumeRegistration(f.phone, f.password, f.login);
    if (resumed === 'registered') return { kind: 'registered' };
    if (resumed === 'failed') return failed;
    return { kind: 'refused', errors: { login: signupTexts.loginTaken, email: signupTexts.emailWrong } };
  }
  if (!emailFree) return { kind: 'refused', errors: { email: signupTexts.emailWrong } };
  const registered = await steps.register(f.email, f.name, f.phone, f.password, f.login, () => undefined);
  return registered ? { kind: 'registered' } : failed;
}
