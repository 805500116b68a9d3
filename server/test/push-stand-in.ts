// A local stand-in for the push services: Expo's push API (send, getReceipts) and a Web Push endpoint that
// decrypts what it gets with the subscription's own keys, as a browser would. Tests script its answers.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

export interface ExpoMessage {
  to: string;
  title?: string;
  body?: string;
  data?: { notification_id?: number; route?: string };
}

export interface WebDelivery {
  name: string;
  payload: { id: number; title: string; body: string; route?: string; kind?: string };
  topic: string | undefined;
  /** The VAPID key the request was signed with, checked against the signature. */
  vapidKey: string;
  audience: string;
}

/** One scripted answer to the next request: a status, or holding it until the client gives up. */
export type Scripted = { status: number } | { hang: true };

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const hmac = (key: Buffer, data: Buffer) => crypto.createHmac('sha256', key).update(data).digest();

/** Decrypts an aes128gcm Web Push body (one record) with the receiving side's keys. */
export function decryptWebPush(body: Buffer, ecdh: crypto.ECDH, authSecret: Buffer): string {
  const salt = body.subarray(0, 16);
  const idlen = body[20];
  const serverKey = body.subarray(21, 21 + idlen);
  const cipher = body.subarray(21 + idlen);
  const uaPublic = ecdh.getPublicKey();
  const secret = ecdh.computeSecret(serverKey);
  const prkKey = hmac(authSecret, secret);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, serverKey, Buffer.from([1])]);
  const ikm = hmac(prkKey, keyInfo).subarray(0, 32);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipher.subarray(cipher.length - 16));
  const plain = Buffer.concat([decipher.update(cipher.subarray(0, cipher.length - 16)), decipher.final()]);
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end--;
  if (plain[end] !== 2) throw new Error('no final-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}

/** Checks a "vapid t=…, k=…" header: the JWT is signed by k and meant for this origin. */
function checkVapid(header: string | undefined, origin: string): { key: string; audience: string } {
  const m = /^vapid t=([^,]+), k=(.+)$/.exec(header ?? '');
  if (!m) throw new Error(`no VAPID authorization: ${header}`);
  const [head, claims, sig] = m[1].split('.');
  const raw = Buffer.from(m[2], 'base64url');
  const key = crypto.createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33, 65).toString('base64url') },
    format: 'jwk',
  });
  const ok = crypto.verify('sha256', Buffer.from(`${head}.${claims}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(sig, 'base64url'));
  if (!ok) throw new Error('VAPID signature does not verify');
  const audience = (JSON.parse(Buffer.from(claims, 'base64url').toString()) as { aud: string }).aud;
  if (audience !== origin) throw new Error(`VAPID audience ${audience}, expected ${origin}`);
  return { key: m[2], audience };
}

export class PushStandIn {
  private server: http.Server;
  url = '';
  /** Messages Expo's stand-in answered with a ticket, in order. */
  expo: ExpoMessage[] = [];
  /** Requests to the send API, answered or not. */
  expoRequests = 0;
  web: WebDelivery[] = [];
  webRequests = 0;
  /** Answers for the next send requests, in order; then 200. */
  expoScript: Scripted[] = [];
  webScript: Scripted[] = [];
  /** Tokens Expo answers with DeviceNotRegistered, on the ticket or on the receipt. */
  unregisteredTickets = new Set<string>();
  unregisteredReceipts = new Set<string>();
  receiptsAsked: string[] = [];
  /** Hold every send request until `release()` (a server stopping mid-send). */
  holdAll = false;
  private held: http.ServerResponse[] = [];
  private tickets = new Map<string, string>();
  private subs = new Map<string, { ecdh: crypto.ECDH; auth: Buffer }>();
  private nextTicket = 1;
  private failures: string[] = [];

  constructor() {
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        this.failures.push(String(err));
        res.writeHead(400).end(String(err));
      });
    });
    this.server.keepAliveTimeout = 30_000;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** A browser's subscription at this stand-in: its own key pair and auth secret, as a browser makes them. */
  subscription(name: string): WebSubscription {
    const ecdh = crypto.createECDH('prime256v1');
    ecdh.generateKeys();
    const auth = crypto.randomBytes(16);
    this.subs.set(name, { ecdh, auth });
    return {
      endpoint: `${this.url}/web/${name}`,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    };
  }

  /** Problems the stand-in found in what it was sent (a bad encryption, a wrong signature). */
  problems(): string[] {
    return this.failures;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const raw = await readBody(req);
    const body = req.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(raw) : raw;
    const path = req.url ?? '';
    if (path === '/--/api/v2/push/send') {
      this.expoRequests++;
      if (this.holdAll) return void this.held.push(res);
      const step = this.expoScript.shift();
      if (step && 'hang' in step) return void this.held.push(res);
      if (step && step.status !== 200) return void res.writeHead(step.status, { 'content-type': 'text/plain' }).end('unavailable');
      const messages = JSON.parse(body.toString()) as ExpoMessage[];
      const data = messages.map((m) => {
        if (this.unregisteredTickets.has(m.to)) {
          return { status: 'error', message: `${m.to} is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } };
        }
        this.expo.push(m);
        const id = `ticket-${this.nextTicket++}`;
        this.tickets.set(id, m.to);
        return { status: 'ok', id };
      });
      return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data }));
    }
    if (path === '/--/api/v2/push/getReceipts') {
      const { ids } = JSON.parse(body.toString()) as { ids: string[] };
      this.receiptsAsked.push(...ids);
      const data: Record<string, unknown> = {};
      for (const id of ids) {
        const to = this.tickets.get(id);
        if (!to) continue;
        data[id] = this.unregisteredReceipts.has(to)
          ? { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }
          : { status: 'ok' };
      }
      return void res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data }));
    }
    const web = /^\/web\/([^/?]+)$/.exec(path);
    if (web && req.method === 'POST') {
      this.webRequests++;
      if (this.holdAll) return void this.held.push(res);
      const step = this.webScript.shift();
      if (step && 'hang' in step) return void this.held.push(res);
      if (step && step.status >= 300) return void res.writeHead(step.status).end();
      const sub = this.subs.get(web[1]);
      if (!sub) return void res.writeHead(404).end();
      if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error(`content-encoding ${req.headers['content-encoding']}`);
      const vapid = checkVapid(req.headers.authorization, this.url);
      const payload = JSON.parse(decryptWebPush(body, sub.ecdh, sub.auth)) as WebDelivery['payload'];
      this.web.push({ name: web[1], payload, topic: req.headers.topic as string | undefined, vapidKey: vapid.key, audience: vapid.audience });
      return void res.writeHead(201).end();
    }
    res.writeHead(404).end();
  }

  /** Drops every held request's connection. */
  release(): void {
    for (const res of this.held) res.destroy();
    this.held = [];
  }

  async close(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
