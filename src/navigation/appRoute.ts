// Which app routes a record from the server may open. A route in a notification is data, not code: only the
// app's own paths pass, and a path's record id only as a plain number, so no address, scheme, query or
// path of another shape ever reaches the router.
import { paths } from './paths';

/** The screens a server record may name, by the path it sends; each maps to the app's own route path. */
const fixedRoutes: Record<string, string> = {
  '/': paths.home,
  '/tests': paths.tests,
  '/fees': paths.fees,
  '/more': paths.more,
  '/attendance': paths.attendance,
  '/notices': paths.notices,
  '/notifications': paths.notifications,
  '/exams': paths.exams,
  '/materials': paths.materials,
  '/assignments': paths.assignments,
  '/classes': paths.classes,
  '/library': paths.library,
  '/communications': paths.communications,
  '/profile': paths.profile,
  '/staff/students': paths.staffStudents,
  '/staff/dues': paths.staffDues,
  '/staff/notices': paths.staffNotices,
  '/staff/tests': paths.staffTests,
  '/staff/enquiries': paths.staffEnquiries,
  '/progress': paths.progress,
  '/staff/roll-call': paths.staffRollCall,
  '/alerts': paths.alerts,
};

/** Paths that carry one record id: the pattern and the app path it builds. */
const idRoutes: [RegExp, (id: string) => string][] = [
  [/^\/assignment\/([1-9][0-9]{0,14})$/, paths.assignment],
  [/^\/test\/([1-9][0-9]{0,14})$/, paths.test],
  [/^\/test\/([1-9][0-9]{0,14})\/result$/, paths.result],
  [/^\/series\/([1-9][0-9]{0,14})$/, paths.series],
  [/^\/staff\/student\/([1-9][0-9]{0,14})$/, paths.staffStudent],
  [/^\/staff\/test\/([1-9][0-9]{0,14})\/spread$/, paths.staffTestSpread],
  [/^\/receipt\/([1-9][0-9]{0,14})$/, paths.receipt],
];

/** The app route a server-sent path opens, or null when it is not one of the app's paths. */
export function safeAppRoute(route: unknown): string | null {
  if (typeof route !== 'string' || route.length > 100) return null;
  if (Object.prototype.hasOwnProperty.call(fixedRoutes, route)) return fixedRoutes[route];
  for (const [pattern, build] of idRoutes) {
    const match = pattern.exec(route);
    if (match) return build(match[1]);
  }
  return null;
}

/** Whether a route from a notification or a push is one the app opens (the path itself is then safe to push). */
export function isAppRoute(route: unknown): route is string {
  return safeAppRoute(route) !== null;
}
