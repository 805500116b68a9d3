/*
 * Serves the staff pages: the dashboard, enquiries, fee dues, the student search and single
 * records, and notices. Most handlers gather rows from the repo functions and shape them into a
 * typed reply. Publishing a notice is the one that writes: it stores the notice and its alert in
 * one transaction, and starts the broadcast after that has committed. Days and times follow the
 * app's clock and the configured time zone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { staff } from '../../../src/api/endpoints/staff';
import type { EnquiriesReply, FeeDuesReply, NoticesReply, StaffDashboard, StudentRecordReply, StudentsReply } from '../../../src/api/types';
import { liveTestCount } from '../exam/service';
import { attendanceOn, attendanceSummary, percentage } from '../repos/academics';
import { collectedOn, duesOf, feeTotals, pendingDuesTotal } from '../repos/fees';
import { addNotice, enquiriesOf, noticesOf, pendingEnquiries, unreadCount } from '../repos/notices';
import {
  countActiveStudents,
  countTeachers,
  instituteName,
  listEntryOf,
  searchStudents,
  studentById,
} from '../repos/people';
import { notFound, refusal } from '../refusal';
import { route } from './route';
import { parseId, today } from './util';

/** How many notice titles the staff dashboard carries. */
const STAFF_DASHBOARD_NOTICES = 10;

/** The "/staff" family: every role other than student and parent. */
export const staffRoutes: FastifyPluginAsync = async (app) => {
  const tz = app.settings.timeZone;

  route(app, staff.dashboard, async (request) => {
    // Taken once, so that the attendance and the fees collected on the dashboard refer to the same
    // day even if midnight passes while the reply is built.
    const day = today(app);
    const { present, marked } = attendanceOn(app.db, day);
    // With no marks yet the attendance percentage is null, not 0: this avoids dividing by zero and
    // lets the app tell a roll not yet taken from a day when everyone was absent. The `false` and
    // the limit passed to `noticesOf` apply to the dashboard; just the titles are kept.
    const body: StaffDashboard = {
      role: request.user.role,
      institute: instituteName(app.db),
      unread_notifications: unreadCount(app.db, request.user.id),
      stats: {
        students: countActiveStudents(app.db),
        teachers: countTeachers(app.db),
        attendance_today: { percentage: marked === 0 ? null : percentage(present, marked), present, marked },
        live_tests: liveTestCount(app.db, app.now()),
        fees: { collected_today: collectedOn(app.db, day), pending_dues: pendingDuesTotal(app.db) },
        pending_enquiries: pendingEnquiries(app.db),
      },
      notices: noticesOf(app.db, tz, false, STAFF_DASHBOARD_NOTICES).map((n) => n.title),
    };
    return body;
  });

  route(app, staff.enquiries, async () => {
    const body: EnquiriesReply = { enquiries: enquiriesOf(app.db, tz) };
    return body;
  });

  route(app, staff.dues, async () => {
    const body: FeeDuesReply = { dues: duesOf(app.db, today(app)) };
    return body;
  });

  route(app, staff.students, async (request) => {
    // A missing search is treated as an empty one, so the check and the query below always get a
    // string.
    const search = request.query.search ?? '';
    // SQLite's LIKE ends a pattern at a NUL, so that "a\0b" would match every "a": refused instead.
    if (search.includes('\u0000')) throw refusal(422, 'The search cannot contain a NUL character.');
    const body: StudentsReply = { students: searchStudents(app.db, search).map(listEntryOf) };
    return body;
  });

  route(app, staff.student, async (request) => {
    const id = parseId(request.params.id);
    // An unreadable id never reaches the database; it falls into the same 404 as a student that is
    // not found.
    const row = id === null ? null : studentById(app.db, id);
    if (!row) throw notFound('student');
    const { percentage: pct, present, total } = attendanceSummary(app.db, row.id);
    // Starts from the same entry the student list shows and adds the details. A phone or email
    // that is null or empty is left out of the reply altogether, so the client must treat both
    // keys as optional.
    const body: StudentRecordReply = {
      student: {
        ...listEntryOf(row),
        ...(row.phone ? { phone: row.phone } : {}),
        ...(row.email ? { email: row.email } : {}),
        attendance: { percentage: pct, present, total },
        fees: feeTotals(app.db, row.id),
      },
    };
    return body;
  });

  route(app, staff.notices, async () => {
    const body: NoticesReply = { notices: noticesOf(app.db, tz, true) };
    return body;
  });

  route(app, staff.noticePublish, async (request, reply) => {
    // Trimmed before the check, so a title of spaces alone is refused, and the trimmed texts are
    // what both the notice and its alert receive.
    const title = request.body.title.trim();
    const content = request.body.content.trim();
    if (title === '' || content === '') throw refusal(422, 'Add a title and message.');
    // The notice and its alert are written together: if `noticePublished` throws, the new notice
    // is rolled back too. The callback must stay synchronous, because the transaction ends when it
    // returns. The trailing call runs it at once and hands back the notice.
    const notice = app.db.transaction(() => {
      const n = addNotice(app.db, title, content, new Date(app.now()).toISOString(), request.user.id, tz);
      app.alerts.noticePublished({ id: Number(n.id), title, content });
      return n;
    })();
    // Everyone it is for hears of it in the background; the request answers now.
    app.alerts.kickBroadcasts();
    // Sent through `reply` because a plainly returned body would go out with status 200.
    return reply.code(201).send({ notice });
  });
};
