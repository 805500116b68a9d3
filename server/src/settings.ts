import path from 'node:path';

import { INSTITUTE_TIME_ZONE } from '../../src/api/dates';

/** The repository root, two levels above this file (server/src). */
export const repoRoot = path.resolve(__dirname, '..', '..');

export interface Settings {
  port: number;
  host: string;
  /** Where the SQLite file, uploads and the download secret live. */
  dataDir: string;
  /** The password of every seeded demo account. */
  demoPassword: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** The name shown on payment orders. */
  paymentGateway: string;
  /** Which payment gateway module takes the orders (payments/gateway.ts). */
  paymentProvider: string;
  /** Extra seconds the exam clock allows an autosave after time is up. */
  autosaveGraceSeconds: number;
  /** The institute's time zone: decides what "today" is. */
  timeZone: string;
  /** Days a sign-in lasts without being used; a token unused for longer no longer signs anyone in. */
  sessionDays: number;
  /** Days a sign-in lasts at most from the moment it was made, however often it is used. */
  sessionMaxDays: number;
  /**
   * The address people reach this server at (scheme, host and port, no path), for addresses the server
   * hands out to open elsewhere (a payment's status page). Unset: the address the server announces.
   */
  publicUrl: string | null;
  /** Origins besides the server's own and the development server's whose pages may call the API. */
  corsOrigins: string[];
  /** Writes (POST) one account may make a minute. */
  writesPerMinute: number;
  /** Base address of Expo's push service (a stand-in in tests). */
  expoPushUrl: string;
  /** Expo access token, for a project that requires one on push requests. */
  expoAccessToken?: string;
  /** Who runs the server, told to the browsers' push services with every Web Push: mailto: or https:. */
  webPushSubject: string;
  /** The push services a browser subscription may point at: hosts, ".suffixes" or exact origins. */
  webPushHosts: string[];
  /** How long a request to a push service may take. */
  pushTimeoutMs: number;
}

function intFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

function positiveFrom(value: string | undefined, fallback: number, name: string): number {
  const n = intFrom(value, fallback, name);
  if (n < 1) throw new Error(`${name} must be at least 1, got "${value}"`);
  return n;
}

function textFrom(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

function zoneFrom(value: string | undefined, fallback: string): string {
  const zone = textFrom(value, fallback);
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`LUMORA_TIME_ZONE must be a time zone such as Asia/Kolkata, got "${zone}"`);
  }
  return zone;
}

/** An origin as a browser sends it (`https://host[:port]`), or an error naming the setting. */
function originFrom(text: string, name: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must hold addresses such as https://portal.example.org, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') {
    throw new Error(`${name} must hold http or https addresses, got "${text}"`);
  }
  return url.origin;
}

function publicUrlFrom(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  const text = value.trim();
  const origin = originFrom(text, 'LUMORA_PUBLIC_URL');
  const url = new URL(text);
  if ((url.pathname !== '/' && url.pathname !== '') || url.search !== '' || url.hash !== '') {
    throw new Error(`LUMORA_PUBLIC_URL must be an address without a path, such as https://lumora.example.org, got "${value}"`);
  }
  return origin;
}

function originsFrom(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => originFrom(part, 'LUMORA_CORS_ORIGINS'));
}

function urlFrom(value: string | undefined, fallback: string, name: string): string {
  const text = textFrom(value, fallback);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${text}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an http(s) address, got "${text}"`);
  return text.replace(/\/+$/, '');
}

function subjectFrom(value: string | undefined, fallback: string): string {
  const text = textFrom(value, fallback);
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(text)) {
    throw new Error(`LUMORA_WEB_PUSH_SUBJECT must be a mailto: or https: address, got "${text}"`);
  }
  return text;
}

/** The browsers' push services: Chrome and Edge (FCM), Firefox, Windows and Safari. */
export const DEFAULT_WEB_PUSH_HOSTS = ['fcm.googleapis.com', 'updates.push.services.mozilla.com', '.notify.windows.com', '.push.apple.com'];

/** The documented password of the seeded demo accounts, used unless `LUMORA_DEMO_PASSWORD` sets another. */
export const DEFAULT_DEMO_PASSWORD = 'lumora-demo';

/** Reads the settings from the environment, with the demo defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: intFrom(env.PORT, 8899, 'PORT'),
    host: textFrom(env.HOST, '127.0.0.1'),
    dataDir: path.resolve(textFrom(env.LUMORA_DATA_DIR, path.join(repoRoot, 'server', 'data'))),
    demoPassword: textFrom(env.LUMORA_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD),
    uploadLimitBytes: intFrom(env.LUMORA_UPLOAD_LIMIT_BYTES, 10 * 1024 * 1024, 'LUMORA_UPLOAD_LIMIT_BYTES'),
    paymentGateway: textFrom(env.LUMORA_PAYMENT_GATEWAY, 'Demo Pay'),
    paymentProvider: textFrom(env.LUMORA_PAYMENT_PROVIDER, 'demo').trim(),
    autosaveGraceSeconds: intFrom(env.LUMORA_AUTOSAVE_GRACE_SECONDS, 10, 'LUMORA_AUTOSAVE_GRACE_SECONDS'),
    timeZone: zoneFrom(env.LUMORA_TIME_ZONE, INSTITUTE_TIME_ZONE),
    sessionDays: positiveFrom(env.LUMORA_SESSION_DAYS, 30, 'LUMORA_SESSION_DAYS'),
    sessionMaxDays: positiveFrom(env.LUMORA_SESSION_MAX_DAYS, 180, 'LUMORA_SESSION_MAX_DAYS'),
    publicUrl: publicUrlFrom(env.LUMORA_PUBLIC_URL),
    corsOrigins: originsFrom(env.LUMORA_CORS_ORIGINS),
    writesPerMinute: positiveFrom(env.LUMORA_WRITES_PER_MINUTE, 120, 'LUMORA_WRITES_PER_MINUTE'),
    expoPushUrl: urlFrom(env.LUMORA_EXPO_PUSH_URL, 'https://exp.host', 'LUMORA_EXPO_PUSH_URL'),
    ...(env.LUMORA_EXPO_ACCESS_TOKEN?.trim() ? { expoAccessToken: env.LUMORA_EXPO_ACCESS_TOKEN.trim() } : {}),
    webPushSubject: subjectFrom(env.LUMORA_WEB_PUSH_SUBJECT, 'mailto:office@lumora.example'),
    webPushHosts: textFrom(env.LUMORA_WEB_PUSH_HOSTS, DEFAULT_WEB_PUSH_HOSTS.join(','))
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
    pushTimeoutMs: positiveFrom(env.LUMORA_PUSH_TIMEOUT_MS, 10_000, 'LUMORA_PUSH_TIMEOUT_MS'),
  };
}
