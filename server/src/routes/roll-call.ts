import type { FastifyPluginAsync } from 'fastify';
import type { AttendanceMarkReply, RollCallBatchesReply, RollCallReply } from '../../../src/api/types';
import { requireStaff } from '../auth';
import { activeStudent, batchById, markAttendance, rollCall, rollCallBatches } from '../repos/roll-call';
import { daysBetween } from '../time';
import { notFound, parseId, today } from './util';

/** A real calendar day, 'YYYY-MM-DD'. */
export function isDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/** How far back a roll call may be corrected. */
export const ROLL_CALL_DAYS_BACK = 60;

/** Staff take the roll: a batch's students for a day, one mark per student and day. */
export const rollCallRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', requireStaff);

  const dayProblem = (day: unknown): string | null => {
    if (!isDay(day)) return 'The date must be a day such as 2026-03-10.';
    const ahead = daysBetween(today(app), day);
    if (ahead > 0) return 'A day that has not come yet cannot be marked.';
    if (ahead < -ROLL_CALL_DAYS_BACK) return `Only the last ${ROLL_CALL_DAYS_BACK} days can be marked.`;
    return null;
  };

  app.get('/roll-call/batches', async () => {
    const body: RollCallBatchesReply = { batches: rollCallBatches(app.db) };
    return body;
  });

  app.get<{ Querystring: { batch_id?: string; date?: string } }>(
    '/roll-call',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['batch_id'],
          properties: { batch_id: { type: 'string', maxLength: 20 }, date: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (request, reply) => {
      const id = parseId(request.query.batch_id);
      const batch = id === null ? null : batchById(app.db, id);
      if (!batch) return notFound(reply, 'batch');
      const day = request.query.date ?? today(app);
      const problem = dayProblem(day);
      if (problem) return reply.code(422).send({ message: problem });
      const body: RollCallReply = { batch, date: day, students: rollCall(app.db, batch.id, day) };
      return body;
    },
  );

  app.put<{ Params: { student: string; date: string }; Body: { status: 'present' | 'absent' } }>(
    '/attendance/:student/:date',
    {
      schema: {
        params: {
          type: 'object',
          required: ['student', 'date'],
          properties: { student: { type: 'string', maxLength: 20 }, date: { type: 'string', maxLength: 10 } },
        },
        body: {
          type: 'object',
          required: ['status'],
          additionalProperties: false,
          properties: { status: { type: 'string', enum: ['present', 'absent'] } },
        },
      },
    },
    async (request, reply) => {
      const id = parseId(request.params.student);
      const student = id === null ? null : activeStudent(app.db, id);
      if (!student) return notFound(reply, 'student');
      const day = request.params.date;
      const problem = dayProblem(day);
      if (problem) return reply.code(422).send({ message: problem });
      markAttendance(app.db, student.id, student.batch_id, day, request.body.status, new Date(app.now()).toISOString(), request.user.id);
      const body: AttendanceMarkReply = { student_id: student.id, date: day, status: request.body.status };
      return body;
    },
  );
};
