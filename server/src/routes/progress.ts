// Progress over time: a student's own graded tests, a parent's child's, and a test's spread of results for staff.

import type { FastifyPluginAsync } from 'fastify';
import type { ProgressReply, TestSpreadReply } from '../../../src/api/types';
import { requireRole, requireStaff } from '../auth';
import { studentRecordOf, testResultsOf } from '../progress/repo';
import { accuracyOf, questionShares, spreadOf, trendOf } from '../progress/series';
import { childrenOf } from '../repos/people';
import { idParams, notFound, parseId } from './util';

function progressOf(app: { db: Parameters<typeof studentRecordOf>[0] }, studentId: number): ProgressReply {
  const record = studentRecordOf(app.db, studentId);
  return { tests: trendOf(record.attempts), ...accuracyOf(record.topics) };
}

export const progressRoutes: FastifyPluginAsync = async (app) => {
  app.get('/student/progress', { onRequest: requireRole('student') }, async (request) => {
    return progressOf(app, request.user.studentId as number);
  });

  app.get<{ Querystring: { child_id?: string } }>(
    '/parent/progress',
    {
      onRequest: requireRole('parent'),
      schema: { querystring: { type: 'object', properties: { child_id: { type: 'string', maxLength: 20 } } } },
    },
    async (request, reply) => {
      const children = childrenOf(app.db, request.user.parentId as number);
      const asked = request.query.child_id;
      // Only one of the parent's own children; another student's id is no different from an unknown one.
      const child = asked === undefined ? children[0] : children.find((c) => c.id === parseId(asked));
      if (asked !== undefined && !child) return notFound(reply, 'child');
      if (!child) {
        const empty: ProgressReply = { tests: [], subjects: [], weak_topics: [] };
        return empty;
      }
      const body: ProgressReply = { ...progressOf(app, child.id), child: { id: child.id, name: child.name } };
      return body;
    },
  );

  app.get<{ Params: { id: string } }>(
    '/staff/tests/:id/spread',
    { onRequest: requireStaff, schema: { params: idParams } },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const facts = id === null ? null : testResultsOf(app.db, id);
      if (!facts) return notFound(reply, 'test');
      const body: TestSpreadReply = {
        test: facts.test,
        results: facts.scores.length,
        ...spreadOf(facts.scores, facts.test.total_marks),
        questions: questionShares(facts.questions, facts.gradeSheets),
      };
      return body;
    },
  );
};
