/*
 * Serves notices, per-user notifications, messages to parents and enquiries from the database.
 * Each reader runs one query and maps its rows to API types, leaving out optional keys that have
 * no value. Notices and enquiries show their creation time as a day in the given time zone, so the
 * same row can carry a different date in another zone. A notification counts as unread while its
 * read_at is null, and both marking functions write only to such rows.
 */
import type { AppNotification, Enquiry, InstituteMessage, Notice } from '../../../src/api/types';
import type { Db } from '../db';
import { toIso } from '../../../src/api/dates';
import { dayOf } from '../time';

interface NoticeRow {
  id: number;
  title: string;
  content: string;
  created_at: string;
  active: number;
}

function toNotice(r: NoticeRow, timeZone: string): Notice {
  // created_at must be text that Date.parse understands. The active flag is a number in the
  // database, and only 1 counts as active.
  const n: Notice = { id: r.id, title: r.title, date: dayOf(Date.parse(r.created_at), timeZone), active: r.active === 1 };
  if (r.content) n.content = r.content;
  return n;
}

/** How many notice titles a student's or a parent's dashboard carries. */
export const DASHBOARD_NOTICES = 6;

/** Notices, newest first: the active ones only, or all of them for staff. */
export function noticesOf(db: Db, timeZone: string, includeHidden = false, limit = 100): Notice[] {
  const rows = db
    .prepare(
      `SELECT id, title, content, created_at, active FROM notices
       ${includeHidden ? '' : 'WHERE active = 1'}
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(limit) as NoticeRow[];
  return rows.map((r) => toNotice(r, timeZone));
}

/**
 * Publishes a notice at once, as active is set to 1. The row is read back after the insert so that
 * the result goes through the same mapping as noticesOf.
 */
export function addNotice(db: Db, title: string, content: string, at: string, by: number, timeZone: string): Notice {
  const id = Number(
    db
      .prepare('INSERT INTO notices (title, content, created_at, active, created_by) VALUES (?, ?, ?, 1, ?)')
      .run(title, content, at, by).lastInsertRowid,
  );
  return toNotice(db.prepare('SELECT id, title, content, created_at, active FROM notices WHERE id = ?').get(id) as NoticeRow, timeZone);
}

// Notifications

export function notificationsOf(db: Db, userId: number, timeZone: string, limit = 100): AppNotification[] {
  const rows = db
    .prepare(
      `SELECT id, title, body, created_at, read_at, kind, route FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit) as { id: number; title: string | null; body: string | null; created_at: string; read_at: string | null; kind: string | null; route: string | null }[];
  return rows.map((r) => {
    const n: AppNotification = {
      id: r.id,
      created_at: toIso(r.created_at, timeZone),
      read: r.read_at !== null,
    };
    // These four are compared with null, so an empty string is passed on while null drops the key.
    if (r.title !== null) n.title = r.title;
    if (r.body !== null) n.body = r.body;
    if (r.kind !== null) n.kind = r.kind;
    if (r.route !== null) n.route = r.route;
    return n;
  });
}

export function unreadCount(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL').get(userId) as {
      n: number;
    }
  ).n;
}

/** Marks one of the user's notifications read; false when the user has no such notification. */
export function markRead(db: Db, userId: number, id: number, at: string): boolean {
  // Looked up separately because the UPDATE alone could not tell a notification already read from
  // one that is missing or belongs to another user. The first gives true, the other two false.
  const found = db.prepare('SELECT read_at FROM notifications WHERE id = ? AND user_id = ?').get(id, userId);
  if (!found) return false;
  // The read_at IS NULL condition keeps the time of the first reading when the call is repeated.
  db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL').run(at, id, userId);
  return true;
}

/**
 * Returns how many notifications were unread until now; a repeated call gives 0 unless new ones
 * arrived.
 */
export function markAllRead(db: Db, userId: number, at: string): number {
  return db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(at, userId).changes;
}

// Messages to parents

export function messagesOf(db: Db, parentId: number): InstituteMessage[] {
  const rows = db
    .prepare(
      `SELECT m.id, m.subject, m.type, m.sender, m.channel, m.message, m.sent_at, s.name AS student
       FROM messages m LEFT JOIN students s ON s.id = m.student_id
       WHERE m.parent_id = ? ORDER BY m.sent_at DESC, m.id DESC`,
    )
    .all(parentId) as {
    id: number;
    subject: string | null;
    type: string | null;
    sender: string | null;
    channel: string | null;
    message: string | null;
    sent_at: string;
    student: string | null;
  }[];
  return rows.map((r) => {
    const m: InstituteMessage = { id: r.id, date: r.sent_at };
    // An empty subject is kept and only null is dropped, whereas the fields below are dropped when
    // empty too.
    if (r.subject !== null) m.subject = r.subject;
    if (r.type) m.type = r.type;
    if (r.sender) m.sender = r.sender;
    if (r.student) m.student = r.student;
    if (r.channel) m.channel = r.channel;
    if (r.message) m.message = r.message;
    return m;
  });
}

// Enquiries

export function pendingEnquiries(db: Db): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM enquiries WHERE status IN ('new', 'follow_up')").get() as { n: number }
  ).n;
}

/** Every enquiry: the ones waiting for the office first (the soonest call-back first), then the rest, newest first. */
export function enquiriesOf(db: Db, timeZone: string): Enquiry[] {
  // The CASE terms have no ELSE, so they are NULL for closed enquiries, which then tie and fall
  // through to newest first. Open ones with call-backs on 2 May, none and 1 May come out as 1 May,
  // 2 May, none, followed by the closed ones whatever their follow_up_on.
  const rows = db
    .prepare(
      `SELECT id, name, phone, course_interest, status, follow_up_on, created_at FROM enquiries
       ORDER BY status IN ('new', 'follow_up') DESC,
                CASE WHEN status IN ('new', 'follow_up') THEN follow_up_on IS NULL END,
                CASE WHEN status IN ('new', 'follow_up') THEN follow_up_on END,
                created_at DESC, id DESC`,
    )
    .all() as {
    id: number;
    name: string;
    phone: string | null;
    course_interest: string | null;
    status: string;
    follow_up_on: string | null;
    created_at: string;
  }[];
  return rows.map((r) => {
    const e: Enquiry = { id: r.id, name: r.name, status: r.status, date: dayOf(Date.parse(r.created_at), timeZone) };
    if (r.phone) e.phone = r.phone;
    if (r.course_interest) e.course_interest = r.course_interest;
    if (r.follow_up_on) e.follow_up_on = r.follow_up_on;
    return e;
  });
}
