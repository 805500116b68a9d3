// Pushes to browsers: Web Push with VAPID. The web-push library encrypts each payload for its subscription
// and signs the request; the keys are made on first start and kept in the data directory.
import fs from 'node:fs';
import path from 'node:path';
import * as webpush from 'web-push';
import type { Outcome, OutboxItem } from './store';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export const VAPID_FILE = 'vapid-keys.json';

/** The server's VAPID key pair: read from the data directory, made and stored (600) on first start. */
export function loadVapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, VAPID_FILE);
  try {
    const stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (typeof stored.publicKey === 'string' && typeof stored.privateKey === 'string') {
      return { publicKey: stored.publicKey, privateKey: stored.privateKey };
    }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT' && !(err instanceof SyntaxError)) throw err;
  }
  const keys = webpush.generateVAPIDKeys();
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, JSON.stringify(keys), { mode: 0o600 });
  return keys;
}

/**
 * Whether the server will post to this subscription endpoint. The address comes from a browser, so only
 * the push services named in the setting are taken: a host ("fcm.googleapis.com"), a host and everything
 * under it (".push.apple.com"), or an exact origin, which may be http ("http://127.0.0.1:9000", a stand-in).
 */
export function endpointAllowed(endpoint: string, allowed: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  for (const entry of allowed) {
    if (entry.includes('://')) {
      if (url.origin === entry.replace(/\/+$/, '')) return true;
      continue;
    }
    if (url.protocol !== 'https:') continue;
    if (entry.startsWith('.') ? url.hostname.endsWith(entry) : url.hostname === entry) return true;
  }
  return false;
}

export interface WebPushOptions {
  keys: VapidKeys;
  /** Who runs the server, for the push services: a mailto: or https: address. */
  subject: string;
  timeoutMs: number;
  /** How many requests are in flight at once. */
  concurrency: number;
}

/** The JSON the service worker receives. */
export function webPayload(item: OutboxItem): string {
  return JSON.stringify({
    id: item.notification_id,
    title: item.title ?? 'Lumora',
    body: item.body ?? '',
    ...(item.route ? { route: item.route } : {}),
    ...(item.notification_kind ? { kind: item.notification_kind } : {}),
  });
}

export class WebPushSender {
  constructor(private options: WebPushOptions) {}

  private async sendOne(item: OutboxItem): Promise<Outcome> {
    let details: webpush.RequestDetails;
    try {
      details = webpush.generateRequestDetails(
        { endpoint: item.address, keys: { p256dh: item.p256dh ?? '', auth: item.auth ?? '' } },
        webPayload(item),
        {
          vapidDetails: { subject: this.options.subject, ...this.options.keys },
          TTL: 24 * 3600,
          // One topic per notification: a push service holding an undelivered copy replaces it, never adds one.
          topic: `n${item.notification_id}`,
          contentEncoding: 'aes128gcm',
        },
      );
    } catch (err) {
      return { id: item.id, state: 'failed', error: String((err as Error).message).slice(0, 300) };
    }
    try {
      // fetch sets the length itself.
      const headers = Object.fromEntries(
        Object.entries(details.headers).filter(([k]) => k.toLowerCase() !== 'content-length').map(([k, v]) => [k, String(v)]),
      );
      const res = await fetch(details.endpoint, {
        method: details.method,
        headers,
        body: details.body ? new Uint8Array(details.body) : undefined,
        signal: AbortSignal.timeout(this.options.timeoutMs),
        redirect: 'error',
      });
      await res.arrayBuffer().catch(() => undefined);
      if (res.status >= 200 && res.status < 300) return { id: item.id, state: 'sent' };
      if (res.status === 404 || res.status === 410) return { id: item.id, state: 'gone', deviceId: item.device_id, error: String(res.status) };
      if (res.status === 429 || res.status >= 500) return { id: item.id, state: 'retry', error: String(res.status) };
      return { id: item.id, state: 'failed', error: String(res.status) };
    } catch (err) {
      const e = err as Error & { cause?: { code?: string; message?: string } };
      return { id: item.id, state: 'retry', error: [e.message, e.cause?.code ?? e.cause?.message].filter(Boolean).join(': ').slice(0, 300) };
    }
  }

  async send(items: OutboxItem[]): Promise<Outcome[]> {
    const out: Outcome[] = [];
    let next = 0;
    const worker = async () => {
      while (next < items.length) {
        const item = items[next++];
        out.push(await this.sendOne(item));
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.options.concurrency, items.length) }, worker));
    return out;
  }
}
