// A test run live, as staff see it: every student's attempt at a glance, one attempt's timeline, and the
// actions that give time (extra time or an allowance, an outage given back, a reopening). Every action is
// written into the attempt's timeline with who, when, what and why. The timeline is evidence for a person to
// judge; nothing here penalises anyone by itself.

import type { LiveReply, LiveRow, TimelineEvent, TimelineReply } from '../../../src/api/types/tests';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { Db } from '../db';
import { secondsUntil } from './clock';
import { formatInstant } from '../../../src/api/dates';
import { liveReaderOf } from './liveReader';
import {
  addAllowance,
  addEvent,
  addTime,
  eventById,
  eventsOf,
  givenBack,
  pendingAllowances,
  reopenAttempt,
  studentById,
  type EventRow,
  type LiveRowData,
} from './liveRepo';
import { attemptById, testMaterial, type Attempt, type TestMaterial } from './repo';
import { localeOf, type ServerLanguage } from '../messages';
import { refusal } from '../refusal';
import { wording } from '../wording';
import { currentAttempt, isLive, MESSAGES, OUTAGE_MS, receiptOf } from './service';

export const LIVE_MESSAGES = {
  studentNotFound: 'Student not found.',
  reasonNeeded: 'Give a reason of 3 to 200 characters.',
  minutesRange: '"minutes" must be a whole number from 1 to 180.',
  attemptOver: 'This attempt is over. An attempt its time closed can be reopened instead.',
  outageNotFound: 'That outage is not in this attempt.',
  outageGivenBack: 'That outage has already been given back.',
  notReopenable: 'Only an attempt that timed out can be reopened, and only once.',
} as const;

/** Most minutes one action may add. */
export const MAX_ACTION_MINUTES = 180;

const MINUTE_MS = 60_000;

function staffTest(db: Db, testId: number): TestMaterial {
  const material = testMaterial(db, testId);
  if (!material) throw refusal(404, MESSAGES.testNotFound);
  return material;
}

type LiveState = 'not_started' | 'in_progress' | 'submitted' | 'time_up';

function stateOf(row: { status: string | null; ended_reason: string | null; deadline: number | null; grace_ms: number | null }, now: number): LiveState {
  if (row.status === null) return 'not_started';
  if (row.status === 'submitted') return row.ended_reason === 'expired' ? 'time_up' : 'submitted';
  // Not yet closed by a read, but over: the next read will close it.
  if (row.deadline !== null && now >= row.deadline + (row.grace_ms ?? 0)) return 'time_up';
  return 'in_progress';
}

function liveRow(r: LiveRowData, now: number): LiveRow {
  const state = stateOf(r, now);
  const row: LiveRow = {
    student_id: r.student_id,
    name: r.name,
    admission_no: r.admission_no,
    state,
    answered: r.answered,
    background_count: r.background_count ?? 0,
    device_count: r.device_count ?? 0,
  };
  if (state === 'in_progress' && r.deadline !== null) row.remaining_seconds = secondsUntil(r.deadline, now);
  if (r.last_contact_at !== null) {
    const silent = Math.max(0, now - r.last_contact_at);
    row.last_contact_seconds = Math.floor(silent / 1000);
    if (state === 'in_progress' && silent > OUTAGE_MS) row.offline_seconds = Math.floor(silent / 1000);
  }
  const added = Math.round((r.added_ms ?? 0) / 1000) + (r.allowance_seconds ?? 0);
  if (added > 0) row.added_seconds = added;
  return row;
}

const PHASE: Record<LiveState, number> = { in_progress: 1, time_up: 2, not_started: 3, submitted: 4 };

/** Problems first: attempts gone silent, then the least time left; then time up, not started, submitted. */
function problemsFirst(a: LiveRow, b: LiveRow): number {
  const pa = a.offline_seconds !== undefined ? 0 : PHASE[a.state as LiveState];
  const pb = b.offline_seconds !== undefined ? 0 : PHASE[b.state as LiveState];
  if (pa !== pb) return pa - pb;
  const ra = a.remaining_seconds ?? Number.MAX_SAFE_INTEGER;
  const rb = b.remaining_seconds ?? Number.MAX_SAFE_INTEGER;
  return ra - rb || a.name.localeCompare(b.name) || a.student_id - b.student_id;
}

/**
 * How long one reading of the live view serves every staff member who asks: twenty staff polling every 5 s
 * then cost one reading every 2 s, not four a second, while a thousand students save. A staff action on the
 * test drops it at once.
 */
export const LIVE_VIEW_REUSE_MS = 2_000;

interface Reading {
  at: number;
  reply: Promise<LiveReply>;
  /** The reply's bytes, written out and compressed once for everyone the reading serves. */
  bytes?: Promise<LiveBytes>;
}

/** A live view's reply as sent: its JSON, and the same compressed with brotli. */
export interface LiveBytes {
  json: Buffer;
  br: Buffer;
}

const brotli = promisify(zlib.brotliCompress);
/** The quality the server's compression uses for replies (fast enough for a reply made every 2 s). */
const BROTLI_QUALITY = 4;

const readings = new WeakMap<Db, Map<number, Reading>>();

function forgetReading(db: Db, testId: number): void {
  readings.get(db)?.delete(testId);
}

/**
 * The reading of a test's live view that serves a request now: the one kept from the last 2 s, or a new one.
 * The rows are read off the server's thread (liveReader.ts); staff asking while a reading runs share it.
 */
function readingOf(db: Db, testId: number, now: number): Reading {
  const material = staffTest(db, testId);
  let cache = readings.get(db);
  if (!cache) readings.set(db, (cache = new Map()));
  const kept = cache.get(material.test.id);
  if (kept && now >= kept.at && now - kept.at < LIVE_VIEW_REUSE_MS) return kept;
  const reply = liveReaderOf(db)
    .rows(material.test.id, material.plan.sectional)
    .then((data): LiveReply => {
      const rows = data.map((r) => liveRow(r, now));
      rows.sort(problemsFirst);
      return { test: { id: material.test.id, title: material.test.title, is_live: isLive(material.test, now) }, rows };
    });
  const entry: Reading = { at: now, reply };
  cache.set(material.test.id, entry);
  // A reading that failed is not kept: the next request reads again.
  reply.catch(() => {
    if (cache.get(material.test.id) === entry) cache.delete(material.test.id);
  });
  return entry;
}

/** GET live: one row per student of the test (every active student, and anyone with an attempt). */
export function liveView(db: Db, testId: number, now: number): Promise<LiveReply> {
  return readingOf(db, testId, now).reply;
}

/**
 * The live view as bytes to send. Twenty staff polling a view of a thousand rows would otherwise write out and
 * compress the same 350 KB of JSON four times a second on the thread that takes the saves; here it is done
 * once per reading, and the compression runs off that thread.
 */
export function liveViewBytes(db: Db, testId: number, now: number): Promise<LiveBytes> {
  const entry = readingOf(db, testId, now);
  entry.bytes ??= entry.reply.then(async (reply) => {
    const json = Buffer.from(JSON.stringify(reply));
    const br = await brotli(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } });
    return { json, br };
  });
  return entry.bytes;
}

// ---- The timeline ----

/** The timeline's words, in each language staff may read it in. */
export const TIMELINE_TEXTS = {
  seconds: { en: '{s} s', hi: '{s} सेकंड' },
  minutes: { en: '{m} min', hi: '{m} मिनट' },
  minutesSeconds: { en: '{m} min {s} s', hi: '{m} मिनट {s} सेकंड' },
  deviceWithoutId: { en: 'a device without an id', hi: 'बिना id वाला डिवाइस' },
  device: { en: 'device {id}', hi: 'डिवाइस {id}' },
  started: { en: 'Started on {device}', hi: '{device} पर शुरू किया' },
  resumed: { en: 'Resumed on {device}', hi: '{device} पर फिर से खोला' },
  moved: { en: 'Continued on another device: {device}', hi: 'दूसरे डिवाइस पर जारी रखा: {device}' },
  section: { en: 'Section {number}', hi: 'सेक्शन {number}' },
  sectionNamed: { en: 'Section {number}: {name}', hi: 'सेक्शन {number}: {name}' },
  background: { en: 'The app went to the background', hi: 'ऐप बैकग्राउंड में चला गया' },
  foreground: { en: 'The app came back', hi: 'ऐप फिर से खुला' },
  outage: { en: 'No saves for {duration}', hi: '{duration} तक कोई सेव नहीं' },
  submitted: { en: 'Submitted', hi: 'जमा किया' },
  timedOut: { en: 'Timed out', hi: 'समय खत्म' },
  extraTime: { en: 'Extra time +{duration}', hi: 'अतिरिक्त समय +{duration}' },
  allowance: { en: 'Allowance before the start +{duration}', hi: 'शुरू होने से पहले दिया गया समय +{duration}' },
  outageReturned: { en: 'Outage given back +{duration}', hi: 'रुकावट का समय वापस दिया +{duration}' },
  reopened: { en: 'Reopened for {duration}', hi: '{duration} के लिए फिर से खोला' },
  by: { en: '{text} by {staff}', hi: '{text} ({staff} द्वारा)' },
  because: { en: '{text}: {reason}', hi: '{text}: {reason}' },
} as const;

const say = wording(TIMELINE_TEXTS);

const minutesText = (seconds: number, language: ServerLanguage) => {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return m === 0 ? say(language, 'seconds', { s }) : s === 0 ? say(language, 'minutes', { m }) : say(language, 'minutesSeconds', { m, s });
};

/** A device's short name as people read it: the first characters of its random id, in capitals; "" without one. */
const deviceCode = (device: string | null) => (device === null ? '' : device.slice(0, 6).toUpperCase());

const deviceText = (device: string | null, language: ServerLanguage) =>
  deviceCode(device) === '' ? say(language, 'deviceWithoutId') : say(language, 'device', { id: deviceCode(device) });

/** A staff action's text, with who gave it and why. */
function actionText(e: EventRow, language: ServerLanguage, key: 'extraTime' | 'allowance' | 'outageReturned' | 'reopened'): string {
  let text = say(language, key, { duration: minutesText(e.seconds ?? 0, language) });
  if (e.staff_name) text = say(language, 'by', { text, staff: e.staff_name });
  if (e.reason) text = say(language, 'because', { text, reason: e.reason });
  return text;
}

function eventText(e: EventRow, material: TestMaterial, language: ServerLanguage): string {
  switch (e.kind) {
    case 'started':
      return say(language, 'started', { device: deviceText(e.device_id, language) });
    case 'resumed':
      return say(language, 'resumed', { device: deviceText(e.device_id, language) });
    case 'moved':
      return say(language, 'moved', { device: deviceText(e.device_id, language) });
    case 'section': {
      const section = e.section_index === null ? undefined : material.plan.sections[e.section_index];
      const number = (e.section_index ?? 0) + 1;
      return section ? say(language, 'sectionNamed', { number, name: section.name }) : say(language, 'section', { number });
    }
    case 'background':
      return say(language, 'background');
    case 'foreground':
      return say(language, 'foreground');
    case 'outage':
      return say(language, 'outage', { duration: minutesText(e.seconds ?? 0, language) });
    case 'submitted':
      return say(language, 'submitted');
    case 'timed_out':
      return say(language, 'timedOut');
    case 'extra_time':
      return actionText(e, language, 'extraTime');
    case 'allowance':
      return actionText(e, language, 'allowance');
    case 'outage_returned':
      return actionText(e, language, 'outageReturned');
    case 'reopened':
      return actionText(e, language, 'reopened');
  }
}

/** The minutes a reopening gives: from the last contact before the end to the end (at least one). */
function lostMinutes(attempt: Attempt): number {
  const end = attempt.clock.submittedAt ?? attempt.clock.deadline;
  const from = attempt.lastContactAt ?? attempt.clock.startedAt;
  return Math.min(MAX_ACTION_MINUTES, Math.max(1, Math.ceil((end - from) / MINUTE_MS)));
}

function studentOrRefuse(db: Db, studentId: number) {
  const student = studentById(db, studentId);
  if (!student) throw refusal(404, LIVE_MESSAGES.studentNotFound);
  return student;
}

/** GET an attempt's timeline (a student who has not started has none yet, only their allowances). */
export function timeline(db: Db, testId: number, studentId: number, now: number, timeZone: string, language: ServerLanguage = 'en'): TimelineReply {
  const material = staffTest(db, testId);
  const student = studentOrRefuse(db, studentId);
  const attempt = currentAttempt(db, material, student.id, now);
  const reply: TimelineReply = {
    test: { id: material.test.id, title: material.test.title },
    student: { id: student.id, name: student.name },
    state: 'not_started',
    can_reopen: false,
    events: [],
  };
  const allowanceSeconds = pendingAllowances(db, material.test.id, student.id).reduce((sum, a) => sum + a.seconds, 0);
  if (!attempt) {
    if (allowanceSeconds > 0) reply.added_seconds = allowanceSeconds;
    return reply;
  }
  reply.state = stateOf(
    { status: attempt.clock.status, ended_reason: attempt.clock.endedReason, deadline: attempt.clock.deadline, grace_ms: attempt.clock.graceMs },
    now,
  );
  if (reply.state === 'in_progress') reply.remaining_seconds = secondsUntil(attempt.clock.deadline, now);
  if (attempt.addedMs > 0) reply.added_seconds = Math.round(attempt.addedMs / 1000);
  if (attempt.clock.status === 'submitted' && attempt.clock.endedReason === 'expired' && !attempt.reopened) {
    reply.can_reopen = true;
    reply.reopen_minutes = lostMinutes(attempt);
  }
  const receipt = receiptOf(attempt, timeZone, language);
  if (receipt) reply.receipt = receipt;
  const rows = eventsOf(db, attempt.id);
  const returned = new Set(rows.filter((e) => e.ref_event_id !== null).map((e) => e.ref_event_id));
  const running = reply.state === 'in_progress';
  reply.events = rows.map((e): TimelineEvent => {
    const event: TimelineEvent = {
      id: e.id,
      at: new Date(e.at).toISOString(),
      time: formatInstant(e.at, 'timeSeconds', timeZone, localeOf(language)),
      kind: e.kind,
      text: eventText(e, material, language),
    };
    if (e.seconds !== null) event.seconds = e.seconds;
    if (e.kind === 'outage') event.can_give_back = running && !returned.has(e.id);
    // The parts of the sentence, for an app that writes it in its reader's language.
    if (e.kind === 'started' || e.kind === 'resumed' || e.kind === 'moved') event.device = deviceCode(e.device_id);
    if (e.kind === 'section') {
      event.section = (e.section_index ?? 0) + 1;
      const section = e.section_index === null ? undefined : material.plan.sections[e.section_index];
      if (section) event.section_name = section.name;
    }
    if (e.staff_name) event.by = e.staff_name;
    if (e.reason) event.reason = e.reason;
    return event;
  });
  return reply;
}

// ---- Actions ----

/** A staff action's reason: 3 to 200 characters of text, trimmed. */
export function reasonOf(body: unknown): string {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).reason : undefined;
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length < 3 || text.length > 200) throw refusal(422, LIVE_MESSAGES.reasonNeeded);
  return text;
}

export function minutesOf(body: unknown): number {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).minutes : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_ACTION_MINUTES) {
    throw refusal(422, LIVE_MESSAGES.minutesRange);
  }
  return value;
}

export function eventIdOf(body: unknown): number {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).event_id : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw refusal(422, '"event_id" must name an outage of the timeline.');
  return value;
}

export interface Staff {
  userId: number;
}

/**
 * A staff action on one student's attempt: the test and the student are looked up first (404 for either),
 * then `act` reads the body and writes in one transaction, so a refused action changes nothing. The kept
 * live reading is dropped, and the answer is the attempt's timeline as it stands after.
 */
function staffAction(
  db: Db,
  testId: number,
  studentId: number,
  now: number,
  timeZone: string,
  language: ServerLanguage,
  act: (material: TestMaterial, student: { id: number }) => void,
): TimelineReply {
  const material = staffTest(db, testId);
  const student = studentOrRefuse(db, studentId);
  db.transaction(() => act(material, student))();
  forgetReading(db, material.test.id);
  return timeline(db, material.test.id, student.id, now, timeZone, language);
}

/**
 * Extra time for one student: added to a running attempt (the open section's clock in a sectional test) or,
 * before the student starts, granted as an allowance the attempt opens with. The student's app takes the
 * new time from its next save's reply.
 */
export function giveExtraTime(
  db: Db,
  staff: Staff,
  testId: number,
  studentId: number,
  body: unknown,
  now: number,
  timeZone: string,
  language: ServerLanguage = 'en',
): TimelineReply {
  return staffAction(db, testId, studentId, now, timeZone, language, (material, student) => {
    const seconds = minutesOf(body) * 60;
    const reason = reasonOf(body);
    const attempt = currentAttempt(db, material, student.id, now);
    if (!attempt) {
      addAllowance(db, material.test.id, student.id, seconds, reason, staff.userId, now);
      return;
    }
    if (!addTime(db, attempt.id, seconds * 1000, now)) throw refusal(409, LIVE_MESSAGES.attemptOver);
    addEvent(db, { attemptId: attempt.id, at: now, kind: 'extra_time', seconds, reason, staffUserId: staff.userId });
  });
}

/** Gives back an outage of the timeline: its length is added to the running attempt, once. */
export function giveBackOutage(
  db: Db,
  staff: Staff,
  testId: number,
  studentId: number,
  body: unknown,
  now: number,
  timeZone: string,
  language: ServerLanguage = 'en',
): TimelineReply {
  return staffAction(db, testId, studentId, now, timeZone, language, (material, student) => {
    const eventId = eventIdOf(body);
    const attempt = currentAttempt(db, material, student.id, now);
    const outage = attempt ? eventById(db, attempt.id, eventId) : null;
    if (!attempt || !outage || outage.kind !== 'outage') throw refusal(404, LIVE_MESSAGES.outageNotFound);
    if (givenBack(db, outage.id)) throw refusal(409, LIVE_MESSAGES.outageGivenBack);
    const seconds = outage.seconds ?? 0;
    if (!addTime(db, attempt.id, seconds * 1000, now)) throw refusal(409, LIVE_MESSAGES.attemptOver);
    addEvent(db, { attemptId: attempt.id, at: now, kind: 'outage_returned', seconds, staffUserId: staff.userId, refEventId: outage.id, reason: 'outage' });
  });
}

/** Reopens, once, an attempt that timed out, for the minutes lost since its last contact; its answers stay. */
export function reopen(
  db: Db,
  staff: Staff,
  testId: number,
  studentId: number,
  body: unknown,
  now: number,
  timeZone: string,
  language: ServerLanguage = 'en',
): TimelineReply {
  return staffAction(db, testId, studentId, now, timeZone, language, (material, student) => {
    const reason = reasonOf(body);
    // Brought up to now inside the transaction: an attempt past its time is closed first, and a second
    // reopening at once finds it open.
    const found = currentAttempt(db, material, student.id, now);
    const attempt = found ? attemptById(db, found.id) : null;
    if (!attempt || attempt.clock.status !== 'submitted' || attempt.clock.endedReason !== 'expired' || attempt.reopened) {
      throw refusal(409, LIVE_MESSAGES.notReopenable);
    }
    const seconds = lostMinutes(attempt) * 60;
    if (!reopenAttempt(db, attempt.id, seconds * 1000, now)) throw refusal(409, LIVE_MESSAGES.notReopenable);
    addEvent(db, { attemptId: attempt.id, at: now, kind: 'reopened', seconds, reason, staffUserId: staff.userId });
  });
}
