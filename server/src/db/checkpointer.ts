// WAL checkpoints away from the request thread.
//
// Every commit appends its pages to the WAL; a checkpoint copies them back into the database file and syncs
// both. Left to SQLite, that copy runs inside whichever commit crosses the auto-checkpoint threshold, on the
// event loop: on an exam day of saves that was a pause of 10-90 ms several times a second, felt by every
// request queued behind it. Here a worker thread with a connection of its own runs PASSIVE checkpoints
// (they never wait for, nor hold up, the writer) every few milliseconds, so the copying and syncing happen
// off the event loop. The WAL can only start over from its beginning once every frame has been copied back;
// the request connection keeps an auto-checkpoint, at a higher threshold, for that: by the time it fires the
// worker has already copied all but the last few frames, so what remains on the event loop is short.
//
// Durability is that of the request connection: the same journal mode and synchronous level, and a
// checkpoint syncs the WAL before copying and the database file after, whichever connection runs it.

import { Worker } from 'node:worker_threads';
import type { Db } from './index';

/** Pages in the WAL before the request connection checkpoints by itself (SQLite's default is 1,000). */
export const REQUEST_AUTOCHECKPOINT_PAGES = 10_000;
const DEFAULT_AUTOCHECKPOINT_PAGES = 1000;
/** Pause between two checkpoints of the worker. */
const CHECKPOINT_INTERVAL_MS = 10;

interface Checkpointer {
  /** Stops the worker and closes its connection; the request connection can then close as usual. */
  stop(): Promise<void>;
}

interface WorkerData {
  driver: string;
  file: string;
  intervalMs: number;
}

// Plain JavaScript: the worker runs without the TypeScript loader of the main thread.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
let timer = null;
const pass = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A busy or locked database is tried again on the next pass.
  }
  timer = setTimeout(pass, workerData.intervalMs);
};
parentPort.on('message', (message) => {
  if (message !== 'stop') return;
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
pass();
`;

/** Starts checkpointing the WAL of a database opened on a file (an in-memory database has none). */
export function startCheckpointer(db: Db, intervalMs = CHECKPOINT_INTERVAL_MS): Checkpointer | null {
  if (db.memory || (db.pragma('journal_mode', { simple: true }) as string) !== 'wal') return null;
  const data: WorkerData = { driver: require.resolve('better-sqlite3'), file: db.name, intervalMs };
  const worker = new Worker(workerSource, { eval: true, workerData: data });
  // A database left open (a script, a test) never keeps the process alive through its checkpointer.
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${REQUEST_AUTOCHECKPOINT_PAGES}`);
  // Once the worker is gone (stopped, or failed), the request connection checkpoints as SQLite does by default.
  const exited = new Promise<void>((resolve) => {
    const done = () => {
      if (db.open) db.pragma(`wal_autocheckpoint = ${DEFAULT_AUTOCHECKPOINT_PAGES}`);
      resolve();
    };
    worker.once('exit', done);
    worker.once('error', done);
  });
  let stopping: Promise<void> | null = null;
  return {
    stop() {
      stopping ??= (async () => {
        // Held while it winds down, so that whoever awaits the stop is not left behind by an idle event loop.
        worker.ref();
        worker.postMessage('stop');
        await exited;
      })();
      return stopping;
    },
  };
}
