// Online tests over HTTP: the student's lists, a test and its attempt, the result, series, and the staff overview.
// The exam engine (exam/service.ts) does the work; these handlers only pass the caller, the body and the time.

import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type {
  AttemptPayload,
  SaveReply,
  SeriesDetail,
  StaffTestsReply,
  SubmitReply,
  TestDetailReply,
  TestListReply,
  TestResult,
  TestSeriesListReply,
} from '../../../src/api/types/tests';
import { requireRole, requireStaff } from '../auth';
import {
  advanceSection,
  autosave,
  ExamError,
  resultOf,
  seriesDetail,
  staffTests,
  startAttempt,
  studentSeries,
  studentTests,
  submitAttempt,
  testView,
} from '../exam/service';

type IdRequest = { Params: { id: string } };
type SheetRequest = IdRequest & { Body: unknown };

/** The body as it arrived, kept by this plugin's JSON parser. */
const rawBodies = new WeakMap<object, string>();

/** The record id of the path; anything but plain digits names no record. */
function idOf(request: { params: { id: string } }): number {
  return /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
}

function refuse(reply: FastifyReply, error: unknown) {
  if (error instanceof ExamError) return reply.code(error.statusCode).send({ message: error.message });
  throw error;
}

export const testRoutes: FastifyPluginAsync = async (app) => {
  // JSON as Fastify reads it, keeping the text as well: a sheet that is exactly what would be stored is
  // stored as it arrived (exam/sheet.ts: fitsAsSent).
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    rawBodies.set(request, body as string);
    parseJson(request, body as string, done);
  });
  const student = { onRequest: requireRole('student') };
  const graceMs = () => app.settings.autosaveGraceSeconds * 1000;
  const studentId = (request: { user: { studentId?: number } }) => request.user.studentId as number;

  app.get('/student/tests', student, async (request): Promise<TestListReply> => {
    return { tests: studentTests(app.db, studentId(request), app.now()) };
  });

  app.get('/student/test-series', student, async (): Promise<TestSeriesListReply> => {
    return { series: studentSeries(app.db) };
  });

  app.get<IdRequest>('/student/test-series/:id', student, async (request, reply) => {
    try {
      const body: SeriesDetail = seriesDetail(app.db, studentId(request), idOf(request), app.now());
      return body;
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get<IdRequest>('/student/tests/:id', student, async (request, reply) => {
    try {
      const body: TestDetailReply = testView(app.db, studentId(request), idOf(request), app.now());
      return body;
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.post<IdRequest>(
    '/student/tests/:id/start',
    student,
    async (request, reply) => {
      try {
        const body: AttemptPayload = startAttempt(app.db, studentId(request), idOf(request), app.now(), graceMs());
        return body;
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.post<SheetRequest>(
    '/student/tests/:id/autosave',
    student,
    async (request, reply) => {
      try {
        const body: SaveReply = autosave(app.db, studentId(request), idOf(request), request.body, app.now(), rawBodies.get(request));
        return body;
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.post<IdRequest>(
    '/student/tests/:id/section-next',
    student,
    async (request, reply) => {
      try {
        const body: AttemptPayload = advanceSection(app.db, studentId(request), idOf(request), app.now());
        return body;
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.post<SheetRequest>(
    '/student/tests/:id/submit',
    student,
    async (request, reply) => {
      try {
        const body: SubmitReply = submitAttempt(app.db, studentId(request), idOf(request), request.body, app.now(), rawBodies.get(request));
        return body;
      } catch (error) {
        return refuse(reply, error);
      }
    },
  );

  app.get<IdRequest>('/student/tests/:id/result', student, async (request, reply) => {
    try {
      const body: TestResult = resultOf(app.db, studentId(request), idOf(request), app.now());
      return body;
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.get('/staff/tests', { onRequest: requireStaff }, async (): Promise<StaffTestsReply> => {
    return { tests: staffTests(app.db, app.now()) };
  });
};
