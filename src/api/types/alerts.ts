// Alerts: what each account hears of, the devices its pushes go to, and the staff roll call.
import { id, list, optional, record, v } from '../schema';

/** Every kind of event the server tells people about, in the order the Alerts screen lists them. */
export const ALERT_KINDS = ['notice', 'result', 'payment', 'fee', 'test', 'assignment', 'class', 'absence'] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

/** The words of each kind's switch on the Alerts screen. */
export const ALERT_KIND_LABELS: Record<AlertKind, { label: string; hint: string }> = {
  notice: { label: 'Notices', hint: 'A new notice from the institute' },
  result: { label: 'Results', hint: 'A test has been graded' },
  payment: { label: 'Payments', hint: 'A fee payment went through' },
  fee: { label: 'Fee reminders', hint: '7, 3 and 1 days before a fee is due, and the day after' },
  test: { label: 'Tests', hint: 'A test opens in 30 minutes, or closes in 2 hours unstarted' },
  assignment: { label: 'Assignments', hint: 'Due tomorrow and not handed in' },
  class: { label: 'Online classes', hint: 'Starting in 10 minutes' },
  absence: { label: 'Absences', hint: 'Marked absent from a class' },
};

export const AlertPreferences = record({
  /** One entry per kind: true sends pushes of that kind (the in-app list always gets them). */
  kinds: record({
    notice: v.boolean(),
    result: v.boolean(),
    payment: v.boolean(),
    fee: v.boolean(),
    test: v.boolean(),
    assignment: v.boolean(),
    class: v.boolean(),
    absence: v.boolean(),
  }),
  /** Pushes wait while these hours last; "HH:MM", 24-hour, in the institute's time. */
  quiet_hours: record({
    enabled: v.boolean(),
    start: v.string(),
    end: v.string(),
  }),
});
export type AlertPreferences = v.InferOutput<typeof AlertPreferences>;

export const AlertPreferencesReply = record({
  preferences: AlertPreferences,
  time_zone: v.string(),
});
export type AlertPreferencesReply = v.InferOutput<typeof AlertPreferencesReply>;

/** What the app registers: an Expo push token, or a browser's push subscription. */
export type DeviceBody =
  | { kind: 'expo'; token: string }
  | { kind: 'web'; subscription: { endpoint: string; keys: { p256dh: string; auth: string } } };

export const DeviceReply = record({ id: v.number() });
export type DeviceReply = v.InferOutput<typeof DeviceReply>;

export const WebPushKeyReply = record({ public_key: v.string() });
export type WebPushKeyReply = v.InferOutput<typeof WebPushKeyReply>;

// Roll call

export const RollCallBatch = record({
  id,
  name: v.string(),
  course: optional(v.string()),
  students: v.number(),
});
export type RollCallBatch = v.InferOutput<typeof RollCallBatch>;

export const RollCallBatchesReply = record({ batches: list(RollCallBatch) });
export type RollCallBatchesReply = v.InferOutput<typeof RollCallBatchesReply>;

export const RollCallEntry = record({
  student_id: v.number(),
  name: v.string(),
  admission_no: optional(v.string()),
  /** "present" or "absent"; a student nobody has marked yet counts as present. */
  status: v.string(),
  /** True once a mark for the day is stored. */
  marked: v.boolean(),
});
export type RollCallEntry = v.InferOutput<typeof RollCallEntry>;

export const RollCallReply = record({
  batch: record({ id, name: v.string() }),
  /** 'YYYY-MM-DD'. */
  date: v.string(),
  students: list(RollCallEntry),
});
export type RollCallReply = v.InferOutput<typeof RollCallReply>;

export const AttendanceMarkReply = record({
  student_id: v.number(),
  date: v.string(),
  status: v.string(),
});
export type AttendanceMarkReply = v.InferOutput<typeof AttendanceMarkReply>;
