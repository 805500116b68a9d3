/*
 * Serves a student's own pages: profile, dashboard, fees, attendance, assignments, classes, exams,
 * library, materials and notices. The handlers take the student id from the signed-in account,
 * never from the request, and pass it to the repo and payment functions, so an id in the path is
 * looked up together with its owner. Handing in an assignment is the longest path: it checks the
 * assignment, streams the form to disk, then saves the submission, and it removes uploaded files
 * that end up unused. The multipart plugin has to be registered before that route can read a form.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { student } from '../../../src/api/endpoints/student';
import type {
  AssignmentDetailReply,
  AssignmentsReply,
  AttendanceReport,
  DownloadReply,
  ExamsReply,
  FeeStatement,
  JoinReply,
  LibraryReport,
  MaterialsReply,
  NoticesReply,
  OnlineClassesReply,
  StudentDashboard,
  StudentProfile,
} from '../../../src/api/types';
import { isStaffRole } from '../auth';
import { liveTestsForStudent } from '../exam/service';
import type { Signer } from '../files/signing';
import { displayName, removeUpload, saveUpload } from '../files/uploads';
import {
  assignmentOf,
  assignmentsOf,
  attendanceDays,
  attendanceSummary,
  classesOf,
  examResultsOf,
  HANDED_IN,
  libraryOf,
  materialIssuesOf,
  materialOf,
  materialsOf,
  meetingLinkOf,
  saveSubmission,
} from '../repos/academics';
import { feeTotals } from '../repos/fees';
import { DASHBOARD_NOTICES, noticesOf, unreadCount } from '../repos/notices';
import { profileOf, staffProfileOf, studentById } from '../repos/people';
import { notFound, refusal, type Refusal } from '../refusal';
import { materialDownloadPath } from './public-files';
import { once } from './idempotency';
import { cancelFeeOrder, createPaymentOrder, feeStatementOf, receiptOf } from './payments';
import { attendanceHistory } from '../progress/repo';
import { attendanceMonths } from '../progress/series';
import { route } from './route';
import { parseId, today } from './util';

interface MemberRoutesOptions {
  signer: Signer;
}

/** Longest written answer of an assignment form. */
const ANSWER_LIMIT_BYTES = 100 * 1024;
/**
 * Marks the error thrown by the submit route for a cut-off answer, so that `uploadRefusal` can
 * tell it from the form parser's own errors.
 */
const ANSWER_TOO_LONG = 'LUMORA_ANSWER_TOO_LONG';

/** A size as the refusals write it: whole megabytes, or kilobytes below one. */
function sizeText(bytes: number): string {
  // Rounds down, but never below 1 KB: 100 * 1024 bytes reads "100 KB", one and a half megabytes
  // reads "1 MB", and 500 bytes reads "1 KB".
  const mb = 1024 * 1024;
  return bytes >= mb ? `${Math.floor(bytes / mb)} MB` : `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}

/**
 * The reply to a form that could not be taken, or null for a failure of the server's own (a full disk):
 * the form's limits each say what is wrong, and a form that cannot be read (no boundary, a wrong one, a body
 * cut short) is the client's fault, 400.
 */
function uploadRefusal(err: unknown, fileLimit: number): Refusal | null {
  if (!(err instanceof Error)) return null;
  const { code, statusCode, errno } = err as Error & { code?: string; statusCode?: number; errno?: number };
  // Known codes are matched first, because some of these errors may also carry a 4xx status and
  // would otherwise get the vague 400 below.
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'LUMORA_FILE_TOO_LARGE':
      return refusal(413, `The file is too large. The limit is ${sizeText(fileLimit)}.`);
    case ANSWER_TOO_LONG:
      return refusal(413, `The written answer is too long. The limit is ${sizeText(ANSWER_LIMIT_BYTES)}.`);
    case 'FST_FILES_LIMIT':
      return refusal(413, 'Attach one file only.');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return refusal(413, 'The form has too many fields. Send the answer and one file only.');
  }
  // Two kinds count as the client's fault: an error with a 4xx status, and a bare `Error` with no
  // status, code or errno, such as a form parser throws. A full disk brings ENOSPC with an errno,
  // and a TypeError has another constructor, so both give null and the caller rethrows them.
  const unreadable =
    (statusCode !== undefined && statusCode >= 400 && statusCode < 500) ||
    (statusCode === undefined && errno === undefined && code === undefined && err.constructor === Error);
  return unreadable ? refusal(400, 'The form could not be read. Please send it again.') : null;
}

/**
 * The `!` is for the compiler and checks nothing at run time, so call this for student accounts
 * alone. The profile route answers staff before it gets here.
 */
function studentId(request: FastifyRequest): number {
  return request.user.studentId!;
}

/**
 * The "/student" family: only student accounts, only their own records. The one exception is the
 * profile, which the app asks for every account that is not a parent's: staff get their own.
 */
export const studentRoutes: FastifyPluginAsync<MemberRoutesOptions> = async (app, opts) => {
  // The parts limit equals one file plus four fields. `fieldSize` cuts a longer text and flags it
  // as truncated, which the submit route turns into a refusal. Awaited so that the plugin is
  // loaded before the routes that follow are declared.
  await app.register(multipart, {
    limits: {
      fileSize: app.settings.uploadLimitBytes,
      files: 1,
      fields: 4,
      parts: 5,
      fieldSize: ANSWER_LIMIT_BYTES,
      headerPairs: 100,
    },
  });
  const tz = app.settings.timeZone;

  route(app, student.profile, async (request) => {
    // Must come first: staff are answered from their account, without the student lookup below.
    if (isStaffRole(request.user.role)) return staffProfileOf(app.db, request.user);
    const row = studentById(app.db, studentId(request));
    if (!row) throw notFound('student');
    // The email on the student record wins; the account's own is used when the record has none.
    const body: StudentProfile = { ...profileOf(row), email: row.email ?? request.user.email };
    return body;
  });

  route(app, student.dashboard, async (request) => {
    const id = studentId(request);
    const row = studentById(app.db, id);
    if (!row) throw notFound('student');
    const { percentage, present, total } = attendanceSummary(app.db, id);
    // Course and batch are added when they have a value, so the keys are absent rather than null
    // for a student without them.
    const profile: StudentDashboard['profile'] = { name: row.name };
    if (row.course) profile.course = row.course;
    if (row.batch) profile.batch = row.batch;
    const body: StudentDashboard = {
      profile,
      attendance: { percentage, present, total },
      fees: feeTotals(app.db, id),
      tests: liveTestsForStudent(app.db, id, app.now()),
      notices: noticesOf(app.db, tz, false, DASHBOARD_NOTICES).map((n) => n.title),
      unread_notifications: unreadCount(app.db, request.user.id),
    };
    return body;
  });

  route(app, student.fees, async (request) => {
    const body: FeeStatement = feeStatementOf(app, request, opts.signer, studentId(request));
    return body;
  });

  // The payment functions take a list of student ids; a student's list holds their own id and
  // nothing else. The work is passed to `once` as a function, so `once` decides whether a new
  // order is made for this request.
  route(app, student.feePay, async (request, reply) =>
    once(app, request, reply, () => createPaymentOrder(app, request, [studentId(request)], opts.signer)),
  );

  route(app, student.feeCancelOrder, async (request) => cancelFeeOrder(app, request, [studentId(request)]));

  route(app, student.receipt, async (request) => receiptOf(app, request.params.id, [studentId(request)]));

  route(app, student.attendance, async (request) => {
    const id = studentId(request);
    // The months are computed from a separate history query, not from the day records sent beside
    // them.
    const body: AttendanceReport = {
      summary: attendanceSummary(app.db, id),
      records: attendanceDays(app.db, id),
      months: attendanceMonths(attendanceHistory(app.db, id)),
    };
    return body;
  });

  route(app, student.assignments, async (request) => {
    const body: AssignmentsReply = { assignments: assignmentsOf(app.db, studentId(request), today(app), tz) };
    return body;
  });

  route(app, student.assignment, async (request) => {
    const id = parseId(request.params.id);
    const assignment = id === null ? null : assignmentOf(app.db, studentId(request), id, today(app), tz);
    if (!assignment) throw notFound('assignment');
    const body: AssignmentDetailReply = { assignment, submission: assignment.submission };
    return body;
  });

  route(app, student.assignmentSubmit, async (request, reply) => {
    const sid = studentId(request);
    const id = parseId(request.params.id);
    const assignment = id === null ? null : assignmentOf(app.db, sid, id, today(app), tz);
    // The checks from here to the multipart test run before the body is read, so a request they
    // refuse leaves no file on disk. Repeating `id === null` lets the compiler treat the id as a
    // number further down.
    if (id === null || !assignment) throw notFound('assignment');
    if (assignment.closed) {
      throw refusal(422, 'This assignment is closed and no longer takes submissions.');
    }
    // An early refusal that spares the upload. It cannot be the last word, since another request
    // may hand in the same assignment while this form is still arriving; the save below decides
    // that.
    if (assignment.submission && HANDED_IN.includes(assignment.submission.status)) {
      throw refusal(422, 'You have already submitted this assignment.');
    }
    if (!request.isMultipart()) {
      throw refusal(415, 'Send the work as a multipart form.');
    }

    let text: string | null = null;
    let file: { path: string; name: string; type: string; size: number } | null = null;
    try {
      // Parts come one at a time in the order sent, and each file's stream must be consumed before
      // the loop can move on. If the text field is repeated, the last one is kept.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || file !== null) {
            // A file under another field name, or a second one after a file was kept, is drained
            // and dropped; left unread, its stream would stall the form.
            part.file.resume();
            continue;
          }
          const saved = await saveUpload(app.settings.dataDir, part.file, part.filename, app.randomBytes);
          // An empty file part is what a form sends when no file was chosen: it is no file.
          if (saved.size === 0) {
            // The upload has already created a file on disk by the time its size is known, so it
            // is deleted. `file` stays null, which lets a later part still supply the real one.
            removeUpload(app.settings.dataDir, saved.name);
            continue;
          }
          // Set after the upload has finished, so from here on the cleanup paths know which stored
          // file to delete. `path` is the name given by `saveUpload`; the client's file name is
          // kept for display alone.
          file = {
            path: saved.name,
            name: displayName(part.filename),
            type: part.mimetype || 'application/octet-stream',
            size: saved.size,
          };
        } else if (part.fieldname === 'submitted_text' && typeof part.value === 'string') {
          // Refuses the whole form rather than storing an answer whose end is missing. The throw
          // lands in the catch below, which also removes a file saved earlier in the same form.
          if (part.valueTruncated) throw Object.assign(new Error('answer too long'), { code: ANSWER_TOO_LONG });
          text = part.value;
        }
      }
    } catch (err) {
      // No submission refers to the file yet, so it would stay on disk with nothing pointing to
      // it.
      if (file) removeUpload(app.settings.dataDir, file.path);
      const refused = uploadRefusal(err, app.settings.uploadLimitBytes);
      if (refused) throw refused;
      // Not the client's fault, so the original error goes on unchanged to the server's own error
      // handling.
      throw err;
    }

    // A missing field and one of blanks both count as no answer. With a file attached, that answer
    // is saved as null; without one, the form is refused.
    const answer = text?.trim() ?? '';
    if (answer === '' && file === null) {
      throw refusal(422, 'Write an answer or attach a file.');
    }
    const saved = saveSubmission(app.db, id, sid, answer === '' ? null : answer, file, new Date(app.now()).toISOString());
    // Null means the work was already handed in by the time of the save, for instance by a second
    // request sent alongside this one. The file just uploaded belongs to no submission, so it is
    // removed.
    if (saved === null) {
      if (file) removeUpload(app.settings.dataDir, file.path);
      throw refusal(422, 'You have already submitted this assignment.');
    }
    // The earlier file goes after the new submission is stored; deleting it sooner would lose the
    // student's work if the save failed.
    removeUpload(app.settings.dataDir, saved.replacedFile);
    // Read again so that the reply shows the assignment and its submission as they now stand, not
    // as they were before the upload.
    const updated = assignmentOf(app.db, sid, id, today(app), tz)!;
    const body: AssignmentDetailReply = { assignment: updated, submission: updated.submission };
    return reply.code(201).send(body);
  });

  route(app, student.classes, async (request) => {
    const body: OnlineClassesReply = { classes: classesOf(app.db, studentId(request), app.now()) };
    return body;
  });

  route(app, student.classJoin, async (request) => {
    const id = parseId(request.params.id);
    // Looked up by student and class together; a null result is answered with a 404, and a found
    // one gives up nothing but its link.
    const found = id === null ? null : meetingLinkOf(app.db, studentId(request), id);
    if (!found) throw notFound('class');
    const body: JoinReply = { meeting_link: found.link };
    return body;
  });

  route(app, student.exams, async (request) => {
    const body: ExamsReply = { results: examResultsOf(app.db, studentId(request)) };
    return body;
  });

  route(app, student.library, async (request) => {
    const row = studentById(app.db, studentId(request));
    // Copied into a new object so that the name can be added to it. A missing student row does not
    // fail the request; the report simply goes out without a name.
    const body: LibraryReport = { ...libraryOf(app.db, studentId(request), today(app)) };
    if (row) body.student = row.name;
    return body;
  });

  route(app, student.materials, async (request) => {
    const id = studentId(request);
    const body: MaterialsReply = { materials: materialsOf(app.db, id), issued: materialIssuesOf(app.db, id) };
    return body;
  });

  route(app, student.materialDownload, async (request) => {
    const id = parseId(request.params.id);
    const material = id === null ? null : materialOf(app.db, studentId(request), id);
    if (id === null || !material) throw notFound('material');
    let url = '';
    // An external address takes precedence over a stored file. A stored file gets a signed path
    // made at this moment: it expires 900 seconds later, so the app should ask again for each
    // download instead of keeping the address.
    if (material.external_url) url = material.external_url;
    else if (material.file_path) url = materialDownloadPath(opts.signer, id, app.now());
    const body: DownloadReply = { url };
    return body;
  });

  route(app, student.notices, async () => {
    const body: NoticesReply = { notices: noticesOf(app.db, tz) };
    return body;
  });
};
