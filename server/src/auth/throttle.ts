/**
 * Sign-in throttling, with its counts in the database so that a restart changes nothing.
 *
 * A try is counted when it begins, before its password is checked (`begin`), and taken back only when it
 * succeeds, so that tries sent in parallel count as they arrive, not as their slow hashes finish. An e-mail
 * that names no account is counted like one that does, so the replies never tell them apart.
 *
 * Three counts, three rules:
 * - per account and address (a window of 15 minutes): someone guessing a person's password from one place is
 *   refused there (`perAccountAndAddress`), while that person still signs in from elsewhere;
 * - per account from every address together (an hour): at most `perAccount` failures, so that one account
 *   cannot be guessed from many addresses without end;
 * - per address (15 minutes): never refuses an account by itself. A whole institute signs in from behind one
 *   address, and a few hundred students each mistyping once (or one prankster) must not lock out the rest.
 *   An address over its count is "busy": from there an account with failures of its own gets fewer tries
 *   (`perAccountFromBusyAddress`), and every password check from it waits its turn, one at a time, after a
 *   delay that grows with the address's failures (`slowStepMs` per failure over the mark, at most
 *   `slowMaxMs`). Someone spraying one guess over each of many accounts is slowed to a trickle; an account
 *   with no failures of its own is slowed with the rest but never refused.
 */
import { statement, type Db } from '../db';

export interface ThrottleLimits {
  windowMs: number;
  /** Failures of one account from one address before it is refused there. */
  perAccountAndAddress: number;
  /** Failures from one address that make it busy. */
  perAddress: number;
  /** Failures of one account from a busy address before it is refused there. */
  perAccountFromBusyAddress: number;
  /** The window of the count of one account's failures from every address. */
  accountWindowMs: number;
  /** Failures of one account from every address together before it is refused everywhere. */
  perAccount: number;
  /** Delay before a password check from a busy address, per failure at or over `perAddress`. */
  slowStepMs: number;
  /** Longest delay before one password check. */
  slowMaxMs: number;
}

export const defaultThrottleLimits: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAccountAndAddress: 5,
  perAddress: 30,
  perAccountFromBusyAddress: 2,
  accountWindowMs: 60 * 60 * 1000,
  perAccount: 100,
  slowStepMs: 100,
  slowMaxMs: 2000,
};

/** A try counted by `begin`. */
interface LoginTry {
  readonly id: number;
  readonly account: string;
  readonly address: string;
  /** How long its password check waits, in the address's queue; 0 when the address is not busy. */
  readonly slowMs: number;
}

type Begun = { ok: true; counted: LoginTry } | { ok: false; retryAfterSeconds: number };

const SWEEP_EVERY_MS = 10 * 60 * 1000;

export class LoginThrottle {
  /** The tail of each busy address's queue of password checks. */
  private readonly queues = new Map<string, Promise<unknown>>();
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly limits: ThrottleLimits = defaultThrottleLimits,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** The moment of the `n`th most recent try (1-based) of a count, or null when it has fewer. */
  private nth(sql: string, args: unknown[], n: number): number | null {
    const row = statement(this.db, `${sql} ORDER BY at DESC LIMIT 1 OFFSET ?`).get(...args, n - 1) as { at: number } | undefined;
    return row ? row.at : null;
  }

  private count(sql: string, args: unknown[]): number {
    return (statement(this.db, `SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
  }

  /** Counts a try of the account from the address, or answers how long to wait when it may not be made now. */
  begin(account: string, address: string): Begun {
    const now = this.now();
    const { windowMs, accountWindowMs, perAccountAndAddress, perAddress, perAccountFromBusyAddress, perAccount } = this.limits;
    if (this.lastSweep + SWEEP_EVERY_MS <= now) {
      this.lastSweep = now;
      statement(this.db, 'DELETE FROM login_tries WHERE at <= ?').run(now - Math.max(windowMs, accountWindowMs));
    }
    const since = now - windowMs;
    const pairFrom = 'FROM login_tries WHERE account = ? AND address = ? AND pair_cleared = 0 AND at > ?';
    const addressFrom = 'FROM login_tries WHERE address = ? AND at > ?';
    const accountFrom = 'FROM login_tries WHERE account = ? AND at > ?';
    const pairArgs = [account, address, since];
    const addressArgs = [address, since];
    const accountArgs = [account, now - accountWindowMs];
    /** Milliseconds until fewer than `max` tries of a count are in its window; 0 when they already are. */
    const until = (from: string, args: unknown[], max: number, window: number): number => {
      const at = this.nth(`SELECT at ${from}`, args, max);
      return at === null ? 0 : Math.max(0, at + window - now);
    };

    let waitMs = Math.max(
      until(accountFrom, accountArgs, perAccount, accountWindowMs),
      until(pairFrom, pairArgs, perAccountAndAddress, windowMs),
    );
    const addressCount = this.count(addressFrom, addressArgs);
    const busy = addressCount >= perAddress;
    if (busy) {
      const ownWait = until(pairFrom, pairArgs, perAccountFromBusyAddress, windowMs);
      // Refused until the account's own failures or the address's count fall back below their marks.
      if (ownWait > 0) waitMs = Math.max(waitMs, Math.min(ownWait, until(addressFrom, addressArgs, perAddress, windowMs)));
    }
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    const id = Number(
      statement(this.db, 'INSERT INTO login_tries (account, address, at) VALUES (?, ?, ?)').run(account, address, now).lastInsertRowid,
    );
    const over = addressCount + 1 - perAddress;
    const slowMs = over > 0 ? Math.min(this.limits.slowMaxMs, this.limits.slowStepMs * over) : 0;
    return { ok: true, counted: { id, account, address, slowMs } };
  }

  /**
   * Runs the password check of a counted try: at once, or for a busy address in its turn after the try's
   * delay. `gone` says whether the client has left meanwhile; a check whose turn comes after that is skipped
   * (answered false), so that abandoned tries do not hold the queue up or cost a hash.
   */
  check(counted: LoginTry, run: () => Promise<boolean>, gone: () => boolean = () => false): Promise<boolean> {
    if (counted.slowMs === 0) return run();
    const turn = async () => {
      if (gone()) return false;
      await this.sleep(counted.slowMs);
      return gone() ? false : run();
    };
    const previous = this.queues.get(counted.address) ?? Promise.resolve();
    const mine = previous.then(turn, turn);
    this.queues.set(counted.address, mine);
    const forget = () => {
      if (this.queues.get(counted.address) === mine) this.queues.delete(counted.address);
    };
    mine.then(forget, forget);
    return mine;
  }

  /**
   * A try that signed in: the address's and the account's counts take it back, and the account's earlier
   * failures from that address no longer count against it there (they still count for the address and the
   * account). A failed try needs nothing: it stays counted.
   */
  succeed(counted: LoginTry): void {
    this.db.transaction(() => {
      statement(this.db, 'DELETE FROM login_tries WHERE id = ?').run(counted.id);
      statement(this.db, 'UPDATE login_tries SET pair_cleared = 1 WHERE account = ? AND address = ? AND pair_cleared = 0').run(
        counted.account,
        counted.address,
      );
    })();
  }
}
