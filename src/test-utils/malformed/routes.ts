// Every route of the app, with what the malformed-reply check needs to open it: an address for a route with a
// parameter, and for each role that reaches it the replies its screen loads. A route file without an entry
// here fails the check, so a new screen is covered from the day it lands: add one line.
import fs from 'node:fs';
import path from 'node:path';

import { routeOf, type Endpoint } from '@/api/endpoint';
import { account, parent, staff, student } from '@/api/endpoints';

import type { Role } from './replies';

/** A reply a screen loads, by the route the fake server answers: its entry, the path's parameters filled in. */
const load = (endpoint: Endpoint, params?: Record<string, string | number>) => routeOf(endpoint, params);

interface RouteCase {
  /** The address to open; the route's own path when it has no parameter. */
  url?: string;
  /** For each role the route is shown to, the replies ("METHOD /path", from their entries) its screen loads when it opens. */
  student?: string[];
  parent?: string[];
  staff?: string[];
  /** Shown to visitors who are not signed in. */
  signedOut?: true;
}

export const routeCases: Record<string, RouteCase> = {
  '/': { student: [load(student.dashboard)], parent: [load(parent.dashboard)], staff: [load(staff.dashboard)] },
  '/tests': { student: [load(student.tests), load(student.testSeries)], parent: [], staff: [] },
  '/fees': { student: [load(student.fees)], parent: [load(parent.fees), load(parent.children)], staff: [load(staff.dues)] },
  '/more': { student: [], parent: [], staff: [] },
  '/login': { signedOut: true },
  '/notifications': { student: [load(account.notifications)], parent: [load(account.notifications)], staff: [load(account.notifications)] },
  '/settings': { student: [], parent: [], staff: [] },
  '/profile': { student: [load(student.profile)], parent: [load(parent.children)], staff: [load(student.profile)] },
  '/change-password': { student: [], parent: [], staff: [] },
  '/series/[id]': { url: '/series/7', student: [load(student.testSeriesDetail, { id: 7 })] },
  '/staff/dues': { staff: [load(staff.dues)] },
  '/test/[id]': { url: '/test/1', student: [load(student.test, { id: 1 })] },
  '/test/[id]/result': { url: '/test/2/result', student: [load(student.testResult, { id: 2 })], parent: [load(parent.testResult, { id: 2 })] },
  '/test/[id]/take': { url: '/test/1/take', student: [load(student.test, { id: 1 }), load(student.testStart, { id: 1 })] },
  '/assignments': { student: [load(student.assignments)] },
  '/assignment/[id]': { url: '/assignment/71', student: [load(student.assignment, { id: 71 })] },
  '/attendance': { student: [load(student.attendance)], parent: [load(parent.attendance), load(parent.children)] },
  '/classes': { student: [load(student.classes)] },
  '/communications': { parent: [load(parent.communications)] },
  '/exams': { student: [load(student.exams)], parent: [load(parent.exams), load(parent.children)] },
  '/library': { student: [load(student.library)], parent: [load(parent.library), load(parent.children)] },
  '/materials': { student: [load(student.materials)] },
  '/notices': { student: [load(student.notices)], parent: [load(parent.notices)] },
  '/staff/notices': { staff: [load(staff.notices)] },
  '/staff/student/[id]': { url: '/staff/student/1', staff: [load(staff.student, { id: 1 })] },
  '/staff/students': { staff: [load(staff.students)] },
  '/staff/tests': { staff: [load(staff.tests)] },
  '/staff/enquiries': { staff: [load(staff.enquiries)] },
  '/receipt/[id]': { url: '/receipt/41', student: [load(student.receipt, { id: 41 })], parent: [load(parent.receipt, { id: 41 })] },
  '/progress': { student: [load(student.progress)], parent: [load(parent.progress), load(parent.children)] },
  '/staff/test/[id]/spread': { url: '/staff/test/1/spread', staff: [load(staff.testSpread, { id: 1 })] },
  '/staff/roll-call': { staff: [load(staff.rollCallBatches), `${load(staff.rollCall)}?batch_id=7`] },
  '/alerts': { student: [load(account.alertPreferences)], parent: [load(account.alertPreferences)], staff: [load(account.alertPreferences)] },
  '/staff/test/[id]/live': { url: '/staff/test/1/live', staff: [load(staff.testLive, { id: 1 })] },
  '/staff/test/[id]/student/[studentId]': { url: '/staff/test/1/student/7', staff: [load(staff.testAttempt, { id: 1, studentId: 7 })] },
};

export const ROLES: Role[] = ['student', 'parent', 'staff'];

/** The route paths of the files in `src/app`: groups and "index" left out, layouts skipped. */
export function appRoutes(appDir = path.join(__dirname, '..', '..', 'app')): string[] {
  const found: string[] = [];
  const walk = (dir: string, segments: string[]) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        walk(path.join(dir, entry.name), /^\(.*\)$/.test(entry.name) ? segments : [...segments, entry.name]);
        continue;
      }
      const name = entry.name.replace(/\.(web\.)?[jt]sx?$/, '');
      if (name === entry.name || name.startsWith('_') || name.startsWith('+')) continue;
      found.push(`/${[...segments, ...(name === 'index' ? [] : [name])].join('/')}`);
    }
  };
  walk(appDir, []);
  return [...new Set(found)].sort();
}
