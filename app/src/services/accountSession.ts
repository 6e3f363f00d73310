/**
 * What the account operations and the payment status report take from the session service: its
 * stored session and credentials, its clients and the renewal. `AuthService` is one; the operations
 * take it as this interface, so they need not know the service that delegates to them.
 */
import type { JsonClient } from '../platform/jsonClient';
import type { HttpClient, Platform } from '../platform/types';
import type { FailureCause } from './customerMessages';

export const SESSION_ID_KEY = 'session_id';
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';
export const BASIC_AUTH_KEY = 'basic_auth';

/** Why a login opened no session. */
export type SignInRefusal = 'credentials' | 'overtaken' | Exclude<FailureCause, 'session'>;

/** How a login ended: the session it opened, or why it did not. */
export type SignIn = { session: string } | { refused: SignInRefusal; retryAfter?: string };

export interface CurrentUser {
  username: string;
  email: string;
  name: string;
  mob_phone: string;
}

export interface AccountSession {
  readonly platform: Platform;
  readonly baseUrl: string;
  /** The session client, with the cookie jar. */
  readonly client: JsonClient;
  /** Plain one-shot requests. */
  readonly http: HttpClient;
  /** Copy of the stored "session_id", refreshed by each operation that sends it. */
  sessionId: string | null;
  /** The last Basic credential the service built. */
  basicAuth: string | null;
  /** Credentials the shop may hold in place of the stored ones (a change whose answer was lost). */
  pendingCredentials: { username: string; password: string } | null;
  _initCookieJar(): Promise<void>;
  _getSessionId(): Promise<string | null>;
  _getUsername(): Promise<string | null>;
  _getPassword(): Promise<string | null>;
  getBasicAuth(): Promise<string | null>;
  storeUsername(username: string): Promise<void>;
  storeBasicAuth(credential: string): Promise<void>;
  /** Renews the session a request found `stale`, quietly; answers whether a fresh one is stored. */
  renewSession(stale: string | null | undefined): Promise<boolean>;
  /** A login with no notice and no screen change; stores the session and credentials on success. */
  quietLogin(username: string, password: string): Promise<SignIn>;
  checkCurrentUser(): Promise<CurrentUser>;
}
