// The outbox: pushes wait in the database and go out in the background, in batches. A push is tried again
// with growing pauses after a failed connection, a time-out, 429 or 5xx, and each (notification, device)
// is sent once: a push the service took is never sent again, and one a stopped server left in a request is
// sent once more when it starts again.
import type { Db } from '../db';
import type { ExpoSender } from './expo';
import { applyOutcomes, claimDue, nextDue, releaseSending, settleTickets, ticketsDue, dropDevice, type Outcome } from './store';
import type { WebPushSender } from './webpush';

export interface OutboxOptions {
  /** Pushes taken per round. */
  batchSize: number;
  /** Pause before the second try; it doubles with every further try, up to `maxBackoffMs`. */
  backoffMs: number;
  maxBackoffMs: number;
  /** Tries before a push is given up. */
  maxAttempts: number;
  /** When a sent push's Expo receipt is read (Expo keeps receipts for a day). */
  receiptDelayMs: number;
}

export const DEFAULT_OUTBOX: OutboxOptions = {
  batchSize: 1000,
  backoffMs: 30_000,
  maxBackoffMs: 60 * 60_000,
  maxAttempts: 8,
  receiptDelayMs: 15 * 60_000,
};

export interface OutboxCounts {
  sent: number;
  retried: number;
  failed: number;
  removed: number;
}

export class Outbox {
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  readonly counts: OutboxCounts = { sent: 0, retried: 0, failed: 0, removed: 0 };

  constructor(
    private db: Db,
    private now: () => number,
    private expo: Pick<ExpoSender, 'send' | 'receipts'>,
    private web: Pick<WebPushSender, 'send'>,
    private options: OutboxOptions,
    private onError: (err: unknown) => void,
  ) {
    releaseSending(db);
  }

  backoff = (attempts: number): number =>
    Math.min(this.options.backoffMs * 2 ** Math.max(0, attempts - 1), this.options.maxBackoffMs);

  /** Starts a round in the background unless one runs; a running one looks again before it ends. */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    // The round starts on the next turn, after the transaction that queued the pushes has committed.
    this.running = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this.pump())
      .catch(this.onError)
      .finally(() => {
        this.running = null;
      });
  }

  /** True when a push is due now. */
  hasDue(): boolean {
    const t = nextDue(this.db);
    return t !== null && t <= this.now();
  }

  private async pump(): Promise<void> {
    for (;;) {
      if (this.stopped) return;
      this.again = false;
      const items = claimDue(this.db, this.now(), this.options.batchSize);
      if (items.length === 0) {
        if (this.again) continue;
        return;
      }
      const attempts = new Map(items.map((i) => [i.id, i.attempts + 1]));
      const expoItems = items.filter((i) => i.kind === 'expo');
      const webItems = items.filter((i) => i.kind === 'web');
      const results: Outcome[][] = await Promise.all([
        expoItems.length ? this.expo.send(expoItems) : [],
        webItems.length ? this.web.send(webItems) : [],
      ]);
      const outcomes = results.flat();
      for (const o of outcomes) {
        if (o.state === 'sent') this.counts.sent++;
        else if (o.state === 'gone') this.counts.removed++;
        else if (o.state === 'retry' && (attempts.get(o.id) ?? 0) < this.options.maxAttempts) this.counts.retried++;
        else this.counts.failed++;
      }
      applyOutcomes(this.db, outcomes, attempts, {
        now: this.now(),
        receiptDelayMs: this.options.receiptDelayMs,
        backoff: this.backoff,
        maxAttempts: this.options.maxAttempts,
      });
    }
  }

  /** Reads the receipts of Expo tickets that are due; a device Expo no longer knows is removed. */
  async checkReceipts(): Promise<void> {
    for (;;) {
      const due = ticketsDue(this.db, this.now(), 900);
      if (due.length === 0) return;
      const receipts = await this.expo.receipts(due.map((t) => t.ticket));
      const done: { id: number; error?: string }[] = [];
      for (const t of due) {
        const r = receipts.get(t.ticket);
        if (r?.gone) {
          dropDevice(this.db, t.device_id);
          this.counts.removed++;
        } else done.push({ id: t.id, ...(r && !r.ok ? { error: r.error } : {}) });
      }
      // A ticket Expo has no receipt for any more is done with too: there is nothing left to learn.
      settleTickets(this.db, done);
    }
  }

  /** Waits until the round in progress (if any) has ended. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.idle();
  }
}
