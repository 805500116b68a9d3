// Online tests over HTTP: the student's lists, a test and its attempt, the result, series, and the staff overview.
// The exam engine (exam/service.ts) does the work; these handlers only pass the caller, the body and the time.

import type { FastifyPluginAsync } from 'fastify';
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
  MESSAGES,
  resultOf,
  seriesDetail,
  staffTests,
  startAttempt,
  studentSeries,
  studentTests,
  submitAttempt,
  testView,
} from '../exam/service';
import { once } from './idempotency';
import { idParams, parseId } from './util';

type IdRequest = { Params: { id: string } };
type SheetRequest = IdRequest & { Body: unknown };

/** The text of each JSON body, as it arrived: a save stores its sheet as sent (exam/sheet.ts). */
const bodyTexts = new WeakMap<object, string>();

/** Largest answer sheet taken; a test's whole sheet is a few kilobytes. */
const SHEET_BODY_LIMIT = 256 * 1024;

/** The test or series named by the path; an id that names no record is a 404 like an unknown one. */
function recordId(request: { params: { id: string } }, notFoundMessage: string): number {
  const id = parseId(request.params.id);
  if (id === null) throw new ExamError(404, notFoundMessage);
  return id;
}

const testId = (request: { params: { id: string } }) => recordId(request, MESSAGES.testNotFound);

// Refusals are thrown as ExamError, whose status and message the app's error handler sends.
export const testRoutes: FastifyPluginAsync = async (app) => {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    bodyTexts.set(request, body as string);
    parseJson(request, body as string, done);
  });
  const student = { onRequest: requireRole('student') };
  const withId = { ...student, schema: { params: idParams } };
  const withSheet = { ...withId, bodyLimit: SHEET_BODY_LIMIT };
  const graceMs = () => app.settings.autosaveGraceSeconds * 1000;
  const studentId = (request: { user: { studentId?: number } }) => request.user.studentId as number;

  app.get('/student/tests', student, async (request): Promise<TestListReply> => {
    return { tests: studentTests(app.db, studentId(request), app.now()) };
  });

  app.get('/student/test-series', student, async (): Promise<TestSeriesListReply> => {
    return { series: studentSeries(app.db) };
  });

  app.get<IdRequest>('/student/test-series/:id', withId, async (request): Promise<SeriesDetail> => {
    return seriesDetail(app.db, studentId(request), recordId(request, MESSAGES.seriesNotFound), app.now());
  });

  app.get<IdRequest>('/student/tests/:id', withId, async (request): Promise<TestDetailReply> => {
    return testView(app.db, studentId(request), testId(request), app.now());
  });

  app.post<IdRequest>('/student/tests/:id/start', withId, async (request): Promise<AttemptPayload> => {
    return startAttempt(app.db, studentId(request), testId(request), app.now(), graceMs(), app.settings.timeZone);
  });

  // Saves come on a timer and overwrite one row: the write limit (routes/limits.ts) leaves them out.
  app.post<SheetRequest>('/student/tests/:id/autosave', { ...withSheet, config: { rateLimit: false } }, async (request): Promise<SaveReply> => {
    return autosave(app.db, studentId(request), testId(request), request.body, bodyTexts.get(request), app.now());
  });

  // A section change and a submission run once per Idempotency-Key (routes/idempotency.ts): a retry of a
  // section change whose reply was lost must not skip a section.
  app.post<IdRequest>('/student/tests/:id/section-next', withId, async (request, reply) =>
    once(app, request, reply, () => {
      const body: AttemptPayload = advanceSection(app.db, studentId(request), testId(request), app.now());
      return { statusCode: 200, body };
    }),
  );

  app.post<SheetRequest>('/student/tests/:id/submit', withSheet, async (request, reply) =>
    once(app, request, reply, () => {
      const body: SubmitReply = submitAttempt(app.db, studentId(request), testId(request), request.body, app.now());
      return { statusCode: 200, body };
    }),
  );

  app.get<IdRequest>('/student/tests/:id/result', withId, async (request): Promise<TestResult> => {
    return resultOf(app.db, studentId(request), testId(request), app.now());
  });

  app.get('/staff/tests', { onRequest: requireStaff }, async (): Promise<StaffTestsReply> => {
    return { tests: staffTests(app.db, app.now(), app.settings.timeZone) };
  });
};
