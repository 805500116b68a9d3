/*
 * Checks the rule that turns a notification and a role into a route or null, as tables of plain
 * inputs without rendering. The first table covers routes the app accepts, then kinds, then
 * refused routes that fall back to the kind; the second covers inputs that lead nowhere.
 */
import { notificationTarget } from '../target';

describe('where a tapped notification leads', () => {
  // Each row holds a name, the notification, the role and the expected route. An accepted route
  // may come back in another form: '/fees' becomes '/(tabs)/fees'. A refused one is dropped whole,
  // so kind 'fee' with an outside address still gives a student the fees tab.
  test.each([
    // A route the app knows wins over the kind.
    ['assignment with its route', { kind: 'assignment', route: '/assignment/12' }, 'student', '/assignment/12'],
    ['result with its route', { kind: 'result', route: '/test/4/result' }, 'student', '/test/4/result'],
    ['fees by route', { kind: 'fee', route: '/fees' }, 'parent', '/(tabs)/fees'],
    ['tests tab by route', { route: '/tests' }, 'student', '/(tabs)/tests'],
    ['a staff record by route', { route: '/staff/student/7' }, 'admin', '/staff/student/7'],
    // No route: the screen of its kind.
    ['class', { kind: 'class' }, 'student', '/classes'],
    ['assignment without its id', { kind: 'assignment' }, 'student', '/assignments'],
    ['fee', { kind: 'fee' }, 'parent', '/(tabs)/fees'],
    ['fee for staff', { kind: 'fee' }, 'admin', '/staff/dues'],
    ['result', { kind: 'result' }, 'parent', '/exams'],
    ['notice', { kind: 'notice' }, 'student', '/notices'],
    ['notice for staff', { kind: 'notice' }, 'teacher', '/staff/notices'],
    ['attendance', { kind: 'attendance' }, 'parent', '/attendance'],
    ['enquiry for staff', { kind: 'enquiry' }, 'admin', '/staff/enquiries'],
    ['a receipt by route', { kind: 'payment', route: '/receipt/31' }, 'parent', '/receipt/31'],
    ["a test's spread by route", { route: '/staff/test/3/spread' }, 'teacher', '/staff/test/3/spread'],
    // A route that is not one of the app's paths is ignored, and the kind decides.
    ['an outside address', { kind: 'notice', route: 'https://evil.example/notices' }, 'student', '/notices'],
    ['a protocol-relative address', { kind: 'fee', route: '//evil.example' }, 'student', '/(tabs)/fees'],
    ['a script address', { kind: 'class', route: 'javascript:alert(1)' }, 'student', '/classes'],
    ['an id that is not a number', { kind: 'assignment', route: '/assignment/..%2F..%2Fstaff' }, 'student', '/assignments'],
    ['an id with a query', { kind: 'assignment', route: '/assignment/12?x=1' }, 'student', '/assignments'],
    ['a path with a trailing part', { kind: 'result', route: '/test/4/result/extra' }, 'student', '/exams'],
    ['id zero', { kind: 'assignment', route: '/assignment/0' }, 'student', '/assignments'],
    ['the route table object itself', { kind: 'notice', route: '/constructor' }, 'student', '/notices'],
  ])('%s', (_name, n, role, expected) => {
    expect(notificationTarget(n, role)).toBe(expected);
  });

  // The 'toString' row guards the own-property check on the kind table: a plain lookup would find
  // the inherited function and yield undefined.
  test.each([
    ['no kind, no route', {}, 'student'],
    ['an unknown kind', { kind: 'weather' }, 'student'],
    ['a kind that is a name of every object', { kind: 'toString' }, 'student'],
    ['an unknown route and no kind', { route: '/admin' }, 'student'],
    ['a class for staff, who have no classes screen', { kind: 'class' }, 'admin'],
    ['an enquiry for a student, who has no enquiries screen', { kind: 'enquiry' }, 'student'],
  ])('%s opens nothing', (_name, n, role) => {
    // Exactly null is required, because the screen compares with null before it pushes; undefined
    // would pass that test and be pushed.
    expect(notificationTarget(n, role)).toBeNull();
  });
});
