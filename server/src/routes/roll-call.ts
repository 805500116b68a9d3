/*
 * Lets staff list batches, read one batch's roll for a day, and mark one student for a day. The
 * read and the mark both resolve their id first, answering 404 when nothing is found, and then
 * pass the day through one shared check, so the same range of days holds for viewing and for
 * marking. The handlers keep no state between requests; the roll is read and written through the
 * repo functions on `app.db`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { staff } from '../../../src/api/endpoints/staff';
import { notFound, refusal } from '../refusal';
import { activeStudent, batchById, markAttendance, rollCall, rollCallBatches } from '../repos/roll-call';
import { daysBetween } from '../time';
import { route } from './route';
import { parseId, today } from './util';

/** A real calendar day, 'YYYY-MM-DD'. */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  // The pattern accepts impossible days, so the parsed time is written back and compared with the
  // text. 2026-02-30 either fails to parse or rolls over to 2026-03-02, and both are rejected.
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/** How far back a roll call may be corrected. */
export const ROLL_CALL_DAYS_BACK = 60;

/** Staff take the roll: a batch's students for a day, one mark per student and day. */
export const rollCallRoutes: FastifyPluginAsync = async (app) => {
  const checkDay = (day: unknown): string => {
    if (!isDay(day)) throw refusal(422, 'The date must be a day such as 2026-03-10.');
    // Positive for a day after today, negative for one before it. With today 2026-03-10,
    // 2026-01-09 gives -60 and still passes, while 2026-01-08 gives -61 and is refused.
    const ahead = daysBetween(today(app), day);
    if (ahead > 0) throw refusal(422, 'A day that has not come yet cannot be marked.');
    if (ahead < -ROLL_CALL_DAYS_BACK) throw refusal(422, `Only the last ${ROLL_CALL_DAYS_BACK} days can be marked.`);
    return day;
  };

  route(app, staff.rollCallBatches, async () => ({ batches: rollCallBatches(app.db) }));

  route(app, staff.rollCall, async (request) => {
    const id = parseId(request.query.batch_id);
    const batch = id === null ? null : batchById(app.db, id);
    if (!batch) throw notFound('batch');
    // A request without a date means today, which goes through the same check as a date that was
    // sent.
    const day = checkDay(request.query.date ?? today(app));
    return { batch, date: day, students: rollCall(app.db, batch.id, day) };
  });

  route(app, staff.attendanceMark, async (request) => {
    const id = parseId(request.params.student);
    const student = id === null ? null : activeStudent(app.db, id);
    if (!student) throw notFound('student');
    const day = checkDay(request.params.date);
    markAttendance(app.db, student.id, student.batch_id, day, request.body.status, new Date(app.now()).toISOString(), request.user.id);
    return { student_id: student.id, date: day, status: request.body.status };
  });
};
