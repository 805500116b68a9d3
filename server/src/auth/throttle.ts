/**
 * Counts failed sign-ins in a sliding window, per account and address pair and
 * per address. Keying the account count by address as well means that someone
 * guessing a person's password from one place does not lock that person out
 * when they sign in from elsewhere.
 */
export interface ThrottleLimits {
  windowMs: number;
  perAccountAndAddress: number;
  perAddress: number;
}

export const defaultThrottleLimits: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAccountAndAddress: 5,
  perAddress: 30,
};

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: ThrottleLimits = defaultThrottleLimits,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  private keys(email: string, address: string) {
    return { pair: `a:${email}\n${address}`, address: `i:${address}` };
  }

  /** Seconds to wait before the next attempt, or 0 when one may be made now. */
  retryAfter(email: string, address: string): number {
    const k = this.keys(email, address);
    const waits: number[] = [];
    for (const [key, max] of [
      [k.pair, this.limits.perAccountAndAddress],
      [k.address, this.limits.perAddress],
    ] as const) {
      const list = this.recent(key);
      if (list.length >= max) waits.push(list[list.length - max] + this.limits.windowMs - this.now());
    }
    return waits.length === 0 ? 0 : Math.max(1, Math.ceil(Math.max(...waits) / 1000));
  }

  fail(email: string, address: string): void {
    if (this.failures.size > 10_000) this.sweep();
    const k = this.keys(email, address);
    for (const key of [k.pair, k.address]) {
      const list = this.recent(key);
      list.push(this.now());
      this.failures.set(key, list);
    }
  }

  /** Forgets every count whose failures have all left the window. */
  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }

  /** A successful sign-in clears the account's count from that address. */
  succeed(email: string, address: string): void {
    this.failures.delete(this.keys(email, address).pair);
  }
}
