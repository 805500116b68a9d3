// WAL checkpoints away from the request thread.
//
// Every commit appends its pages to the WAL; a checkpoint copies them back into the database file and syncs
// both. Left to SQLite, that copy runs inside whichever commit crosses the auto-checkpoint threshold, on the
// event loop: on an exam day of saves that was a pause of 10-90 ms every second or so, felt by every request
// queued behind it. Here a worker thread with a connection of its own does all of it:
// - every few milliseconds a PASSIVE checkpoint (it never waits for, nor holds up, the writer) copies what
//   has been committed since the last one, so the copying and syncing happen off the event loop;
// - the WAL can only start over from its beginning once every frame has been copied back and no commit has
//   come since, which under a steady stream of saves a passive checkpoint never sees (a save always lands
//   while it copies). So once the WAL holds RESTART_PAGES, the worker asks the request thread to hold the
//   writes back (`ready()`, awaited by every write route: they wait as promises while the event loop serves
//   the rest), copies what is left (10-15 ms here, mostly its syncs) and lets them go; the next commit finds
//   the WAL wholly copied and starts it over. That copy is PASSIVE too: SQLite's RESTART mode would also
//   wait for readers (the live view's worker reads for tens of milliseconds) while holding the writer lock,
//   and a commit that finds that lock taken sleeps in SQLite's busy handler on the event loop, in steps of
//   1, 2, 5 and 10 ms. If a reader was still on the WAL, the commit appends instead and the next pass past
//   the threshold tries again. A write outside a route (a timer's) is not held; it goes ahead as before.
// The request connection keeps an auto-checkpoint, far above that, only as a backstop should the worker fall
// behind; once the worker is gone it goes back to SQLite's default.
//
// Durability is that of the request connection: the same journal mode and synchronous level, and a
// checkpoint syncs the WAL before copying and the database file after, whichever connection runs it.

import { Worker } from 'node:worker_threads';
import type { Db } from './index';

/** Pages in the WAL before it is started over (32 MB of 4 KB pages). */
export const RESTART_PAGES = 8000;
/** Pages in the WAL before the request connection checkpoints by itself: only if the worker falls behind. */
export const REQUEST_AUTOCHECKPOINT_PAGES = 50_000;
const DEFAULT_AUTOCHECKPOINT_PAGES = 1000;
/** The longest the writes are held back for a restart of the WAL, should the worker not answer. */
const HOLD_LIMIT_MS = 50;
/** Pause between two checkpoints of the worker. */
const CHECKPOINT_INTERVAL_MS = 10;

interface Checkpointer {
  /**
   * While the worker starts the WAL over, a promise of its end: the write routes await it (routes/route.ts) so
   * that they do not sleep on the lock in the event loop. Otherwise undefined, and they go ahead at once.
   */
  ready(): Promise<void> | undefined;
  /** Stops the worker and closes its connection; the request connection can then close as usual. */
  stop(): Promise<void>;
}

interface WorkerData {
  driver: string;
  file: string;
  intervalMs: number;
  restartPages: number;
}

// Plain JavaScript: the worker runs without the TypeScript loader of the main thread.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
let timer = null;
let stopped = false;
const next = () => {
  if (!stopped) timer = setTimeout(pass, workerData.intervalMs);
};
const pass = () => {
  timer = null;
  try {
    const [passive] = db.pragma('wal_checkpoint(PASSIVE)');
    if (passive && passive.log >= workerData.restartPages) {
      // The request thread holds its writes back, then answers 'restart'.
      parentPort.postMessage('hold');
      return;
    }
  } catch {
    // A busy or locked database is tried again on the next pass.
  }
  next();
};
const restart = () => {
  try {
    // No commit can land meanwhile, so this copies every frame and leaves the WAL to start over.
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // As above: the WAL is started over on a later pass.
  }
  parentPort.postMessage('released');
  next();
};
parentPort.on('message', (message) => {
  if (message === 'restart') return restart();
  if (message !== 'stop') return;
  stopped = true;
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
pass();
`;

/** Starts checkpointing the WAL of a database opened on a file (an in-memory database has none). */
export function startCheckpointer(
  db: Db,
  { intervalMs = CHECKPOINT_INTERVAL_MS, restartPages = RESTART_PAGES }: { intervalMs?: number; restartPages?: number } = {},
): Checkpointer | null {
  if (db.memory || (db.pragma('journal_mode', { simple: true }) as string) !== 'wal') return null;
  const data: WorkerData = { driver: require.resolve('better-sqlite3'), file: db.name, intervalMs, restartPages };
  const worker = new Worker(workerSource, { eval: true, workerData: data });
  // A database left open (a script, a test) never keeps the process alive through its checkpointer.
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${REQUEST_AUTOCHECKPOINT_PAGES}`);
  // Writes held back while the worker finishes the copy, let go on its word or, should it not come, soon after.
  let held: { promise: Promise<void>; release: () => void } | undefined;
  const release = () => {
    held?.release();
    held = undefined;
  };
  worker.on('message', (message) => {
    if (message === 'hold') {
      if (!held) {
        let resolve!: () => void;
        const promise = new Promise<void>((r) => (resolve = r));
        const timeout = setTimeout(release, HOLD_LIMIT_MS);
        timeout.unref();
        held = { promise, release: () => (clearTimeout(timeout), resolve()) };
      }
      // This runs between two requests, so no write of this connection is under way. The worker waits for
      // this answer before it checkpoints again.
      worker.postMessage('restart');
    } else if (message === 'released') release();
  });
  // Once the worker is gone (stopped, or failed), the request connection checkpoints as SQLite does by default.
  const exited = new Promise<void>((resolve) => {
    const done = () => {
      release();
      if (db.open) db.pragma(`wal_autocheckpoint = ${DEFAULT_AUTOCHECKPOINT_PAGES}`);
      resolve();
    };
    worker.once('exit', done);
    worker.once('error', done);
  });
  let stopping: Promise<void> | null = null;
  return {
    ready: () => held?.promise,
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
