/**
 * The session service: logs the customer in, keeps the session and the credentials on the
 * device, tells a logged-in customer from a guest, renews an expired session and logs out.
 * One instance per process (`AuthService.getInstance()`).
 *
 * Stored: "session_id" and "username" in the key-value store; "password" and "basic_auth" in
 * secure storage (read from the key-value store when an earlier version left them there).
 *
 * Further operations of this service (account requests, the payment status report) live in
 * modules of their own that take the service as their first parameter and use its public
 * building blocks: `client` (the session client with the cookie jar), `http` (plain one-shot
 * requests), `baseUrl`, the stored-value readers and writers and the `_initCookieJar`/`_get…`
 * steps; add a one-line delegating method to this class for each.
 */
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import { JsonClient } from '../platform/jsonClient';
import { HttpError, type CookieJar, type HttpClient, type Platform } from '../platform/types';
import { basicCredential } from './basicCredential';
import { exceptionText } from './errors';
import { pathSegment } from './pathSegment';
import * as account from './authAccount';

export const SESSION_ID_KEY = 'session_id';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
export const BASIC_AUTH_KEY = 'basic_auth';

export const HOME_ROUTE = '/home';

export const texts = {
  error: 'Ошибка',
  wrongCredentials: 'Имя пользователя или пароль неверен!',
  connection: 'Ошибка соединения. Проверьте соединение с интернетом.',
  failed: 'Произошла ошибка',
  success: 'Удачно',
  loggedOut: 'Выход успешен!',
} as const;

export interface CurrentUser {
  username: string;
  email: string;
  name: string;
  mob_phone: string;
}

function asRecord(data: unknown): Record<string, unknown> | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export class AuthService {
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

  /** Logs in, stores the session and the credentials, and opens the home screen. */
  async login(username: string, password: string): Promise<boolean> {
    const credential = basicCredential(username, password);
    this.basicAuth = credential;
    const { notices, keyValue, secure } = this.platform;
    try {
      await this.ensureCookieJar();
      const url = `${this.baseUrl}/api/v1/user/login/${pathSegment(username)}/${pathSegment(password)}`;
      const answer = await this.client.get(url, { headers: [['Authorization', credential]] });
      if (answer.status !== 200) {
        notices.top(texts.error, texts.wrongCredentials);
        return false;
      }
      const session = asRecord(answer.data)?.session;
      if (typeof session !== 'string') throw new Error('The login answer carries no session');
      await keyValue.setString(SESSION_ID_KEY, session);
      await keyValue.setString(USERNAME_KEY, username);
      await secure.write(PASSWORD_KEY, password);
      await secure.write(BASIC_AUTH_KEY, credential);
      this.sessionId = session;
    } catch (e) {
      if (e instanceof HttpError && e.isTimeout) notices.top(texts.error, texts.connection);
      else if (e instanceof HttpError && e.status === 401) notices.top(texts.error, texts.wrongCredentials);
      else notices.top(texts.error, texts.failed);
      return false;
    }
    this.platform.navigator.pushNamed(HOME_ROUTE);
    return true;
  }

  /** Logs in again with the stored user name and password, when both are stored. */
  async attemptReauthentication(): Promise<void> {
    const username = await this._getUsername();
    const password = await this._getPassword();
    if (username !== null && password !== null) await this.login(username, password);
  }

  /** Ends the session on the server and forgets it on the device. */
  async logout(): Promise<boolean> {
    const username = await this._getUsername();
    const sessionId = await this._getSessionId();
    this.sessionId = sessionId;
    if (username === null || sessionId === null) return false;
    const url = `${this.baseUrl}/api/v1/user/logout/${pathSegment(username)}/${pathSegment(sessionId)}`;
    if (!(await this.sendLogout(url))) {
      await this.attemptReauthentication();
      if (!(await this.sendLogout(url))) return false;
    }
    const { keyValue, notices, navigator } = this.platform;
    await keyValue.remove(SESSION_ID_KEY);
    await keyValue.remove(USERNAME_KEY);
    notices.top(texts.success, texts.loggedOut);
    navigator.replaceAll(HOME_ROUTE);
    return true;
  }

  getSessionId(): Promise<string | null> {
    return this._getSessionId();
  }

  getBasicAuth(): Promise<string | null> {
    return this.readSecret(BASIC_AUTH_KEY);
  }

  /** The logged-in customer's account data; fails with "An error occurred: …". */
  async checkCurrentUser(): Promise<CurrentUser> {
    await this._initCookieJar();
    // Names only: the values are the session's secrets.
    const names = (await this.cookieJar!.cookies(this.baseUrl)).map((c) => c.name).join('; ');
    this.platform.log.debug('Cookies in cookieJar before checkCurrentUser: ' + names);
    try {
      const answer = await this.client.get(`${this.baseUrl}/api/v1/user`);
      if (answer.status !== 200) throw new Error('Failed to retrieve user information');
      const data = asRecord(answer.data);
      if (!data) throw new Error('Unexpected answer');
      if (data.error !== false) throw new Error(textOr(data.msg, 'null'));
      return {
        username: textOr(data.username, 'Guest'),
        email: textOr(data.email, 'Email not available'),
        name: textOr(data.name, 'Name not available'),
        mob_phone: textOr(data.mobilephone, 'Phone not available'),
      };
    } catch (e) {
      throw new Error('An error occurred: ' + exceptionText(e));
    }
  }

  // --- Account operations and the payment status report (in authAccount.ts) ----------------

  register(...a: account.Rest<typeof account.register>) {
    return account.register(this, ...a);
  }
  registerInMerkaro(...a: account.Rest<typeof account.registerInMerkaro>) {
    return account.registerInMerkaro(this, ...a);
  }
  getUserIdByEmail(...a: account.Rest<typeof account.getUserIdByEmail>) {
    return account.getUserIdByEmail(this, ...a);
  }
  editUserProfile(...a: account.Rest<typeof account.editUserProfile>) {
    return account.editUserProfile(this, ...a);
  }
  editUserPassword(...a: account.Rest<typeof account.editUserPassword>) {
    return account.editUserPassword(this, ...a);
  }
  sendPaymentDataToServer(...a: account.Rest<typeof account.sendPaymentDataToServer>) {
    return account.sendPaymentDataToServer(this, ...a);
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
    try {
      await this.ensureCookieJar();
      const answer = await this.client.get(`${this.baseUrl}/api/v1/user`);
      const data = asRecord(answer.data);
      if (typeof data?.msg === 'string' && data.msg.includes('guest')) return false;
      return answer.status === 200 && data?.error === false;
    } catch {
      return false;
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
    try {
      this.sessionId = await this._getSessionId();
      if (this.sessionId === null) return false;
      if (await this._checkSessionValid()) return true;
      await this.attemptReauthentication();
      return await this._checkSessionValid();
    } catch {
      return false;
    }
  }

  /** One logout request; a refused or failed request counts as not accepted. */
  private async sendLogout(url: string): Promise<boolean> {
    try {
      const response = await this.http.send({ method: 'GET', url, credentials: 'omit' });
      return response.status === 200;
    } catch {
      return false;
    }
  }
}
