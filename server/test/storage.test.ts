/*
 * Checks what has to outlast a run: the data folder of a server that is closed and opened again,
 * and the record of migrations already applied. The first test drives two servers in turn on one
 * folder. The second calls `migrate` on a database in memory with small files written on the spot,
 * so it does not depend on the real schema. Each removes its temporary folder at the end, even
 * after a failure.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { migrate } from '../src/db';
import { DEMO_PASSWORD, TEST_NOW } from './helpers';

test('a restart keeps the data, the seed runs once and signed addresses stay valid', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
  // Both starts get the same folder and the same fixed time, so the second is a true restart and
  // nothing can expire in between.
  const open = () => buildServer({ dataDir, now: () => TEST_NOW, demoPassword: DEMO_PASSWORD, webRoot: dataDir });
  try {
    const first = await open();
    const login = async (app: typeof first, email: string) =>
      (await app.inject({ method: 'POST', url: '/api/login', payload: { email, password: DEMO_PASSWORD } })).json().token as string;
    const staff = await login(first, 'staff@demo.lumora');
    const student = await login(first, 'student@demo.lumora');
    const auth = (token: string) => ({ authorization: `Bearer ${token}` });
    await first.inject({ method: 'POST', url: '/api/staff/notices', headers: auth(staff), payload: { title: 'Kept', content: 'Across restarts' } });
    await first.inject({ method: 'POST', url: '/api/notifications/read-all', headers: auth(student), payload: {} });
    const materials = (await first.inject({ url: '/api/student/materials', headers: auth(student) })).json().materials as { id: number; has_file: boolean }[];
    // The signed address is taken from the first server and opened on the second. The `!` relies
    // on the seed holding at least one material with a file.
    const url = (await first.inject({ url: `/api/student/materials/${materials.find((m) => m.has_file)!.id}/download`, headers: auth(student) })).json().url;
    const users = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    // Closed before the next start, so that two servers do not hold the same data folder at once.
    await first.close();

    const second = await open();
    try {
      // A seed that ran again would add its users a second time or fail; an equal count shows that
      // it did neither.
      assert.equal((second.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, users);
      // The old token still works, the notice and the read marks are still there.
      const notices = (await second.inject({ url: '/api/student/notices', headers: auth(student) })).json().notices;
      assert.equal(notices[0].title, 'Kept');
      assert.equal((await second.inject({ url: '/api/notifications', headers: auth(student) })).json().unread_count, 0);
      // Sent without the authorization header: the address alone must open the file, so whatever
      // signs it has to survive the restart.
      assert.equal((await second.inject({ url })).statusCode, 200);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('migrations apply in file-name order, each once', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-migrations-'));
  try {
    // Written before 001 on purpose. It alters the table which 001 creates, so running the files
    // in any other order than by name would fail.
    fs.writeFileSync(path.join(dir, '002_second.sql'), 'ALTER TABLE things ADD COLUMN colour TEXT;');
    fs.writeFileSync(path.join(dir, '001_first.sql'), 'CREATE TABLE things (id INTEGER PRIMARY KEY);');
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a migration');
    const db = new Database(':memory:');
    assert.deepEqual(migrate(db, dir), ['001_first.sql', '002_second.sql']);
    // Running 001 again would fail because the table exists; the empty list shows that files
    // already recorded are passed over.
    assert.deepEqual(migrate(db, dir), []);
    fs.writeFileSync(path.join(dir, '003_third.sql'), "INSERT INTO things (colour) VALUES ('teal');");
    assert.deepEqual(migrate(db, dir), ['003_third.sql']);
    assert.deepEqual(db.prepare('SELECT colour FROM things').all(), [{ colour: 'teal' }]);
    // A failing migration leaves nothing half done and is not recorded.
    fs.writeFileSync(path.join(dir, '004_broken.sql'), "INSERT INTO things (colour) VALUES ('red'); INSERT INTO nowhere VALUES (1);");
    // The first statement is valid and the second names a table that does not exist. The row 'red'
    // must therefore be rolled back, which leaves the count at 1.
    assert.throws(() => migrate(db, dir));
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM things').get() as { n: number }).n, 1);
    // `get` answers undefined when no row matches. Being unrecorded, the file stays due for a
    // later run.
    assert.equal(db.prepare("SELECT 1 FROM schema_migrations WHERE name = '004_broken.sql'").get(), undefined);
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
