// Alerts: what each account hears of, the devices its pushes go to, and the staff roll call.
import { id, list, optional, record, v } from '../schema';

/** Every kind of event the server tells people about, in the order the Alerts screen lists them. */
export const ALERT_KINDS = ['notice', 'result', 'payment', 'fee', 'test', 'assignment', 'class', 'absence'] as const;
export type AlertKind = (typeof ALERT_KINDS)[number];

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

const choice = <T extends string>(...values: T[]) =>
  v.custom<T>((x) => typeof x === 'string' && (values as string[]).includes(x), `Expected ${values.map((x) => `"${x}"`).join(' or ')}`);

/** "HH:MM", 24-hour. */
const clockTime = v.custom<string>((x) => typeof x === 'string' && /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(x), 'Expected a time such as 21:00');

/** A change of the choices: only what changes needs to be sent. */
export const AlertPreferencesBody = v.strictObject({
  kinds: v.optional(
    v.strictObject({
      notice: v.optional(v.boolean()),
      result: v.optional(v.boolean()),
      payment: v.optional(v.boolean()),
      fee: v.optional(v.boolean()),
      test: v.optional(v.boolean()),
      assignment: v.optional(v.boolean()),
      class: v.optional(v.boolean()),
      absence: v.optional(v.boolean()),
    }),
  ),
  quiet_hours: v.optional(v.strictObject({ enabled: v.boolean(), start: clockTime, end: clockTime })),
});
export type AlertPreferencesBody = v.InferOutput<typeof AlertPreferencesBody>;

/** What the app registers: an Expo push token, or a browser's push subscription. */
export const DeviceBody = v.union([
  v.strictObject({ kind: choice('expo'), token: v.pipe(v.string(), v.maxLength(200)) }),
  v.strictObject({
    kind: choice('web'),
    subscription: v.object({
      endpoint: v.pipe(v.string(), v.maxLength(1000)),
      expirationTime: v.optional(v.unknown()),
      keys: v.object({ p256dh: v.pipe(v.string(), v.maxLength(200)), auth: v.pipe(v.string(), v.maxLength(100)) }),
    }),
  }),
]);
export type DeviceBody = v.InferOutput<typeof DeviceBody>;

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

/** The roll of a batch for a day; without a day, the institute's today. */
export const RollCallQuery = v.object({
  batch_id: v.pipe(v.string(), v.maxLength(20)),
  date: v.optional(v.pipe(v.string(), v.maxLength(10))),
});
export type RollCallQuery = v.InferOutput<typeof RollCallQuery>;

export const AttendanceMarkBody = v.strictObject({ status: choice('present', 'absent') });
export type AttendanceMarkBody = v.InferOutput<typeof AttendanceMarkBody>;

export const AttendanceMarkReply = record({
  student_id: v.number(),
  date: v.string(),
  status: v.string(),
});
export type AttendanceMarkReply = v.InferOutput<typeof AttendanceMarkReply>;
