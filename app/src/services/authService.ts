/**
 * The session service: logs the customer in, keeps the session and the credentials on the
 * device, tells a logged-in customer from a guest, renews an expired session and logs out.
 * One instance per process (`AuthService.getInstance()`).
 *
 * Stored: "session_id" and "username" in the key-value store; "password" and "basic_auth" in
 * secure storage (read from the key-value store when an earlier version left them there). A
 * logout removes all four.
 *
 * Further operations of this service (account requests, the payment status report) live in
 * modules of their own that take the service as their first parameter, as an `AccountSession`
 * (`accountSession.ts`: they never import this module), and use its public building blocks: `client` (the session client with the cookie jar), `http` (plain one-shot
 * requests), `baseUrl`, the stored-value readers and writers and the `_initCookieJar`/`_get…`
 * steps; add a one-line delegating method to this class for each.
 */
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import { JsonClient } from '../platform/jsonClient';
import { HttpError, type CookieJar, type HttpClient, type Platform } from '../platform/types';
import { basicCredential } from './basicCredential';
import { exceptionText } from './errors';
import {
  causeMessage,
  failureCause,
  messages,
  retryAfterSeconds,
  tooManyAttemptsText,
} from './customerMessages';
import { pathSegment } from './pathSegment';
import type * as account from './authAccount';
import { sendPaymentDataToServer } from './paymentReport';
import {
  BASIC_AUTH_KEY,
  PASSWORD_KEY,
  SESSION_ID_KEY,
  USERNAME_KEY,
  type AccountSession,
  type CurrentUser,
  type SignIn,
  type SignInRefusal,
} from './accountSession';

export { BASIC_AUTH_KEY, PASSWORD_KEY, SESSION_ID_KEY, USERNAME_KEY };
export type { CurrentUser, SignIn, SignInRefusal };

export const HOME_ROUTE = '/home';

/** The source of the login screen's notices (see `Notices.dropTops`). */
export const LOGIN_NOTICES = 'login';

/** How long a renewal's failure notice stands for every caller that meets the same failure. */
export const RENEWAL_NOTICE_MS = 10_000;

/** The session's notices (texts of the customer message catalogue). */
export const texts = {
  error: messages.errorTitle,
  wrongCredentials: messages.wrongCredentials,
  connection: messages.noConnection,
  timeout: messages.timeout,
  failed: messages.unknown,
  success: messages.doneTitle,
  loggedOut: messages.loggedOut,
  sessionExpired: messages.sessionEnded,
  renewalFailed: messages.renewalFailed,
  logoutFailed: messages.logoutFailed,
} as const;

/** The login's notice for a refusal. */
export function signInRefusalText(outcome: { refused: SignInRefusal; retryAfter?: string }): string {
  switch (outcome.refused) {
    case 'credentials':
      return texts.wrongCredentials;
    case 'rate-limited':
      // Too many tries: the shop's Retry-After says when to try again.
      return tooManyAttemptsText(retryAfterSeconds(outcome.retryAfter));
    case 'overtaken':
      return texts.failed;
    default:
      return causeMessage(outcome.refused);
  }
}

/** The session ended and could not be renewed: only a new login helps. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended and could not be renewed');
    this.name = 'SessionEndedError';
  }
}

/** Logins are trimmed: no account ends or begins with a blank. */
export function loginText(typed: string): string {
  return typed.trim();
}

interface LoginOptions {
  /** Open "/home" after a successful login (the login screen's button); true by default. */
  openHome?: boolean;
}

/**
 * Sign-up, the account's edits and the look-up by e-mail: asked for on their own pages only, so
 * they are not part of the start.
 */
const accountOperations = () => import('./authAccount');

function asRecord(data: unknown): Record<string, unknown> | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** The server's answer for a request that carries no live session. */
function isGuestAnswer(data: unknown): boolean {
  const msg = asRecord(data)?.msg;
  return typeof msg === 'string' && msg.includes('guest');
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export class AuthService implements AccountSession {
  private static _instance: AuthService | undefined;

  /** The persistent cookie jar; unset until `_initCookieJar` has run once. */
  cookieJar: CookieJar | undefined;
  /** Copy of the stored "session_id", refreshed by each operation that sends it. */
  sessionId: string | null = null;
  /** The last Basic credential the service built; unset at start. */
  basicAuth: string | null = null;

  private clientInstance: JsonClient | undefined;
  /** The session check in flight: callers that arrive meanwhile share it. */
  private sessionCheck: Promise<boolean> | undefined;
  /** The renewal in flight: every caller that meets the expired session meanwhile shares it. */
  private renewal: Promise<boolean> | undefined;
  /** The last renewal failure shown, so that callers meeting the same failure add no notice. */
  private renewalNotice: { text: string; at: number } | undefined;
  /** Counts logouts: a check or a login that began before the last logout ends as a guest's. */
  private epoch = 0;
  /** The logout in flight: a second tap joins it instead of racing it. */
  private logoutRun: Promise<boolean> | undefined;
  /** Why the last `login` failed ("wait": the shop asked for a pause), or none after a success. */
  lastLoginRefusal: Exclude<SignIn, { session: string }>['refused'] | undefined;
  /** Sessions this process opened and has not yet ended on the shop. */
  private openedSessions: Array<{ username: string; sessionId: string }> = [];
  /** Told at once when a logout has forgotten the session. */
  private readonly loggedOutListeners = new Set<() => void>();

  private constructor(private readonly platformSource: () => Platform) {}

  /** The process-wide instance (created on first use, on the installed platform). */
  static getInstance(): AuthService {
    return (AuthService._instance ??= new AuthService(getPlatform));
  }

  /** Tests: a fresh instance on `platform`, independent of the process-wide one. */
  static createForTesting(platform: Platform): AuthService {
    return new AuthService(() => platform);
  }

  /** Tests: makes a fresh instance on `platform` the process-wide one and answers it. */
  static installForTesting(platform: Platform): AuthService {
    AuthService._instance = new AuthService(() => platform);
    return AuthService._instance;
  }

  get platform(): Platform {
    return this.platformSource();
  }

  /** `<base>`: the shop server's base URL, no trailing slash. */
  get baseUrl(): string {
    return Config.shopBaseUrl;
  }

  /**
   * The service's own JSON client: no base URL, no time-outs; its one cookie handler is bound to
   * `cookieJar` by `_initCookieJar` (on the web the browser's store takes part instead).
   */
  get client(): JsonClient {
    return (this.clientInstance ??= new JsonClient(this.platform.http, { credentials: 'include' }));
  }

  /** Plain one-shot requests: no cookies, every status handed over. */
  get http(): HttpClient {
    return this.platform.http;
  }

  // --- Public operations ---------------------------------------------------------------------

  /** Opens the cookie jar, then checks the stored session (renewing it when needed). */
  async initialize(): Promise<void> {
    await this._initCookieJar();
    await this.isLoggedIn();
  }

  /**
   * Whether a stored session exists and the server confirms it, re-authenticating once when it
   * does not. Calls that overlap share one check (and so at most one re-authentication); a call
   * made after that check has finished starts a new one.
   */
  isLoggedIn(): Promise<boolean> {
    if (this.sessionCheck) return this.sessionCheck;
    const check = this.runSessionCheck();
    this.sessionCheck = check;
    void check.finally(() => {
      if (this.sessionCheck === check) this.sessionCheck = undefined;
    });
    return check;
  }

  /**
   * Logs in, stores the session and the credentials, and opens the home screen (unless
   * `openHome` is false). A failure is told by one top notice of the source `LOGIN_NOTICES`; a
   * success takes back the notices earlier failed attempts left waiting.
   */
  async login(username: string, password: string, options: LoginOptions = {}): Promise<boolean> {
    const { notices, navigator } = this.platform;
    // A new attempt: notices an earlier one left waiting are dropped.
    notices.dropTops(LOGIN_NOTICES);
    const outcome = await this.signIn(loginText(username), password);
    this.lastLoginRefusal = 'refused' in outcome ? outcome.refused : undefined;
    if ('refused' in outcome) {
      notices.top(texts.error, signInRefusalText(outcome), LOGIN_NOTICES);
      return false;
    }
    notices.dropTops(LOGIN_NOTICES);
    if (options.openHome !== false) navigator.pushNamed(HOME_ROUTE);
    return true;
  }

  /**
   * Renews the session with the stored user name and password, quietly: no screen changes and no
   * login notices. Callers that overlap share one renewal; a failure is told once by top notice.
   * Answers whether a fresh session is stored.
   */
  attemptReauthentication(): Promise<boolean> {
    return this.renewSession(undefined);
  }

  /**
   * The renewal for a caller whose request found the session `stale` expired: when another
   * renewal has already replaced that session, the caller just uses the new one (no second login).
   */
  async renewSession(stale: string | null | undefined): Promise<boolean> {
    if (this.renewal) return this.renewal;
    if (stale !== undefined) {
      const stored = await this._getSessionId();
      if (stored !== null && stored !== stale) return true;
      if (this.renewal) return this.renewal;
    }
    const renewal = this.runRenewal();
    this.renewal = renewal;
    void renewal.finally(() => {
      if (this.renewal === renewal) this.renewal = undefined;
    });
    return renewal;
  }

  /**
   * Ends the session on the server (and every other session this client opened) and forgets it.
   * Calls that overlap share one logout. A logout the shop refuses twice changes nothing and is
   * told by one top notice.
   */
  logout(): Promise<boolean> {
    if (this.logoutRun) return this.logoutRun;
    const run = this.runLogout();
    this.logoutRun = run;
    void run.finally(() => {
      if (this.logoutRun === run) this.logoutRun = undefined;
    });
    return run;
  }

  /** Calls `listener` each time a logout has forgotten the session; answers the way to stop. */
  onLoggedOut(listener: () => void): () => void {
    this.loggedOutListeners.add(listener);
    return () => this.loggedOutListeners.delete(listener);
  }

  private async runLogout(): Promise<boolean> {
    const username = await this._getUsername();
    const sessionId = await this._getSessionId();
    this.sessionId = sessionId;
    if (username === null || sessionId === null) return false;
    const { keyValue, notices, navigator } = this.platform;
    // A session the shop does not know (ended elsewhere, expired) is over already: forgotten at once.
    if ((await this.sendLogout(username, sessionId)) === 'failed') {
      if ((await this.sendLogout(username, sessionId)) === 'failed') {
        // The shop could not be reached: the session stays, and the customer is told.
        notices.top(texts.error, texts.logoutFailed);
        return false;
      }
    }
    await keyValue.remove(SESSION_ID_KEY);
    await keyValue.remove(USERNAME_KEY);
    await this.forgetSecrets();
    this.pendingCredentials = null;
    // From here on no check or login that began earlier may answer for a logged-in customer.
    this.epoch++;
    this.sessionCheck = undefined;
    this.sessionId = null;
    for (const listener of this.loggedOutListeners) listener();
    const others = this.openedSessions.filter((s) => s.sessionId !== sessionId);
    this.openedSessions = [];
    // One try each: a session the shop no longer knows is gone already.
    for (const other of others) await this.sendLogout(other.username, other.sessionId);
    notices.top(texts.success, texts.loggedOut);
    navigator.replaceAll(HOME_ROUTE);
    return true;
  }

  /**
   * The password and the Basic credential leave the device with the session: secure storage, the
   * copies earlier versions kept in the key-value store, the one in memory, and the key that
   * encrypted them (web).
   */
  private async forgetSecrets(): Promise<void> {
    const { keyValue, secure } = this.platform;
    this.basicAuth = null;
    for (const key of [PASSWORD_KEY, BASIC_AUTH_KEY] as const) {
      await secure.delete(key);
      await keyValue.remove(key);
    }
    await secure.dropUnusedKey?.();
  }

  /**
   * A login with no notice and no screen change: on success the session and the credentials are
   * stored (as by `login`). Used where the app must find out which credentials the shop holds.
   */
  quietLogin(username: string, password: string): Promise<SignIn> {
    return this.signIn(loginText(username), password);
  }

  /**
   * Credentials the shop may hold in place of the stored ones (a login or password change whose
   * answer was lost, and which the shop may still carry out after the check): a renewal that the
   * stored ones fail tries these once, and keeps them when they work.
   */
  pendingCredentials: { username: string; password: string } | null = null;

  getSessionId(): Promise<string | null> {
    return this._getSessionId();
  }

  getBasicAuth(): Promise<string | null> {
    return this.readSecret(BASIC_AUTH_KEY);
  }

  /**
   * The logged-in customer's account data (a field the shop does not hold is empty); fails with
   * `SessionEndedError` when the session ended and could not be renewed, otherwise with the request's
   * own failure (for `failureMessage`).
   */
  async checkCurrentUser(): Promise<CurrentUser> {
    await this._initCookieJar();
    // Names only: the values are the session's secrets.
    const names = (await this.cookieJar!.cookies(this.baseUrl)).map((c) => c.name).join('; ');
    this.platform.log.debug('Cookies in cookieJar before checkCurrentUser: ' + names);
    const url = `${this.baseUrl}/api/v1/user`;
    const stale = await this._getSessionId();
    let answer = await this.client.get(url);
    // A stored session the server no longer knows is renewed once, then asked again.
    if (isGuestAnswer(answer.data)) {
      if (stale === null || !(await this.renewSession(stale))) throw new SessionEndedError();
      answer = await this.client.get(url);
      if (isGuestAnswer(answer.data)) throw new SessionEndedError();
    }
    const data = asRecord(answer.data);
    if (answer.status !== 200 || !data || data.error !== false) {
      this.platform.log.debug('User record not read: ' + answer.status + ' ' + answer.text.slice(0, 200));
      throw new Error('The user record could not be read');
    }
    return {
      username: textOr(data.username, ''),
      email: textOr(data.email, ''),
      name: textOr(data.name, ''),
      mob_phone: textOr(data.mobilephone, ''),
    };
  }

  // --- Account operations (in authAccount.ts, loaded when first used) and the payment report ---

  register(...a: account.Rest<typeof account.register>) {
    return accountOperations().then((m) => m.register(this, ...a));
  }
  registerInMerkaro(...a: account.Rest<typeof account.registerInMerkaro>) {
    return accountOperations().then((m) => m.registerInMerkaro(this, ...a));
  }
  resumeRegistration(...a: account.Rest<typeof account.resumeRegistration>) {
    return accountOperations().then((m) => m.resumeRegistration(this, ...a));
  }
  getUserIdByEmail(...a: account.Rest<typeof account.getUserIdByEmail>) {
    return accountOperations().then((m) => m.getUserIdByEmail(this, ...a));
  }
  editUserProfile(...a: account.Rest<typeof account.editUserProfile>) {
    return accountOperations().then((m) => m.editUserProfile(this, ...a));
  }
  editUserPassword(...a: account.Rest<typeof account.editUserPassword>) {
    return accountOperations().then((m) => m.editUserPassword(this, ...a));
  }
  sendPaymentDataToServer(...a: account.Rest<typeof account.sendPaymentDataToServer>) {
    return sendPaymentDataToServer(this, ...a);
  }

  // --- Steps ---------------------------------------------------------------------------------

  /** Opens the persistent jar in "<documents>/.cookies/" and binds the client's one cookie handler. */
  async _initCookieJar(): Promise<void> {
    const platform = this.platform;
    const jar = await platform.openCookieJar(platform.documents.path + '/.cookies/');
    this.cookieJar = jar;
    this.client.bindCookieJar(jar);
  }

  /** Whether the server confirms the session the jar's cookies carry; every failure is false. */
  async _checkSessionValid(): Promise<boolean> {
    return (await this.sessionAnswer()) === 'valid';
  }

  /** The server's word on the stored session, or `unreachable` when no answer came. */
  private async sessionAnswer(): Promise<'valid' | 'invalid' | 'unreachable'> {
    try {
      await this.ensureCookieJar();
      const answer = await this.client.get(`${this.baseUrl}/api/v1/user`);
      const data = asRecord(answer.data);
      if (isGuestAnswer(data)) return 'invalid';
      return answer.status === 200 && data?.error === false ? 'valid' : 'invalid';
    } catch (e) {
      return e instanceof HttpError && (e.kind === 'network' || e.isTimeout) ? 'unreachable' : 'invalid';
    }
  }

  _getSessionId(): Promise<string | null> {
    return this.platform.keyValue.getString(SESSION_ID_KEY);
  }

  _getUsername(): Promise<string | null> {
    return this.platform.keyValue.getString(USERNAME_KEY);
  }

  _getPassword(): Promise<string | null> {
    return this.readSecret(PASSWORD_KEY);
  }

  // --- Building blocks for the service's other operations ------------------------------------

  /** A secure-storage value, or the value an earlier version kept under the key in the key-value store. */
  async readSecret(key: typeof PASSWORD_KEY | typeof BASIC_AUTH_KEY): Promise<string | null> {
    const value = await this.platform.secure.read(key);
    return value ?? (await this.platform.keyValue.getString(key));
  }

  async storeUsername(username: string): Promise<void> {
    await this.platform.keyValue.setString(USERNAME_KEY, username);
  }

  async storeBasicAuth(credential: string): Promise<void> {
    this.basicAuth = credential;
    await this.platform.secure.write(BASIC_AUTH_KEY, credential);
  }

  /** Opens the jar when no operation has opened it yet. */
  async ensureCookieJar(): Promise<void> {
    if (!this.cookieJar) await this._initCookieJar();
  }

  private async runSessionCheck(): Promise<boolean> {
    const epoch = this.epoch;
    try {
      this.sessionId = await this._getSessionId();
      if (this.sessionId === null) return false;
      const stale = this.sessionId;
      const answer = await this.sessionAnswer();
      if (answer === 'valid') return epoch === this.epoch;
      // Without a connection there is nothing to renew: the stored session may well be sound.
      if (answer === 'unreachable') return false;
      await this.renewSession(stale);
      return (await this._checkSessionValid()) && epoch === this.epoch;
    } catch {
      return false;
    }
  }

  private async runRenewal(): Promise<boolean> {
    const username = await this._getUsername();
    const password = await this._getPassword();
    if (username === null || password === null) return false;
    let outcome = await this.signIn(username, password);
    const pending = this.pendingCredentials;
    if ('refused' in outcome && outcome.refused === 'credentials' && pending !== null) {
      outcome = await this.signIn(pending.username, pending.password);
    }
    if ('session' in outcome) {
      this.pendingCredentials = null;
      return true;
    }
    const text =
      outcome.refused === 'credentials'
        ? texts.sessionExpired
        : outcome.refused === 'overtaken' || outcome.refused === 'unknown'
          ? texts.renewalFailed
          : signInRefusalText(outcome);
    const now = Date.now();
    const last = this.renewalNotice;
    if (!last || last.text !== text || now - last.at >= RENEWAL_NOTICE_MS) {
      this.renewalNotice = { text, at: now };
      this.platform.notices.top(texts.error, text);
    }
    return false;
  }

  /**
   * The login request and, on success, the stored session and credentials: no notices, no screen
   * changes. A login that a logout overtook is ended on the shop at once and stores nothing.
   */
  private async signIn(username: string, password: string): Promise<SignIn> {
    const epoch = this.epoch;
    const credential = basicCredential(username, password);
    this.basicAuth = credential;
    const { keyValue, secure } = this.platform;
    try {
      await this.ensureCookieJar();
      const url = `${this.baseUrl}/api/v1/user/login/${pathSegment(username)}/${pathSegment(password)}`;
      const answer = await this.client.get(url, { headers: [['Authorization', credential]] });
      if (answer.status !== 200) return { refused: 'credentials' };
      const session = asRecord(answer.data)?.session;
      if (typeof session !== 'string') throw new Error('The login answer carries no session');
      if (epoch !== this.epoch) {
        await this.sendLogout(username, session);
        return { refused: 'overtaken' };
      }
      await keyValue.setString(SESSION_ID_KEY, session);
      await keyValue.setString(USERNAME_KEY, username);
      await secure.write(PASSWORD_KEY, password);
      await secure.write(BASIC_AUTH_KEY, credential);
      this.sessionId = session;
      this.openedSessions.push({ username, sessionId: session });
      this.renewalNotice = undefined;
      return { session };
    } catch (e) {
      if (!(e instanceof HttpError)) this.platform.log.debug('Login failed: ' + exceptionText(e));
      const cause = failureCause(e);
      if (cause === 'session') return { refused: 'credentials' };
      if (cause === 'rate-limited') {
        return { refused: cause, retryAfter: (e as HttpError).response?.header('retry-after') };
      }
      return { refused: cause };
    }
  }

  /**
   * One logout request as a plain one-shot request: "ended" (the shop ended it, or holds no such
   * session, so there is nothing left to end) or "failed" (no answer, or a fault of the shop).
   */
  private async sendLogout(username: string, sessionId: string): Promise<'ended' | 'failed'> {
    const url = `${this.baseUrl}/api/v1/user/logout/${pathSegment(username)}/${pathSegment(sessionId)}`;
    try {
      const response = await this.http.send({ method: 'GET', url, credentials: 'omit' });
      return response.status === 200 || response.status === 404 || response.status === 401
        ? 'ended'
        : 'failed';
    } catch {
      return 'failed';
    }
  }
}
