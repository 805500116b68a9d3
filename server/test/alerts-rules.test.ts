/*
 * Checks two decisions behind browser push as tables of rows: the moment a push may go out, and
 * whether a subscription's endpoint is acceptable. Each row calls the function directly and
 * compares its result, with no server started. The row's label, or the endpoint itself, serves as
 * the assertion message, so a failure names its row and ends that test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pushTime, type StoredPreferences } from '../src/alerts/preferences';
import { endpointAllowed } from '../src/alerts/webpush';
import { DEFAULT_WEB_PUSH_HOSTS } from '../src/settings';
import { at } from './alerts-helpers';

/**
 * Quiet hours on and nothing muted; a row overrides just the fields it is about. muted_kinds is
 * JSON text, which lets a row pass a list that does not parse.
 */
const prefs = (p: Partial<StoredPreferences>): StoredPreferences => ({
  muted_kinds: '[]',
  quiet_enabled: 1,
  quiet_start: '21:00',
  quiet_end: '07:00',
  ...p,
});

test('when a push may go out: quiet hours in the institute\'s time, across midnight or within a day', () => {
  // Each moment is 17 seconds past the minute: a push that waits goes at the minute the quiet hours end.
  const rows: [string, StoredPreferences | null, string | null, number, number | 'now' | null][] = [
    ['no choices stored: default quiet hours, daytime', null, 'notice', at('10:00'), 'now'],
    ['default quiet hours, late evening waits for 07:00', null, 'notice', at('21:00'), at('07:00', 1)],
    ['just before the quiet hours', null, 'notice', at('20:59'), 'now'],
    ['after midnight waits for the same morning', null, 'notice', at('03:30'), at('07:00')],
    ['the quiet hours end at 07:00 sharp', null, 'notice', at('07:00'), 'now'],
    ['quiet hours turned off', prefs({ quiet_enabled: 0 }), 'fee', at('23:00'), 'now'],
    ['quiet hours within one day', prefs({ quiet_start: '13:00', quiet_end: '15:30' }), 'fee', at('14:00'), at('15:30')],
    ['start equal to end is no quiet time', prefs({ quiet_start: '09:00', quiet_end: '09:00' }), 'fee', at('09:00'), 'now'],
    ['a kind turned off is never pushed', prefs({ muted_kinds: '["fee","absence"]' }), 'absence', at('10:00'), null],
    ['other kinds still are', prefs({ muted_kinds: '["fee"]' }), 'absence', at('10:00'), 'now'],
    ['a damaged stored list mutes nothing', prefs({ muted_kinds: '{oops' }), 'fee', at('10:00'), 'now'],
  ];
  // The 17 seconds go into the input and into a 'now' result, but not into a fixed time: 20:59:17
  // comes back unchanged, while 21:00:17 gives 07:00:00 the next day. Null means no push at all.
  for (const [name, stored, kind, now, expected] of rows) {
    assert.equal(pushTime(stored, kind, now + 17_000, 'Asia/Kolkata'), expected === 'now' ? now + 17_000 : expected, name);
  }
});

test('which push services a browser subscription may point at', () => {
  const rows: [string, boolean, readonly string[]][] = [
    ['https://fcm.googleapis.com/fcm/send/abc', true, DEFAULT_WEB_PUSH_HOSTS],
    ['https://updates.push.services.mozilla.com/wpush/v2/x', true, DEFAULT_WEB_PUSH_HOSTS],
    ['https://web.push.apple.com/QG9', true, DEFAULT_WEB_PUSH_HOSTS],
    ['https://db5p.notify.windows.com/w/?token=1', true, DEFAULT_WEB_PUSH_HOSTS],
    ['http://fcm.googleapis.com/fcm/send/abc', false, DEFAULT_WEB_PUSH_HOSTS],
    ['https://fcm.googleapis.com.evil.example/x', false, DEFAULT_WEB_PUSH_HOSTS],
    ['https://evilpush.apple.com.example/x', false, DEFAULT_WEB_PUSH_HOSTS],
    ['https://user:pw@fcm.googleapis.com/x', false, DEFAULT_WEB_PUSH_HOSTS],
    ['https://169.254.169.254/latest', false, DEFAULT_WEB_PUSH_HOSTS],
    ['not a url', false, DEFAULT_WEB_PUSH_HOSTS],
    ['http://127.0.0.1:9100/web/a', true, ['http://127.0.0.1:9100']],
    ['http://127.0.0.1:9101/web/a', false, ['http://127.0.0.1:9100']],
  ];
  for (const [endpoint, allowed, list] of rows) assert.equal(endpointAllowed(endpoint, list), allowed, endpoint);
});
