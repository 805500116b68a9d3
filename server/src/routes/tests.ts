// Online tests over HTTP: the student's lists, a test and its attempt, the result, series, and the staff overview.
// The exam engine (exam/service.ts) does the work; these handlers only pass the caller, the body and the time.

import type { FastifyPluginAsync } from 'fastify';
import type {
  AttemptPayload,
  LiveReply,
  SaveReply,
  SeriesDetail,
  StaffTestsReply,
  SubmitReply,
  TestDetailReply,
  TestListReply,
  TestResult,
  TestSeriesListReply,
  TimelineReply,
} from '../../../src/api/types/tests';
import { requireRole, requireStaff } from '../auth';
import {
  advanceSection,
  autosave,
  reportPresence,
  sectionIndexOf,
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
import { giveBackOutage, giveExtraTime, LIVE_MESSAGES, liveView, reopen, timeline } from '../exam/live';
import { once } from './idempotency';
import { idParams, parseId } from './util';

type IdRequest = { Params: { id: string } };

const studentParams = {
  type: 'object',
  required: ['id', 'studentId'],
  properties: { id: { type: 'string', maxLength: 20 }, studentId: { type: 'string', maxLength: 20 } },
} as const;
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

/**
 * The device a request of an attempt comes from (the app's X-Device-Id: random, per installation); '' when it
 * names none. A value that is not an id is refused, so it can never be stored or shown as something else.
 */
export function deviceOf(request: { headers: Record<string, string | string[] | undefined> }): string {
  const header = request.headers['x-device-id'];
  if (header === undefined) return '';
  if (typeof header !== 'string' || !/^[A-Za-z0-9_-]{8,64}$/.test(header)) {
    throw new ExamError(400, 'The X-Device-Id header must be an id of 8 to 64 letters, digits, "-" or "_".');
  }
  return header;
}

const takesOver = (body: unknown) => body !== null && typeof body === 'object' && (body as Record<string, unknown>).take_over === true;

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
    return testView(app.db, studentId(request), testId(request), app.now(), deviceOf(request));
  });

  // `{ "take_over": true }` continues here an attempt open on another device.
  app.post<SheetRequest>('/student/tests/:id/start', withId, async (request): Promise<AttemptPayload> => {
    const device = deviceOf(request);
    return startAttempt(app.db, studentId(request), testId(request), app.now(), graceMs(), app.settings.timeZone, device, takesOver(request.body));
  });

  app.post<SheetRequest>('/student/tests/:id/autosave', withSheet, async (request): Promise<SaveReply> => {
    return autosave(app.db, studentId(request), testId(request), request.body, bodyTexts.get(request), app.now(), deviceOf(request));
  });

  app.post<SheetRequest>('/student/tests/:id/presence', withId, async (request) => {
    return reportPresence(app.db, studentId(request), testId(request), request.body, app.now(), deviceOf(request));
  });

  // A section change and a submission run once per Idempotency-Key (routes/idempotency.ts): a retry of a
  // section change whose reply was lost must not skip a section.
  // The body names the section being closed: `{ "section_index": n }`.
  app.post<SheetRequest>('/student/tests/:id/section-next', withId, async (request, reply) => {
    const device = deviceOf(request);
    const index = sectionIndexOf(request.body);
    return once(app, request, reply, () => {
      const body: AttemptPayload = advanceSection(app.db, studentId(request), testId(request), index, app.now(), device);
      return { statusCode: 200, body };
    });
  });

  app.post<SheetRequest>('/student/tests/:id/submit', withSheet, async (request, reply) => {
    const device = deviceOf(request);
    return once(app, request, reply, () => {
      const body: SubmitReply = submitAttempt(app.db, studentId(request), testId(request), request.body, app.now(), device, app.settings.timeZone);
      return { statusCode: 200, body };
    });
  });

  app.get<IdRequest>('/student/tests/:id/result', withId, async (request): Promise<TestResult> => {
    return resultOf(app.db, studentId(request), testId(request), app.now(), app.settings.timeZone);
  });

  app.get('/staff/tests', { onRequest: requireStaff }, async (): Promise<StaffTestsReply> => {
    return { tests: staffTests(app.db, app.now(), app.settings.timeZone) };
  });

  // A test run live: every student's attempt, one attempt's timeline, and the actions that give time.
  const staff = { onRequest: requireStaff, schema: { params: idParams } };
  const withStudent = { onRequest: requireStaff, schema: { params: studentParams } };
  const staffOf = (request: { user: { id: number } }) => ({ userId: request.user.id });
  const studentOf = (request: { params: { studentId: string } }) => {
    const id = parseId(request.params.studentId);
    if (id === null) throw new ExamError(404, LIVE_MESSAGES.studentNotFound);
    return id;
  };
  type StudentRequest = { Params: { id: string; studentId: string }; Body: unknown };

  app.get<IdRequest>('/staff/tests/:id/live', staff, async (request): Promise<LiveReply> => {
    return liveView(app.db, testId(request), app.now());
  });

  app.get<StudentRequest>('/staff/tests/:id/students/:studentId', withStudent, async (request): Promise<TimelineReply> => {
    return timeline(app.db, testId(request), studentOf(request), app.now(), app.settings.timeZone);
  });

  app.post<StudentRequest>('/staff/tests/:id/students/:studentId/extra-time', withStudent, async (request): Promise<TimelineReply> => {
    return giveExtraTime(app.db, staffOf(request), testId(request), studentOf(request), request.body, app.now(), app.settings.timeZone);
  });

  app.post<StudentRequest>('/staff/tests/:id/students/:studentId/give-back', withStudent, async (request): Promise<TimelineReply> => {
    return giveBackOutage(app.db, staffOf(request), testId(request), studentOf(request), request.body, app.now(), app.settings.timeZone);
  });

  app.post<StudentRequest>('/staff/tests/:id/students/:studentId/reopen', withStudent, async (request): Promise<TimelineReply> => {
    return reopen(app.db, staffOf(request), testId(request), studentOf(request), request.body, app.now(), app.settings.timeZone);
  });
};
