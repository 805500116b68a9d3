/*
 * Checks how `readSettings` turns environment variables, given here as plain objects, into typed
 * settings. The first test compares whole results for no values, a full set and blank ones; the
 * second feeds one malformed value at a time and expects an error.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { readSettings, repoRoot } from '../src/settings';

test('settings come from the environment, with the demo defaults', () => {
  // The strict comparison covers the whole object, so a setting added to `readSettings` has to be
  // added here as well. `expoAccessToken` has no default and must be absent, as a key holding
  // undefined would count as a difference.
  assert.deepEqual(readSettings({}), {
    port: 8899,
    host: '127.0.0.1',
    dataDir: path.join(repoRoot, 'server', 'data'),
    demoPassword: 'lumora-demo',
    uploadLimitBytes: 10 * 1024 * 1024,
    paymentGateway: 'Demo Pay',
    paymentProvider: 'demo',
    autosaveGraceSeconds: 10,
    timeZone: 'Asia/Kolkata',
    sessionDays: 30,
    sessionMaxDays: 180,
    publicUrl: null,
    corsOrigins: [],
    writesPerMinute: 120,
    expoPushUrl: 'https://exp.host',
    webPushSubject: 'mailto:office@lumora.example',
    webPushHosts: ['fcm.googleapis.com', 'updates.push.services.mozilla.com', '.notify.windows.com', '.push.apple.com'],
    pushTimeoutMs: 10_000,
  });
  // Several values are untidy on purpose: blanks around a value or a list entry go, and so does
  // the slash that ends an address, while the dot at the start of `.push.example` stays. The grace
  // of '0' is a real value and must not fall back to 10.
  const set = readSettings({
    PORT: '9000',
    HOST: '0.0.0.0',
    LUMORA_DATA_DIR: '/tmp/lumora-x',
    LUMORA_DEMO_PASSWORD: 'other',
    LUMORA_UPLOAD_LIMIT_BYTES: '2048',
    LUMORA_PAYMENT_GATEWAY: 'Gateway X',
    LUMORA_PAYMENT_PROVIDER: ' acme ',
    LUMORA_AUTOSAVE_GRACE_SECONDS: '0',
    LUMORA_TIME_ZONE: 'UTC',
    LUMORA_SESSION_DAYS: '7',
    LUMORA_SESSION_MAX_DAYS: '90',
    LUMORA_PUBLIC_URL: 'https://lumora.example.org/',
    LUMORA_CORS_ORIGINS: 'https://portal.example.org, http://192.168.1.20:8081',
    LUMORA_WRITES_PER_MINUTE: '30',
    LUMORA_EXPO_PUSH_URL: 'http://127.0.0.1:9100/',
    LUMORA_EXPO_ACCESS_TOKEN: ' secret-token ',
    LUMORA_WEB_PUSH_SUBJECT: 'https://institute.example/contact',
    LUMORA_WEB_PUSH_HOSTS: 'push.example, .push.example ,http://127.0.0.1:9101',
    LUMORA_PUSH_TIMEOUT_MS: '2500',
  });
  assert.deepEqual(set, {
    port: 9000,
    host: '0.0.0.0',
    dataDir: '/tmp/lumora-x',
    demoPassword: 'other',
    uploadLimitBytes: 2048,
    paymentGateway: 'Gateway X',
    paymentProvider: 'acme',
    autosaveGraceSeconds: 0,
    timeZone: 'UTC',
    sessionDays: 7,
    sessionMaxDays: 90,
    publicUrl: 'https://lumora.example.org',
    corsOrigins: ['https://portal.example.org', 'http://192.168.1.20:8081'],
    writesPerMinute: 30,
    expoPushUrl: 'http://127.0.0.1:9100',
    expoAccessToken: 'secret-token',
    webPushSubject: 'https://institute.example/contact',
    webPushHosts: ['push.example', '.push.example', 'http://127.0.0.1:9101'],
    pushTimeoutMs: 2500,
  });
  // Blank values fall back to the defaults.
  assert.equal(readSettings({ PORT: ' ', LUMORA_DEMO_PASSWORD: '' }).port, 8899);
  assert.equal(readSettings({ LUMORA_DEMO_PASSWORD: '' }).demoPassword, 'lumora-demo');
});

test('a malformed setting stops the start with a message naming it', () => {
  // Zero is refused for the session days, the write count and the push timeout, though the grace
  // time accepts it. The public address may end in a slash but not carry a path such as /app, and
  // one bad entry spoils the whole origin list.
  for (const [name, value] of [
    ['PORT', 'eighty'],
    ['LUMORA_UPLOAD_LIMIT_BYTES', '-5'],
    ['LUMORA_AUTOSAVE_GRACE_SECONDS', '1.5'],
    ['LUMORA_TIME_ZONE', 'Mars/Olympus'],
    ['LUMORA_SESSION_DAYS', '0'],
    ['LUMORA_SESSION_MAX_DAYS', '0'],
    ['LUMORA_PUBLIC_URL', 'lumora.example.org'],
    ['LUMORA_PUBLIC_URL', 'https://lumora.example.org/app'],
    ['LUMORA_PUBLIC_URL', 'ftp://lumora.example.org'],
    ['LUMORA_CORS_ORIGINS', 'https://ok.example.org, *'],
    ['LUMORA_WRITES_PER_MINUTE', '0'],
    ['LUMORA_EXPO_PUSH_URL', 'ftp://exp.host'],
    ['LUMORA_EXPO_PUSH_URL', 'not an address'],
    ['LUMORA_WEB_PUSH_SUBJECT', 'office@lumora.example'],
    ['LUMORA_PUSH_TIMEOUT_MS', '0'],
  ]) {
    // Only the variable under test is set, so the error can come from no other value. The pattern
    // asks for its name somewhere in the message.
    assert.throws(() => readSettings({ [name]: value }), new RegExp(name));
  }
});
