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
import { MAX_ANSWER_ITEMS, MAX_ANSWER_LENGTH, type IncomingSheet } from '../exam/sheet';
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

const MAX_SHEET_ENTRIES = 2000;

/** The answer sheet of a save and of the submission. */
const sheetBody = {
  type: 'object',
  properties: {
    answers: {
      type: 'object',
      maxProperties: MAX_SHEET_ENTRIES,
      additionalProperties: {
        type: 'array',
        maxItems: MAX_ANSWER_ITEMS,
        items: { type: 'string', maxLength: MAX_ANSWER_LENGTH },
      },
    },
    flagged: { type: 'array', maxItems: MAX_SHEET_ENTRIES, items: { type: 'integer' } },
    time: { type: 'object', maxProperties: MAX_SHEET_ENTRIES, additionalProperties: { type: 'number', minimum: 0 } },
  },
} as const;

type IdRequest = { Params: { id: string } };
type SheetRequest = IdRequest & { Body: Partial<IncomingSheet> | undefined };

function toSheet(body: Partial<IncomingSheet> | undefined): IncomingSheet {
  return { answers: body?.answers, flagged: body?.flagged, time: body?.time };
}

/** The record id of the path; anything but plain digits names no record. */
function idOf(request: { params: { id: string } }): number {
  return /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
}

function refuse(reply: FastifyReply, error: unknown) {
  if (error instanceof ExamError) return reply.code(error.statusCode).send({ message: error.message });
  throw error;
}

export const testRoutes: FastifyPluginAsync = async (app) => {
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
    { ...student, schema: { body: sheetBody } },
    async (request, reply) => {
      try {
        const body: SaveReply = autosave(app.db, studentId(request), idOf(request), toSheet(request.body), app.now());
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
    { ...student, schema: { body: sheetBody } },
    async (request, reply) => {
      try {
        const body: SubmitReply = submitAttempt(
          app.db,
          studentId(request),
          idOf(request),
          toSheet(request.body),
          app.now(),
        );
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
