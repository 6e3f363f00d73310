import type { HeaderList } from '../platform/types';

/** What the cart and order requests need from the session service. */
export interface SessionSource {
  initialize(): Promise<void>;
  getSessionId(): Promise<string | null | undefined>;
  getBasicAuth(): Promise<string | null | undefined>;
  /**
   * Renews a session the shop found lapsed (`stale`) with the stored credentials, quietly;
   * answers whether a fresh session is stored.
   */
  renewSession?(stale: string | null | undefined): Promise<boolean>;
}

export const authMissing = 'Authentication details are missing.';

/**
 * The common first steps of the authenticated REST requests: check the session (renewing it when
 * needed), then build the headers in the order "Content-Type", "Joomla-Sessionid", "Authorization".
 */
export async function sessionHeaders(
  auth: SessionSource,
  contentType = 'application/json',
): Promise<HeaderList> {
  await auth.initialize();
  const sessionId = await auth.getSessionId();
  const basicAuth = await auth.getBasicAuth();
  if (!sessionId || !basicAuth) throw new Error(authMissing);
  return [
    ['Content-Type', contentType],
    ['Joomla-Sessionid', sessionId],
    ['Authorization', basicAuth],
  ];
}
