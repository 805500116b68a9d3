// Online tests over HTTP: the student's lists, a test and its attempt, the result, series, and the staff overview.
// The exam engine (exam/service.ts) does the work; these handlers only pass the caller, the body and the time.

import type { FastifyPluginAsync } from 'fastify';
import { staff } from '../../../src/api/endpoints/staff';
import { student } from '../../../src/api/endpoints/student';
import { giveBackOutage, giveExtraTime, LIVE_MESSAGES, liveViewBytes, reopen, timeline } from '../exam/live';
import {
  advanceSection,
  autosave,
  MESSAGES,
  reportPresence,
  resultOf,
  sectionIndexOf,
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
import { requestLanguage } from '../messages';
import { refusal } from '../refusal';
import { bodyText } from './body';
import { once } from './idempotency';
import { route } from './route';
import { acceptsBrotli, parseId } from './util';

/** Largest answer sheet taken; a test's whole sheet is a few kilobytes. */
const SHEET_BODY_LIMIT = 256 * 1024;

/** The test or series named by the path; an id that names no record is a 404 like an unknown one. */
function recordId(request: { params: { id: string } }, notFoundMessage: string): number {
  const id = parseId(request.params.id);
  if (id === null) throw refusal(404, notFoundMessage);
  return id;
}

const testId = (request: { params: { id: string } }) => recordId(request, MESSAGES.testNotFound);

const studentOf = (request: { params: { studentId: string } }) => {
  const id = parseId(request.params.studentId);
  if (id === null) throw refusal(404, LIVE_MESSAGES.studentNotFound);
  return id;
};

/**
 * The device a request of an attempt comes from (the app's X-Device-Id: random, per installation); '' when it
 * names none. A value that is not an id is refused, so it can never be stored or shown as something else.
 */
export function deviceOf(request: { headers: Record<string, string | string[] | undefined> }): string {
  const header = request.headers['x-device-id'];
  if (header === undefined) return '';
  if (typeof header !== 'string' || !/^[A-Za-z0-9_-]{8,64}$/.test(header)) {
    throw refusal(400, 'The X-Device-Id header must be an id of 8 to 64 letters, digits, "-" or "_".');
  }
  return header;
}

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

  route(app, student.test, async (request) => testView(app.db, studentId(request), testId(request), app.now(), deviceOf(request)));

  // `{ "take_over": true }` continues here an attempt open on another device.
  route(app, student.testStart, async (request) =>
    startAttempt(
      app.db,
      studentId(request),
      testId(request),
      app.now(),
      graceMs(),
      app.settings.timeZone,
      deviceOf(request),
      request.body?.take_over === true,
    ),
  );

  route(app, student.testPresence, async (request) =>
    reportPresence(app.db, studentId(request), testId(request), request.body, app.now(), deviceOf(request)),
  );

  // Saves come on a timer and overwrite one row: the write limit (routes/limits.ts) leaves them out.
  route(
    app,
    student.testAutosave,
    async (request) => autosave(app.db, studentId(request), testId(request), request.body, bodyText(request), app.now(), deviceOf(request)),
    { ...withSheet, writeLimit: false },
  );

  // A section change and a submission run once per Idempotency-Key (routes/idempotency.ts): a retry of a
  // section change whose reply was lost must not skip a section. The body names the section being closed.
  route(app, student.testSectionNext, async (request, reply) => {
    const device = deviceOf(request);
    const index = sectionIndexOf(request.body);
    return once(app, request, reply, () => ({
      statusCode: 200,
      body: advanceSection(app.db, studentId(request), testId(request), index, app.now(), device),
    }));
  });

  route(
    app,
    student.testSubmit,
    async (request, reply) => {
      const device = deviceOf(request);
      return once(app, request, reply, () => ({
        statusCode: 200,
        body: submitAttempt(app.db, studentId(request), testId(request), request.body, app.now(), device, app.settings.timeZone, requestLanguage(request)),
      }));
    },
    withSheet,
  );

  route(app, student.testResult, async (request) => resultOf(app.db, studentId(request), testId(request), app.now(), app.settings.timeZone, requestLanguage(request)));

  route(app, staff.tests, async () => ({ tests: staffTests(app.db, app.now()) }));

  // A test run live: every student's attempt, one attempt's timeline, and the actions that give time.
  const staffOf = (request: { user: { id: number } }) => ({ userId: request.user.id });
  // The live view goes out as bytes made once per reading (live.ts): compressed already when the client takes brotli.
  route(app, staff.testLive, async (request, reply) => {
    const bytes = await liveViewBytes(app.db, testId(request), app.now());
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (!acceptsBrotli(request.headers['accept-encoding'])) return reply.send(bytes.json);
    return reply.header('content-encoding', 'br').send(bytes.br);
  });
  route(app, staff.testAttempt, async (request) =>
    timeline(app.db, testId(request), studentOf(request), app.now(), app.settings.timeZone, requestLanguage(request)),
  );
  route(app, staff.testExtraTime, async (request) =>
    giveExtraTime(app.db, staffOf(request), testId(request), studentOf(request), request.body, app.now(), app.settings.timeZone, requestLanguage(request)),
  );
  route(app, staff.testGiveBack, async (request) =>
    giveBackOutage(app.db, staffOf(request), testId(request), studentOf(request), request.body, app.now(), app.settings.timeZone, requestLanguage(request)),
  );
  route(app, staff.testReopen, async (request) =>
    reopen(app.db, staffOf(request), testId(request), studentOf(request), request.body, app.now(), app.settings.timeZone, requestLanguage(request)),
  );
};
