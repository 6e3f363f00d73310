/**
 * The one rule for a lapsed session: a request the shop answers 401 renews the session once
 * (quietly, shared with any other caller renewing meanwhile) and goes once more. A second 401 is
 * the answer it is: this never loops. `send` reads the session when it is called, so the repeat
 * carries the renewed one.
 */

export interface RenewableSession {
  /** The session the next request carries: the one a 401 finds lapsed. */
  currentSession(): Promise<string | null | undefined>;
  /** Renews the lapsed session `stale` and makes it the one `send` carries; answers whether it did. */
  renew(stale: string | null | undefined): Promise<boolean>;
}

/** The answer to send, or the lapsed answer when the session could not be renewed. */
export type Renewed<T> = { answer: T } | { renewalFailed: true; lapsed: T };

export async function sendRenewingOnce<T>(
  session: RenewableSession,
  send: () => Promise<T>,
  lapsed: (answer: T) => boolean,
): Promise<Renewed<T>> {
  const stale = await session.currentSession();
  const first = await send();
  if (!lapsed(first)) return { answer: first };
  if (!(await session.renew(stale))) return { renewalFailed: true, lapsed: first };
  return { answer: await send() };
}

/** The 401 of a plain request. */
export const lapsedStatus = (answer: { status: number }): boolean => answer.status === 401;
