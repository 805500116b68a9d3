/*
 * Runs startCheckpointer against real SQLite files and judges it by what appears on disk: the size
 * of the database file, the size of its -wal file, and the wal_autocheckpoint setting. Two tests
 * write through the connection while a worker checkpoints the same file, one in big transactions
 * and one as a stream of small saves. The rest cover databases that get no worker, and repeated
 * stops. Tests that start a checkpointer stop it before closing their connection.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase, type Db } from '../src/db';
import { REQUEST_AUTOCHECKPOINT_PAGES, startCheckpointer } from '../src/db/checkpointer';

const dirs: string[] = [];
// Registered at the top level, so it runs once after the whole suite, when the tests have closed
// their databases.
after(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives each caller a directory of its own, so the -wal file SQLite puts beside the database is
 * removed along with it.
 */
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-ckpt-'));
  dirs.push(dir);
  return path.join(dir, 'db.sqlite');
}

/**
 * 200 rows of 8,192 one-byte characters make 1,638,400 bytes of text per round.
 */
const ROWS = 200;
const ROW_TEXT = 'x'.repeat(8 * 1024);

/**
 * Polls about every 10 ms and returns as soon as the condition holds. The check after the loop
 * counts a change that lands during the last sleep.
 */
async function until(condition: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (condition()) return true;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return condition();
}

describe('WAL checkpoints off the request thread', () => {
  it('copies committed pages into the database file without the request connection checkpointing', async () => {
    const file = tempFile();
    const db = openDatabase(file);
    const checkpointer = startCheckpointer(db, { intervalMs: 5 });
    assert.ok(checkpointer);
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), REQUEST_AUTOCHECKPOINT_PAGES);

    db.exec('CREATE TABLE blobs (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO blobs (body) VALUES (?)');
    const written = ROWS * ROW_TEXT.length;
    // Two rounds: the worker keeps checkpointing, not only once after it starts.
    for (let round = 1; round <= 2; round++) {
      const sizeBefore = fs.statSync(file).size;
      db.transaction(() => {
        for (let i = 0; i < ROWS; i++) insert.run(ROW_TEXT);
      })();
      // Far below the request connection's threshold: only the worker can move these pages.
      assert.ok(fs.statSync(file).size < sizeBefore + written / 2, `round ${round}: the commit left its pages in the WAL`);
      // Nothing is deleted from the table, so once the round's pages are copied the file must have
      // grown by at least the raw text.
      const copied = await until(() => fs.statSync(file).size >= sizeBefore + written, 5000);
      assert.ok(copied, `round ${round}: the worker copied the pages into the file`);
    }
    await checkpointer.stop();
    // 1000 is SQLite's own default: stopping gives the connection its automatic checkpoints back.
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 1000);
    db.close();
    const reopened = openDatabase(file);
    try {
      // Both rounds must survive the handover: 2 * 200 = 400 rows.
      assert.deepEqual(reopened.prepare('SELECT COUNT(*) AS n FROM blobs').get(), { n: 2 * ROWS });
    } finally {
      reopened.close();
    }
  });

  it('starts the WAL over under a steady stream of writes, holding the writes back only while it does', async () => {
    const file = tempFile();
    const db = openDatabase(file);
    const restartPages = 256;
    const checkpointer = startCheckpointer(db, { intervalMs: 2, restartPages });
    assert.ok(checkpointer);
    db.exec('CREATE TABLE sheets (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO sheets (id, body) VALUES (?, ?)');
    const update = db.prepare('UPDATE sheets SET body = ? WHERE id = ?');
    db.transaction(() => {
      for (let id = 1; id <= 100; id++) insert.run(id, ROW_TEXT);
    })();
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // Saves of 8 KB, five a millisecond, as requests come: about 25 times the restart threshold in all.
    let held = 0;
    let largestWal = 0;
    for (let save = 0; save < 3000; save++) {
      if (save % 5 === 0) {
        // The updates are synchronous, so without this pause the event loop would get no turn
        // between saves.
        await new Promise((resolve) => setTimeout(resolve, 1));
        // ready() gives a promise only when writes have to wait; otherwise the saves go straight
        // on.
        const wait = checkpointer.ready();
        if (wait) {
          held++;
          await wait;
        }
        largestWal = Math.max(largestWal, fs.statSync(`${file}-wal`).size);
      }
      // The save number makes each body new, and the id stays within the 100 inserted rows: save
      // 149 updates row 50.
      update.run(`${ROW_TEXT}${save}`, (save % 100) + 1);
    }
    await checkpointer.stop();
    db.close();
    // Each save writes two or three pages: without a restart the WAL would hold them all (about 25 MB).
    assert.ok(held > 0, 'the writes were held back at least once');
    // The bound is 8 * 256 = 2,048 pages, which is 8,388,608 bytes with 4,096-byte pages.
    assert.ok(largestWal < 8 * restartPages * pageSize, `the WAL grew to ${largestWal} bytes`);
  });

  const withoutWal: { name: string; open: () => Db }[] = [
    { name: 'an in-memory database', open: () => new Database(':memory:') },
    {
      name: 'a file in rollback-journal mode',
      open: () => {
        const db = new Database(tempFile());
        db.pragma('journal_mode = DELETE');
        return db;
      },
    },
  ];
  for (const { name, open } of withoutWal) {
    it(`starts no worker for ${name}`, () => {
      const db = open();
      try {
        // With no worker to take over, the connection must keep the default setting, which the
        // next line checks.
        assert.equal(startCheckpointer(db), null);
        assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 1000);
      } finally {
        db.close();
      }
    });
  }

  it('lets go of the database when stopped, however often it is asked', async () => {
    const file = tempFile();
    const db = openDatabase(file);
    const checkpointer = startCheckpointer(db);
    assert.ok(checkpointer);
    db.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('kept')");
    // Two stops overlap and a third comes after both are done; each has to resolve.
    await Promise.all([checkpointer.stop(), checkpointer.stop()]);
    await checkpointer.stop();
    db.close();
    // The last connection to close removes the WAL: the worker's connection is closed too.
    assert.equal(fs.existsSync(`${file}-wal`), false);
  });
});
