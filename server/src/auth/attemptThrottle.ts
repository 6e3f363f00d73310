/**
 * Growing waits for repeated failures, counted per key (an account, an address). From the
 * `waitAfter`-th failure on, each failure makes the key wait before its next attempt:
 * `firstWaitMs`, then twice as long each time, up to `maxWaitMs`. Attempts refused
 * during a wait are not failures, so nobody can stretch a wait by knocking; once the wait is over
 * the next attempt is heard (the owner's correct password works). A key with no failure for
 * `forgetMs` starts afresh; a success clears it.
 */
export interface ThrottleRule {
  waitAfter: number;
  firstWaitMs: number;
  maxWaitMs: number;
  forgetMs: number;
}

interface Entry {
  failures: number;
  last: number;
  until: number;
}

export class AttemptThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
    /** Most keys kept; the oldest are forgotten first. */
    private readonly maxKeys = 50_000,
  ) {}

  /** Milliseconds the key must still wait (0: it may try now). */
  waitMs(key: string): number {
    const entry = this.fresh(key);
    return entry ? Math.max(0, entry.until - this.now()) : 0;
  }

  failure(key: string): void {
    const now = this.now();
    const entry = this.fresh(key) ?? { failures: 0, last: now, until: 0 };
    entry.failures += 1;
    entry.last = now;
    const over = entry.failures - this.rule.waitAfter + 1;
    if (over > 0) {
      const wait = Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** Math.min(over - 1, 30));
      entry.until = now + wait;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
  }

  success(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private fresh(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.now() - entry.last > this.rule.forgetMs && this.now() >= entry.until) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** Seconds for a Retry-After header: whole, at least 1. */
export function retryAfterSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

export const LOGIN_PER_ACCOUNT: ThrottleRule = {
  waitAfter: 5,
  firstWaitMs: 3000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
};

/** One address may be many customers behind one router: more failures before it waits. */
export const LOGIN_PER_ADDRESS: ThrottleRule = {
  waitAfter: 30,
  firstWaitMs: 1000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
};

/** Sign-ups per address: every sign-up counts; after the tenth the address waits. */
export const SIGNUP_PER_ADDRESS: ThrottleRule = {
  waitAfter: 10,
  firstWaitMs: 5000,
  maxWaitMs: 60 * 60_000,
  forgetMs: 60 * 60_000,
};

export interface ShopThrottles {
  loginAccount: AttemptThrottle;
  loginAddress: AttemptThrottle;
  signupAddress: AttemptThrottle;
}

export function createThrottles(): ShopThrottles {
  return {
    loginAccount: new AttemptThrottle(LOGIN_PER_ACCOUNT),
    loginAddress: new AttemptThrottle(LOGIN_PER_ADDRESS),
    signupAddress: new AttemptThrottle(SIGNUP_PER_ADDRESS),
  };
}

const byShop = new WeakMap<object, ShopThrottles>();

/** The throttles of one running shop (`shop`: its context). */
export function throttlesOf(shop: object): ShopThrottles {
  let t = byShop.get(shop);
  if (!t) byShop.set(shop, (t = createThrottles()));
  return t;
}

export function clearThrottles(shop: object): void {
  byShop.delete(shop);
}
