// Pushes to phones through Expo's push service, with Expo's own server SDK: it chunks the messages, sends
// them and reads the tickets and receipts. Its requests go to the configured base address.
import { Agent } from 'undici';
import type { Outcome, OutboxItem } from './store';

type ExpoModule = typeof import('expo-server-sdk');
type ExpoClient = InstanceType<ExpoModule['Expo']>;

let sdk: Promise<ExpoModule> | null = null;
// The SDK is an ES module; the server loads it on first use.
const loadSdk = () => (sdk ??= import('expo-server-sdk'));

export interface ExpoOptions {
  /** Base address of the push service ("https://exp.host"). */
  baseUrl: string;
  /** An access token, when the Expo project requires one for pushes. */
  accessToken?: string;
  timeoutMs: number;
}

/** A push service answer that is worth trying again: no connection, a time-out, 429 or a 5xx. */
export function retryable(err: unknown): boolean {
  const status = (err as { statusCode?: unknown }).statusCode;
  return typeof status !== 'number' || status === 429 || status >= 500;
}

function describe(err: unknown): string {
  const e = err as { statusCode?: number; message?: string; cause?: { code?: string } };
  return [e.statusCode, e.cause?.code, e.message].filter((x) => x !== undefined && x !== '').join(' ').slice(0, 300);
}

export class ExpoSender {
  private client: Promise<ExpoClient>;
  private agent: Agent;

  constructor(options: ExpoOptions) {
    const base = new URL(options.baseUrl);
    const prefix = base.pathname.replace(/\/+$/, '');
    // The SDK names Expo's host itself; every request is sent to the configured address instead.
    this.agent = new Agent({ headersTimeout: options.timeoutMs, bodyTimeout: options.timeoutMs, connectTimeout: options.timeoutMs });
    const dispatcher = this.agent.compose((dispatch) => (opts, handler) =>
      dispatch({ ...opts, origin: base.origin, path: prefix + opts.path, headers: withHost(opts.headers, base.host) as typeof opts.headers }, handler),
    );
    this.client = loadSdk().then(
      ({ Expo }) => new Expo({ httpAgent: dispatcher as never, accessToken: options.accessToken, retryMinTimeout: 50 }),
    );
  }

  static async isToken(token: string): Promise<boolean> {
    const { Expo } = await loadSdk();
    return Expo.isExpoPushToken(token);
  }

  /** Sends the pushes and answers what became of each. */
  async send(items: OutboxItem[]): Promise<Outcome[]> {
    const expo = await this.client;
    const out: Outcome[] = [];
    const messages = items.map((item) => ({
      to: item.address,
      title: item.title ?? 'Lumora',
      body: item.body ?? '',
      sound: 'default' as const,
      priority: 'high' as const,
      channelId: 'default',
      data: { notification_id: item.notification_id, ...(item.route ? { route: item.route } : {}) },
    }));
    const chunks: { items: OutboxItem[]; messages: typeof messages }[] = [];
    for (let i = 0; i < items.length; i += 100) chunks.push({ items: items.slice(i, i + 100), messages: messages.slice(i, i + 100) });
    await Promise.all(
      chunks.map(async (chunk) => {
        try {
          const tickets = await expo.sendPushNotificationsAsync(chunk.messages);
          tickets.forEach((ticket, i) => {
            const item = chunk.items[i];
            if (ticket.status === 'ok') out.push({ id: item.id, state: 'sent', ticket: ticket.id });
            else if (ticket.details?.error === 'DeviceNotRegistered') {
              out.push({ id: item.id, state: 'gone', deviceId: item.device_id, error: 'DeviceNotRegistered' });
            } else if (ticket.details?.error === 'MessageRateExceeded') {
              out.push({ id: item.id, state: 'retry', error: ticket.message });
            } else out.push({ id: item.id, state: 'failed', error: `${ticket.details?.error ?? ''} ${ticket.message}`.trim() });
          });
        } catch (err) {
          const state = retryable(err) ? 'retry' : 'failed';
          for (const item of chunk.items) out.push({ id: item.id, state, error: describe(err) });
        }
      }),
    );
    return out;
  }

  /** Reads the receipts of sent tickets; answers each ticket's end (null while Expo has none yet). */
  async receipts(ticketIds: string[]): Promise<Map<string, { ok: boolean; gone: boolean; error?: string }>> {
    const expo = await this.client;
    const out = new Map<string, { ok: boolean; gone: boolean; error?: string }>();
    for (let i = 0; i < ticketIds.length; i += 300) {
      const receipts = await expo.getPushNotificationReceiptsAsync(ticketIds.slice(i, i + 300));
      for (const [id, r] of Object.entries(receipts)) {
        if (r.status === 'ok') out.set(id, { ok: true, gone: false });
        else out.set(id, { ok: false, gone: r.details?.error === 'DeviceNotRegistered', error: `${r.details?.error ?? ''} ${r.message}`.trim() });
      }
    }
    return out;
  }

  async close(): Promise<void> {
    await this.agent.close();
  }
}

function withHost(headers: unknown, host: string): unknown {
  if (Array.isArray(headers)) {
    const out: unknown[] = [];
    for (let i = 0; i < headers.length; i += 2) if (String(headers[i]).toLowerCase() !== 'host') out.push(headers[i], headers[i + 1]);
    return [...out, 'host', host];
  }
  if (headers && typeof headers === 'object') {
    const rest = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'host'));
    return { ...rest, host };
  }
  return headers;
}
