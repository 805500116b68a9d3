// Every route of the app, with what the malformed-reply check needs to open it: an address for a route with a
// parameter, and for each role that reaches it the replies its screen loads. A route file without an entry
// here fails the check, so a new screen is covered from the day it lands: add one line.
import fs from 'node:fs';
import path from 'node:path';

import type { Role } from './replies';

export interface RouteCase {
  /** The address to open; the route's own path when it has no parameter. */
  url?: string;
  /** For each role the route is shown to, the replies ("METHOD /path") its screen loads when it opens. */
  student?: string[];
  parent?: string[];
  staff?: string[];
  /** Shown to visitors who are not signed in. */
  signedOut?: true;
}

export const routeCases: Record<string, RouteCase> = {
  '/': { student: ['GET /student/dashboard'], parent: ['GET /parent/dashboard'], staff: ['GET /staff/dashboard'] },
  '/tests': { student: ['GET /student/tests', 'GET /student/test-series'], parent: [], staff: [] },
  '/fees': { student: ['GET /student/fees'], parent: ['GET /parent/fees'], staff: ['GET /staff/fees/dues'] },
  '/more': { student: [], parent: [], staff: [] },
  '/login': { signedOut: true },
  '/notifications': { student: ['GET /notifications'], parent: ['GET /notifications'], staff: ['GET /notifications'] },
  '/profile': { student: ['GET /student/profile'], parent: ['GET /parent/children'], staff: ['GET /student/profile'] },
  '/change-password': { student: [], parent: [], staff: [] },
  '/series/[id]': { url: '/series/7', student: ['GET /student/test-series/7'] },
  '/staff/dues': { staff: ['GET /staff/fees/dues'] },
  '/test/[id]': { url: '/test/1', student: ['GET /student/tests/1'] },
  '/test/[id]/result': { url: '/test/2/result', student: ['GET /student/tests/2/result'] },
  '/test/[id]/take': { url: '/test/1/take', student: ['GET /student/tests/1', 'POST /student/tests/1/start'] },
  '/assignments': { student: ['GET /student/assignments'] },
  '/assignment/[id]': { url: '/assignment/71', student: ['GET /student/assignments/71'] },
  '/attendance': { student: ['GET /student/attendance'], parent: ['GET /parent/attendance'] },
  '/classes': { student: ['GET /student/online-classes'] },
  '/communications': { parent: ['GET /parent/communications'] },
  '/exams': { student: ['GET /student/exams'], parent: ['GET /parent/exams'] },
  '/library': { student: ['GET /student/library'], parent: ['GET /parent/library'] },
  '/materials': { student: ['GET /student/materials'] },
  '/notices': { student: ['GET /student/notices'], parent: ['GET /parent/notices'] },
  '/staff/notices': { staff: ['GET /staff/notices'] },
  '/staff/student/[id]': { url: '/staff/student/1', staff: ['GET /staff/students/1'] },
  '/staff/students': { staff: ['GET /staff/students'] },
  '/staff/tests': { staff: ['GET /staff/tests'] },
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
