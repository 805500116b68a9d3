// Progress over time: a student's own graded tests, a parent's child's, and a test's spread of results for staff.

import type { FastifyPluginAsync } from 'fastify';
import { parent } from '../../../src/api/endpoints/parent';
import { staff } from '../../../src/api/endpoints/staff';
import { student } from '../../../src/api/endpoints/student';
import type { ProgressReply, TestSpreadReply } from '../../../src/api/types';
import type { Db } from '../db';
import { studentRecordOf, testResultsOf } from '../progress/repo';
import { accuracyOf, questionShares, spreadOf, trendOf } from '../progress/series';
import { notFound } from '../refusal';
import { childrenOf } from '../repos/people';
import { route } from './route';
import { parseId } from './util';

/**
 * Reads the student's record once and builds both halves of the reply from it: the attempts become
 * the trend in `tests`, and the topics become the accuracy fields spread beside it. The student
 * and parent routes share it, so each caller must settle whose id it passes before calling.
 */
function progressOf(db: Db, studentId: number): ProgressReply {
  const record = studentRecordOf(db, studentId);
  return { tests: trendOf(record.attempts), ...accuracyOf(record.topics) };
}

export const progressRoutes: FastifyPluginAsync = async (app) => {
  route(app, student.progress, async (request) => progressOf(app.db, request.user.studentId as number));

  route(app, parent.progress, async (request) => {
    const children = childrenOf(app.db, request.user.parentId as number);
    const asked = request.query.child_id;
    // Only one of the parent's own children; another student's id is no different from an unknown one.
    const child = asked === undefined ? children[0] : children.find((c) => c.id === parseId(asked));
    // The order of the two checks matters. A child_id that matches none of the children, or that
    // parseId cannot read, ends here as a 404, while a parent with no children who named none goes
    // on to the empty reply below.
    if (asked !== undefined && !child) throw notFound('child');
    if (!child) {
      const empty: ProgressReply = { tests: [], subjects: [], weak_topics: [] };
      return empty;
    }
    return { ...progressOf(app.db, child.id), child: { id: child.id, name: child.name } };
  });

  route(app, staff.testSpread, async (request) => {
    const id = parseId(request.params.id);
    // An id that cannot be parsed skips the query and gives null, so it gets the same 404 as a
    // test that is not found.
    const facts = id === null ? null : testResultsOf(app.db, id);
    if (!facts) throw notFound('test');
    const body: TestSpreadReply = {
      test: facts.test,
      results: facts.scores.length,
      ...spreadOf(facts.scores, facts.test.total_marks),
      questions: questionShares(facts.questions, facts.gradeSheets),
    };
    return body;
  });
};
