import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type {
  AttendanceReport,
  ChildrenReply,
  CommunicationsReply,
  ExamsReply,
  FeeStatement,
  LibraryReport,
  NoticesReply,
  ParentDashboard,
} from '../../../src/api/types';
import { parent } from '../../../src/api/endpoints/parent';
import type { Signer } from '../files/signing';
import { attendanceDays, attendanceSummary, examResultsOf, libraryOf } from '../repos/academics';
import { feeTotals } from '../repos/fees';
import { DASHBOARD_NOTICES, messagesOf, noticesOf, unreadCount } from '../repos/notices';
import { childEntryOf, childrenOf, parentName } from '../repos/people';
import { once } from './idempotency';
import { cancelFeeOrder, createPaymentOrder, feeStatementOf, receiptOf } from './payments';
import { attendanceHistory } from '../progress/repo';
import { attendanceMonths } from '../progress/series';
import { route } from './route';
import { MESSAGES, resultOf } from '../exam/service';
import { requestLanguage } from '../messages';
import { notFound, refusal } from '../refusal';
import { parseId, today } from './util';

function parentId(request: FastifyRequest): number {
  return request.user.parentId!;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** On a "/parent" route asked with `child_id`: that child, one of the parent's own. */
    chosenChild?: { id: number; name: string };
  }
}

/**
 * The "/parent" family: only parent accounts, only about their own linked children. Screens that show one
 * child take it as `child_id` (one of the parent's children; any other id, on any route of the family, is
 * 404) and get the first linked child without it; the reply names the child.
 */
export const parentRoutes: FastifyPluginAsync<{ signer: Signer }> = async (app, opts) => {
  // Runs after the family's guard and before each route reads its query.
  app.addHook('preHandler', async (request) => {
    const raw = (request.query as Record<string, unknown> | undefined)?.child_id;
    if (raw === undefined) return;
    const id = parseId(raw);
    const child = id === null ? undefined : childrenOf(app.db, parentId(request)).find((c) => c.id === id);
    if (!child) throw notFound('child');
    request.chosenChild = { id: child.id, name: child.name };
  });
  const tz = app.settings.timeZone;

  const reportedChild = (request: FastifyRequest) => {
    if (request.chosenChild) return request.chosenChild;
    const [first] = childrenOf(app.db, parentId(request));
    return first ? { id: first.id, name: first.name } : null;
  };
  const childIds = (request: FastifyRequest) => childrenOf(app.db, parentId(request)).map((c) => c.id);

  route(app, parent.children, async (request) => {
    const body: ChildrenReply = { children: childrenOf(app.db, parentId(request)).map(childEntryOf) };
    return body;
  });

  route(app, parent.dashboard, async (request) => {
    const children = childrenOf(app.db, parentId(request)).map((c) => {
      const summary = { ...childEntryOf(c), attendance_percentage: 0, fees_due: 0 };
      summary.attendance_percentage = attendanceSummary(app.db, c.id).percentage;
      summary.fees_due = feeTotals(app.db, c.id).due;
      return summary;
    });
    const body: ParentDashboard = {
      parent: { name: parentName(app.db, parentId(request)) || request.user.name },
      unread_notifications: unreadCount(app.db, request.user.id),
      total_fees_due: children.reduce((sum, c) => sum + c.fees_due, 0),
      children,
      notices: noticesOf(app.db, tz, false, DASHBOARD_NOTICES).map((n) => n.title),
    };
    return body;
  });

  route(app, parent.fees, async (request) => {
    const child = reportedChild(request);
    if (!child) {
      const empty: FeeStatement = { fees: [], payments: [] };
      return empty;
    }
    const body: FeeStatement = { ...feeStatementOf(app, request, opts.signer, child.id), child };
    return body;
  });

  route(app, parent.feePay, async (request, reply) =>
    once(app, request, reply, () => createPaymentOrder(app, request, childIds(request), opts.signer)),
  );

  route(app, parent.feeCancelOrder, async (request) => cancelFeeOrder(app, request, childIds(request)));

  route(app, parent.receipt, async (request) => receiptOf(app, request.params.id, childIds(request)));

  route(app, parent.attendance, async (request) => {
    const child = reportedChild(request);
    if (!child) {
      const empty: AttendanceReport = { summary: { percentage: 0, present: 0, absent: 0, total: 0 }, records: [] };
      return empty;
    }
    const body: AttendanceReport = {
      summary: attendanceSummary(app.db, child.id),
      records: attendanceDays(app.db, child.id),
      child,
      months: attendanceMonths(attendanceHistory(app.db, child.id)),
    };
    return body;
  });

  route(app, parent.exams, async (request) => {
    const child = reportedChild(request);
    const body: ExamsReply = child ? { results: examResultsOf(app.db, child.id), child } : { results: [] };
    return body;
  });

  route(app, parent.library, async (request) => {
    const child = reportedChild(request);
    const body: LibraryReport = child
      ? { student: child.name, ...libraryOf(app.db, child.id, today(app)) }
      : { active: [], history: [] };
    return body;
  });

  route(app, parent.notices, async () => {
    const body: NoticesReply = { notices: noticesOf(app.db, tz) };
    return body;
  });

  route(app, parent.communications, async (request) => {
    const body: CommunicationsReply = { communications: messagesOf(app.db, parentId(request)) };
    return body;
  });

  // A child's result of an online test, as the child reads it, receipt included: only for one of the parent's
  // own children (the family's hook refuses any other `child_id`), and only once the child has submitted.
  route(app, parent.testResult, async (request) => {
    const child = reportedChild(request);
    const id = parseId(request.params.id);
    if (!child || id === null) throw refusal(404, MESSAGES.testNotFound);
    return resultOf(app.db, child.id, id, app.now(), tz, requestLanguage(request), true);
  });
};
