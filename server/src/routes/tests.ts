// Online tests over HTTP: the student's lists, a test and its attempt, the result, series, and the staff overview.
// The exam engine (exam/service.ts) does the work; these handlers only pass the caller, the body and the time.

import type { FastifyPluginAsync } from 'fastify';
import { staff } from '../../../src/api/endpoints/staff';
import { student } from '../../../src/api/endpoints/student';
import {
  advanceSection,
  autosave,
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
import { studentRecordOf } from '../progress/repo';
import { trendOf } from '../progress/series';
import { refusal } from '../refusal';
import { bodyText } from './body';
import { once } from './idempotency';
import { route } from './route';
import { parseId } from './util';

/** Largest answer sheet taken; a test's whole sheet is a few kilobytes. */
const SHEET_BODY_LIMIT = 256 * 1024;

/** The test or series named by the path; an id that names no record is a 404 like an unknown one. */
function recordId(request: { params: { id: string } }, notFoundMessage: string): number {
  const id = parseId(request.params.id);
  if (id === null) throw refusal(404, notFoundMessage);
  return id;
}

const testId = (request: { params: { id: string } }) => recordId(request, MESSAGES.testNotFound);

// Refusals are thrown by the exam engine (refusal.ts), and sent by the app's error handler.
export const testRoutes: FastifyPluginAsync = async (app) => {
  const withSheet = { bodyLimit: SHEET_BODY_LIMIT };
  const graceMs = () => app.settings.autosaveGraceSeconds * 1000;
  const studentId = (request: { user: { studentId?: number } }) => request.user.studentId as number;

  route(app, student.tests, async (request) => ({ tests: studentTests(app.db, studentId(request), app.now()) }));

  route(app, student.testSeries, async () => ({ series: studentSeries(app.db) }));

  route(app, student.testSeriesDetail, async (request) => {
    const detail = seriesDetail(app.db, studentId(request), recordId(request, MESSAGES.seriesNotFound), app.now());
    const graded = studentRecordOf(app.db, studentId(request), detail.tests.map((t) => Number(t.id)));
    return { ...detail, progress: trendOf(graded.attempts) };
  });

  route(app, student.test, async (request) => testView(app.db, studentId(request), testId(request), app.now()));

  route(app, student.testStart, async (request) =>
    startAttempt(app.db, studentId(request), testId(request), app.now(), graceMs(), app.settings.timeZone),
  );

  route(
    app,
    student.testAutosave,
    async (request) => autosave(app.db, studentId(request), testId(request), request.body, bodyText(request), app.now()),
    withSheet,
  );

  // A section change and a submission run once per Idempotency-Key (routes/idempotency.ts): a retry of a
  // section change whose reply was lost must not skip a section.
  route(app, student.testSectionNext, async (request, reply) =>
    once(app, request, reply, () => ({ statusCode: 200, body: advanceSection(app.db, studentId(request), testId(request), app.now()) })),
  );

  route(
    app,
    student.testSubmit,
    async (request, reply) =>
      once(app, request, reply, () => ({
        statusCode: 200,
        body: submitAttempt(app.db, studentId(request), testId(request), request.body, app.now()),
      })),
    withSheet,
  );

  route(app, student.testResult, async (request) => resultOf(app.db, studentId(request), testId(request), app.now()));

  route(app, staff.tests, async () => ({ tests: staffTests(app.db, app.now(), app.settings.timeZone) }));
};
