// Alerts: events become notifications (at once, or by the scheduler), and notifications become pushes to
// the account's phones and browsers through the outbox. One service per server, as `app.alerts`.
import type { FastifyInstance } from 'fastify';
import { closeExpiredAttempts } from '../exam/service';
import { dueEvents, noticeBroadcast, paymentConfirmed, resultReady, type GradedAttempt } from './events';
import { ExpoSender } from './expo';
import { listenForAlerts } from './hooks';
import { DEFAULT_OUTBOX, Outbox, type OutboxOptions } from './outbox';
import { addBroadcast, eventSent, openBroadcast, writeBroadcastSlice, writeEvent, type AlertEvent, type Written } from './store';
import { loadVapidKeys, WebPushSender, type VapidKeys } from './webpush';

export interface AlertOptions {
  /** Background timers: the scheduler each minute, the outbox each second (default true). */
  timers?: boolean;
  outbox?: Partial<OutboxOptions>;
  /** Accounts written per slice of a broadcast. */
  broadcastSlice?: number;
}

export class Alerts {
  readonly outbox: Outbox;
  readonly vapid: VapidKeys;
  private expo: ExpoSender;
  private timers: NodeJS.Timeout[] = [];
  private broadcasting: Promise<void> | null = null;
  private ticking: Promise<void> | null = null;
  private stopped = false;
  private slice: number;

  constructor(private app: FastifyInstance, options: AlertOptions = {}) {
    const s = app.settings;
    this.vapid = loadVapidKeys(s.dataDir);
    this.expo = new ExpoSender({ baseUrl: s.expoPushUrl, accessToken: s.expoAccessToken, timeoutMs: s.pushTimeoutMs });
    const web = new WebPushSender({ keys: this.vapid, subject: s.webPushSubject, timeoutMs: s.pushTimeoutMs, concurrency: 64 });
    this.outbox = new Outbox(app.db, app.now, this.expo, web, { ...DEFAULT_OUTBOX, ...options.outbox }, (err) =>
      app.log.error({ err }, 'push outbox'),
    );
    this.slice = options.broadcastSlice ?? 2000;
    listenForAlerts(app.db, {
      attemptGraded: (attempt) => this.resultReady(attempt),
      paymentConfirmed: (paymentId) => this.paymentConfirmed(paymentId),
    });
    if (options.timers ?? true) {
      this.timers.push(setInterval(() => void this.tick(), 60_000).unref());
      this.timers.push(
        setInterval(() => {
          if (this.outbox.hasDue()) this.outbox.kick();
        }, 1000).unref(),
      );
      // Whatever was left when the server stopped: broadcasts half written, reminders owed since.
      setImmediate(() => void this.tick());
    }
  }

  private get tz() {
    return this.app.settings.timeZone;
  }

  /** Writes an event's notifications (once per person) and sends their pushes in the background. */
  write(event: AlertEvent | null): Written {
    if (!event) return { notifications: 0, pushes: 0 };
    const written = writeEvent(this.app.db, event, this.app.now(), this.tz);
    if (written.pushes > 0) this.outbox.kick();
    return written;
  }

  /** A notice was published: every student and parent hears of it. Call inside the notice's transaction. */
  noticePublished(notice: { id: number; title: string; content?: string }): void {
    addBroadcast(this.app.db, noticeBroadcast(notice), this.app.now());
  }

  /** Starts writing out broadcasts in the background (after the publishing transaction committed). */
  kickBroadcasts(): void {
    if (this.stopped || this.broadcasting) return;
    this.broadcasting = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this.writeBroadcasts())
      .catch((err) => this.app.log.error({ err }, 'alert broadcast'))
      .finally(() => {
        this.broadcasting = null;
      });
  }

  private async writeBroadcasts(): Promise<void> {
    while (!this.stopped && openBroadcast(this.app.db)) {
      const w = writeBroadcastSlice(this.app.db, this.slice, this.app.now(), this.tz);
      if (w && w.pushes > 0) this.outbox.kick();
      // Let requests in between slices.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  resultReady(attempt: GradedAttempt): void {
    this.write(resultReady(this.app.db, attempt));
  }

  /** A payment went through: the payer and the rest of the family hear of it. */
  paymentConfirmed(paymentId: number): Written {
    return this.write(paymentConfirmed(this.app.db, paymentId));
  }

  /** One run of the scheduler at the server's time. Runs never overlap. */
  tick(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.ticking ??= this.runTick().finally(() => {
      this.ticking = null;
    });
    return this.ticking;
  }

  private async runTick(): Promise<void> {
    try {
      const { db } = this.app;
      const now = this.app.now();
      // Attempts whose time ran out with nobody looking are closed and graded now, so their results are told.
      closeExpiredAttempts(db, now);
      for (const event of dueEvents(db, now, this.tz)) {
        if (!eventSent(db, event.key)) this.write(event);
      }
      this.kickBroadcasts();
      await this.broadcasting;
      this.outbox.kick();
      await this.outbox.checkReceipts();
    } catch (err) {
      this.app.log.error({ err }, 'alert scheduler');
    }
  }

  /** Waits until broadcasts are written and every push due now has been tried (tests, benchmarks). */
  async flush(): Promise<void> {
    while (!this.stopped) {
      this.kickBroadcasts();
      await this.broadcasting;
      this.outbox.kick();
      await this.outbox.idle();
      if (!openBroadcast(this.app.db) && !this.outbox.hasDue()) return;
    }
  }

  async close(): Promise<void> {
    this.stopped = true;
    for (const t of this.timers) clearInterval(t);
    await this.ticking;
    await this.broadcasting;
    await this.outbox.stop();
    await this.expo.close();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    alerts: Alerts;
  }
}
