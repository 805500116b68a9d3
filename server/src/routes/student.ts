import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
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
import { isStaffRole, requireRole } from '../auth';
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
import { feesOf, feeTotals, paymentsOf } from '../repos/fees';
import { noticesOf, unreadCount } from '../repos/notices';
import { profileOf, staffProfileOf, studentById } from '../repos/people';
import { materialDownloadPath } from './public-files';
import { once } from './idempotency';
import { createPaymentOrder } from './payments';
import { idParams, notFound, parseId, today } from './util';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Marks the one "/student" route that also answers staff accounts, about themselves. */
    staffProfile?: boolean;
  }
}

export interface MemberRoutesOptions {
  signer: Signer;
}

/** Longest written answer of an assignment form. */
const ANSWER_LIMIT_BYTES = 100 * 1024;
const ANSWER_TOO_LONG = 'LUMORA_ANSWER_TOO_LONG';

/** A size as the refusals write it: whole megabytes, or kilobytes below one. */
function sizeText(bytes: number): string {
  const mb = 1024 * 1024;
  return bytes >= mb ? `${Math.floor(bytes / mb)} MB` : `${Math.max(1, Math.floor(bytes / 1024))} KB`;
}

/**
 * The reply to a form that could not be taken, or null for a failure of the server's own (a full disk):
 * the form's limits each say what is wrong, and a form that cannot be read (no boundary, a wrong one, a body
 * cut short) is the client's fault, 400.
 */
function uploadRefusal(err: unknown, fileLimit: number): { statusCode: number; message: string } | null {
  if (!(err instanceof Error)) return null;
  const { code, statusCode, errno } = err as Error & { code?: string; statusCode?: number; errno?: number };
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'LUMORA_FILE_TOO_LARGE':
      return { statusCode: 413, message: `The file is too large. The limit is ${sizeText(fileLimit)}.` };
    case ANSWER_TOO_LONG:
      return { statusCode: 413, message: `The written answer is too long. The limit is ${sizeText(ANSWER_LIMIT_BYTES)}.` };
    case 'FST_FILES_LIMIT':
      return { statusCode: 413, message: 'Attach one file only.' };
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { statusCode: 413, message: 'The form has too many fields. Send the answer and one file only.' };
  }
  const unreadable =
    (statusCode !== undefined && statusCode >= 400 && statusCode < 500) ||
    (statusCode === undefined && errno === undefined && code === undefined && err.constructor === Error);
  return unreadable ? { statusCode: 400, message: 'The form could not be read. Please send it again.' } : null;
}

/** How many notice titles a dashboard carries. */
export const DASHBOARD_NOTICES = 6;

function studentId(request: FastifyRequest): number {
  return request.user.studentId!;
}

/**
 * The "/student" family: only student accounts, only their own records. The one exception is the
 * profile, which the app asks for every account that is not a parent's: staff get their own.
 */
export const studentRoutes: FastifyPluginAsync<MemberRoutesOptions> = async (app, opts) => {
  const studentsOnly = requireRole('student');
  app.addHook('onRequest', async function familyGuard(request, reply) {
    if (request.routeOptions.config?.staffProfile === true && isStaffRole(request.user?.role)) return;
    return studentsOnly.call(this, request, reply, () => {});
  });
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

  app.get('/profile', { config: { staffProfile: true } }, async (request, reply) => {
    if (isStaffRole(request.user.role)) return staffProfileOf(app.db, request.user);
    const row = studentById(app.db, studentId(request));
    if (!row) return notFound(reply, 'student');
    const body: StudentProfile = { ...profileOf(row), email: row.email ?? request.user.email };
    return body;
  });

  app.get('/dashboard', async (request, reply) => {
    const id = studentId(request);
    const row = studentById(app.db, id);
    if (!row) return notFound(reply, 'student');
    const { percentage, present, total } = attendanceSummary(app.db, id);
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

  app.get('/fees', async (request) => {
    const id = studentId(request);
    const body: FeeStatement = { fees: feesOf(app.db, id, today(app)), payments: paymentsOf(app.db, id) };
    return body;
  });

  app.post<{ Params: { id: string } }>(
    '/fees/:id/pay',
    { schema: { params: idParams } },
    async (request, reply) => once(app, request, reply, () => createPaymentOrder(app, request, [studentId(request)], opts.signer)),
  );

  app.get('/attendance', async (request) => {
    const id = studentId(request);
    const body: AttendanceReport = { summary: attendanceSummary(app.db, id), records: attendanceDays(app.db, id) };
    return body;
  });

  app.get('/assignments', async (request) => {
    const body: AssignmentsReply = { assignments: assignmentsOf(app.db, studentId(request), today(app), tz) };
    return body;
  });

  app.get<{ Params: { id: string } }>('/assignments/:id', { schema: { params: idParams } }, async (request, reply) => {
    const id = parseId(request.params.id);
    const assignment = id === null ? null : assignmentOf(app.db, studentId(request), id, today(app), tz);
    if (!assignment) return notFound(reply, 'assignment');
    const body: AssignmentDetailReply = { assignment, submission: assignment.submission };
    return body;
  });

  app.post<{ Params: { id: string } }>(
    '/assignments/:id/submit',
    { schema: { params: idParams } },
    async (request, reply) => {
      const sid = studentId(request);
      const id = parseId(request.params.id);
      const assignment = id === null ? null : assignmentOf(app.db, sid, id, today(app), tz);
      if (id === null || !assignment) return notFound(reply, 'assignment');
      if (assignment.closed) {
        return reply.code(422).send({ message: 'This assignment is closed and no longer takes submissions.' });
      }
      if (assignment.submission && HANDED_IN.includes(assignment.submission.status)) {
        return reply.code(422).send({ message: 'You have already submitted this assignment.' });
      }
      if (!request.isMultipart()) {
        return reply.code(415).send({ message: 'Send the work as a multipart form.' });
      }

      let text: string | null = null;
      let file: { path: string; name: string; type: string; size: number } | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || file !== null) {
              part.file.resume();
              continue;
            }
            const saved = await saveUpload(app.settings.dataDir, part.file, part.filename, app.randomBytes);
            // An empty file part is what a form sends when no file was chosen: it is no file.
            if (saved.size === 0) {
              removeUpload(app.settings.dataDir, saved.name);
              continue;
            }
            file = {
              path: saved.name,
              name: displayName(part.filename),
              type: part.mimetype || 'application/octet-stream',
              size: saved.size,
            };
          } else if (part.fieldname === 'submitted_text' && typeof part.value === 'string') {
            if (part.valueTruncated) throw Object.assign(new Error('answer too long'), { code: ANSWER_TOO_LONG });
            text = part.value;
          }
        }
      } catch (err) {
        if (file) removeUpload(app.settings.dataDir, file.path);
        const refusal = uploadRefusal(err, app.settings.uploadLimitBytes);
        if (refusal) return reply.code(refusal.statusCode).send({ message: refusal.message });
        throw err;
      }

      const answer = text?.trim() ?? '';
      if (answer === '' && file === null) {
        return reply.code(422).send({ message: 'Write an answer or attach a file.' });
      }
      const saved = saveSubmission(app.db, id, sid, answer === '' ? null : answer, file, new Date(app.now()).toISOString());
      if (saved === null) {
        if (file) removeUpload(app.settings.dataDir, file.path);
        return reply.code(422).send({ message: 'You have already submitted this assignment.' });
      }
      removeUpload(app.settings.dataDir, saved.replacedFile);
      const updated = assignmentOf(app.db, sid, id, today(app), tz)!;
      const body: AssignmentDetailReply = { assignment: updated, submission: updated.submission };
      return reply.code(201).send(body);
    },
  );

  app.get('/online-classes', async (request) => {
    const body: OnlineClassesReply = { classes: classesOf(app.db, studentId(request), app.now()) };
    return body;
  });

  app.post<{ Params: { id: string } }>(
    '/online-classes/:id/join',
    { schema: { params: idParams } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const found = id === null ? null : meetingLinkOf(app.db, studentId(request), id);
      if (!found) return notFound(reply, 'class');
      const body: JoinReply = { meeting_link: found.link };
      return body;
    },
  );

  app.get('/exams', async (request) => {
    const body: ExamsReply = { results: examResultsOf(app.db, studentId(request)) };
    return body;
  });

  app.get('/library', async (request) => {
    const row = studentById(app.db, studentId(request));
    const body: LibraryReport = { ...libraryOf(app.db, studentId(request), today(app)) };
    if (row) body.student = row.name;
    return body;
  });

  app.get('/materials', async (request) => {
    const id = studentId(request);
    const body: MaterialsReply = { materials: materialsOf(app.db, id), issued: materialIssuesOf(app.db, id) };
    return body;
  });

  app.get<{ Params: { id: string } }>(
    '/materials/:id/download',
    { schema: { params: idParams } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const material = id === null ? null : materialOf(app.db, studentId(request), id);
      if (id === null || !material) return notFound(reply, 'material');
      let url = '';
      if (material.external_url) url = material.external_url;
      else if (material.file_path) url = materialDownloadPath(opts.signer, id, app.now());
      const body: DownloadReply = { url };
      return body;
    },
  );

  app.get('/notices', async () => {
    const body: NoticesReply = { notices: noticesOf(app.db, tz) };
    return body;
  });
};
