/*
 * Checks that the seeded demo data contains each state listed in a table, such as a fee that is
 * paid, partial, pending or overdue. A row of the table names an account, an address, a list in
 * the reply and a function that sorts an entry into a kind. A loop turns each row into a test that
 * fetches the list with that account's token and looks for the kinds named. The tests only read,
 * so they share one server and can run in any order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { build, type TestServer } from './helpers';

// The seed holds every state the screens can draw, so the app and browser tests meet each of them.

type Role = 'student' | 'parent' | 'staff';

describe('the seed shows every state a screen can draw', () => {
  let s: TestServer;
  // Empty until `before` has logged the accounts in. The table and the loop below run earlier,
  // while tests are being registered, so a token is looked up by role inside the test body and not
  // copied into the table.
  const tokens: Record<Role, string> = { student: '', parent: '', staff: '' };
  before(async () => {
    s = await build();
    tokens.student = await s.login('student@demo.lumora');
    tokens.parent = await s.login('parent@demo.lumora');
    tokens.staff = await s.login('staff@demo.lumora');
  });
  after(() => s.close());

  // [role, path, list field, what each entry is sorted by, the kinds that must all occur]
  const variety: [Role, string, string, (e: Record<string, unknown>) => string, string[]][] = [
    ['student', '/api/student/fees', 'fees', (f) => String(f.status), ['paid', 'partial', 'pending', 'overdue']],
    [
      'student',
      '/api/student/assignments',
      'assignments',
      (a) => {
        // The submission is null when nothing was handed in. The order of the checks decides the
        // kind: `closed` comes before everything else, then the submission's own status, and
        // `overdue` counts only without a submission. An assignment both closed and overdue is
        // thus sorted as `closed`.
        const sub = a.submission as { status: string } | null;
        if (a.closed) return 'closed';
        return sub ? sub.status : a.overdue ? 'overdue' : 'pending';
      },
      ['pending', 'overdue', 'submitted', 'checked', 'returned', 'closed'],
    ],
    ['student', '/api/student/online-classes', 'classes', (c) => `${c.status}`, ['live', 'scheduled', 'completed']],
    ['student', '/api/student/online-classes', 'classes', (c) => (c.platform ? 'platform' : 'none'), ['platform', 'none']],
    ['student', '/api/student/exams', 'results', (r) => (r.grade ? 'graded' : 'ungraded'), ['graded', 'ungraded']],
    ['student', '/api/student/library', 'history', (i) => String(i.status), ['issued', 'overdue', 'returned']],
    ['student', '/api/student/library', 'history', (i) => (i.book === null ? 'no title' : 'title'), ['no title', 'title']],
    ['student', '/api/student/library', 'history', (i) => (Number(i.fine) > 0 ? 'fine' : 'none'), ['fine', 'none']],
    [
      'student',
      '/api/student/materials',
      'materials',
      (m) => (m.has_file ? 'file' : m.external_url ? 'link' : 'neither'),
      ['file', 'link', 'neither'],
    ],
    ['student', '/api/student/materials', 'issued', (m) => `${m.status}/${m.issued_at === null ? 'undated' : 'dated'}`, ['issued/dated', 'returned/dated', 'issued/undated']],
    ['student', '/api/notifications', 'notifications', (n) => (n.read ? 'read' : 'unread'), ['read', 'unread']],
    ['student', '/api/notifications', 'notifications', (n) => (n.title ? 'titled' : 'untitled'), ['titled', 'untitled']],
    ['parent', '/api/parent/communications', 'communications', (m) => (m.subject ? 'subject' : m.type ? 'type' : 'neither'), ['subject', 'type', 'neither']],
    ['parent', '/api/parent/communications', 'communications', (m) => (m.channel ? 'channel' : 'none'), ['channel', 'none']],
    ['staff', '/api/staff/notices', 'notices', (n) => (n.active ? 'active' : 'hidden'), ['active', 'hidden']],
    ['staff', '/api/staff/fees/dues', 'dues', (d) => String(d.status), ['overdue', 'partial', 'pending']],
    ['staff', '/api/staff/students', 'students', (d) => (d.status === 'active' ? 'active' : 'other'), ['active', 'other']],
  ];
  // The same address may appear in several rows, each sorting its entries by another field. The
  // kinds are part of the title, which tells those tests apart.
  for (const [role, path, field, kind, kinds] of variety) {
    test(`${path} ${field}: ${kinds.join(', ')}`, async () => {
      const entries = (await s.get(path, tokens[role])).json()[field] as Record<string, unknown>[];
      const seen = new Set(entries.map(kind));
      // Checks one way only: each listed kind must occur at least once, and further kinds are
      // allowed. A failure names the missing kind beside those that were found.
      for (const k of kinds) assert.ok(seen.has(k), `no ${k} among ${[...seen].join(', ')}`);
    });
  }

});
