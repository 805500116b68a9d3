// The live view's reading, on a thread of its own with a read-only connection to the database file: the
// statement walks every attempt of a test, and on the server's own thread it would hold up the saves that
// arrive meanwhile. Under WAL this connection reads the last committed state while the server writes.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { liveRows } from './liveRepo';

interface Ask {
  id: number;
  testId: number;
  sectional: boolean;
}

const db = new Database((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

parentPort?.on('message', ({ id, testId, sectional }: Ask) => {
  try {
    parentPort?.postMessage({ id, rows: liveRows(db, testId, sectional) });
  } catch (e) {
    parentPort?.postMessage({ id, error: (e as Error).message });
  }
});
