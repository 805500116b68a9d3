/**
 * Counts sign-in tries in a sliding window, per account and address pair and per address.
 *
 * A try is counted when it begins, before its password is checked (`begin`), and taken back only when it
 * succeeds, so that tries sent in parallel count as they arrive, not as their slow hashes finish.
 *
 * The per-account count is keyed by address as well, so that someone guessing a person's password from one
 * place does not lock that person out when they sign in from elsewhere.
 *
 * The per-address count never refuses an account by itself: a whole institute signs in from behind one
 * address, and a few hundred students each mistyping once (or one prankster) must not lock out the rest.
 * An address over its count is "busy", and from a busy address an account that has failures of its own gets
 * fewer tries (`perAccountFromBusyAddress` instead of `perAccountAndAddress`). Someone spraying guesses over
 * many accounts from one address is slowed to that many guesses per account per window, while every account
 * without a failure of its own goes ahead.
 */
export interface ThrottleLimits {
  windowMs: number;
  /** Failures of one account from one address before it is refused there. */
  perAccountAndAddress: number;
  /** Failures from one address that make it busy. */
  perAddress: number;
  /** Failures of one account from a busy address before it is refused there. */
  perAccountFromBusyAddress: number;
}

export const defaultThrottleLimits: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAccountAndAddress: 5,
  perAddress: 30,
  perAccountFromBusyAddress: 2,
};

/** A try counted by `begin`. */
interface LoginTry {
  readonly pair: string;
  readonly address: string;
  readonly at: number;
}

type Begun = { ok: true; counted: LoginTry } | { ok: false; retryAfterSeconds: number };

export class LoginThrottle {
  /** Moments of the tries in the window, oldest first, by key. */
  private readonly tries = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: ThrottleLimits = defaultThrottleLimits,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const list = this.tries.get(key);
    if (!list) return [];
    let drop = 0;
    while (drop < list.length && list[drop] <= since) drop++;
    if (drop === list.length) {
      this.tries.delete(key);
      return [];
    }
    if (drop > 0) list.splice(0, drop);
    return list;
  }

  private keys(email: string, address: string) {
    return { pair: `a:${email}\n${address}`, address: `i:${address}` };
  }

  /** Milliseconds until fewer than `max` of `list` are in the window. */
  private untilBelow(list: number[], max: number): number {
    return list[list.length - max] + this.limits.windowMs - this.now();
  }

  /** Counts a try of the account from the address, or answers how long to wait when it may not be made now. */
  begin(email: string, address: string): Begun {
    const keys = this.keys(email, address);
    const pair = this.recent(keys.pair);
    const byAddress = this.recent(keys.address);
    const { perAccountAndAddress, perAddress, perAccountFromBusyAddress } = this.limits;
    let waitMs = 0;
    if (pair.length >= perAccountAndAddress) waitMs = this.untilBelow(pair, perAccountAndAddress);
    if (byAddress.length >= perAddress && pair.length >= perAccountFromBusyAddress) {
      // Refused until the account's own failures or the address's count fall back below their marks.
      const busyWait = Math.min(this.untilBelow(pair, perAccountFromBusyAddress), this.untilBelow(byAddress, perAddress));
      waitMs = Math.max(waitMs, busyWait);
    }
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    if (this.tries.size > 10_000) this.sweep();
    const at = this.now();
    for (const key of [keys.pair, keys.address]) {
      const list = this.tries.get(key);
      if (list) list.push(at);
      else this.tries.set(key, [at]);
    }
    return { ok: true, counted: { pair: keys.pair, address: keys.address, at } };
  }

  /**
   * A try that signed in: the account's count from that address is cleared and the address's count takes the
   * try back. A failed try needs nothing: it stays counted.
   */
  succeed(counted: LoginTry): void {
    this.tries.delete(counted.pair);
    const list = this.tries.get(counted.address);
    const i = list ? list.lastIndexOf(counted.at) : -1;
    if (list && i >= 0) {
      list.splice(i, 1);
      if (list.length === 0) this.tries.delete(counted.address);
    }
  }

  /** Forgets every count whose tries have all left the window. */
  private sweep(): void {
    for (const key of [...this.tries.keys()]) this.recent(key);
  }
}
