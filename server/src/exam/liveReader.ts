// Reads the live view's rows on a worker thread (liveReader.worker.ts), so that a thousand students' saves
// are never held up behind it. A database without a file (in memory) is read on this thread instead.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from '../db';
import { liveRows, type LiveRowData } from './liveRepo';

export interface LiveReader {
  rows: (testId: number, sectional: boolean) => Promise<LiveRowData[]>;
  close: () => Promise<void>;
}

const readers = new WeakMap<Db, LiveReader>();

function workerReader(file: string): LiveReader {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, { resolve: (rows: LiveRowData[]) => void; reject: (e: Error) => void }>();
  const failAll = (e: Error) => {
    for (const w of waiting.values()) w.reject(e);
    waiting.clear();
    worker = null;
  };
  const started = () => {
    if (worker) return worker;
    // The worker is TypeScript like the server, so it starts by registering the same loader (tsx) for itself.
    const entry = JSON.stringify(path.join(__dirname, 'liveReader.worker.ts'));
    const w = new Worker(`require('tsx/cjs'); require(${entry});`, { eval: true, workerData: { file }, execArgv: [] });
    w.unref();
    w.on('message', (m: { id: number; rows?: LiveRowData[]; error?: string }) => {
      const w2 = waiting.get(m.id);
      if (!w2) return;
      waiting.delete(m.id);
      if (m.rows) w2.resolve(m.rows);
      else w2.reject(new Error(m.error ?? 'The live view could not be read.'));
    });
    w.on('error', failAll);
    w.on('exit', () => failAll(new Error('The live view reader stopped.')));
    worker = w;
    return w;
  };
  return {
    rows: (testId, sectional) =>
      new Promise((resolve, reject) => {
        const id = ++next;
        waiting.set(id, { resolve, reject });
        started().postMessage({ id, testId, sectional });
      }),
    close: async () => {
      const w = worker;
      worker = null;
      if (w) await w.terminate();
    },
  };
}

/** The reader of a database: on a worker for a database file, on this thread for one in memory. */
export function liveReaderOf(db: Db): LiveReader {
  let reader = readers.get(db);
  if (!reader) {
    reader = db.memory
      ? { rows: async (testId, sectional) => liveRows(db, testId, sectional), close: async () => {} }
      : workerReader(db.name);
    readers.set(db, reader);
  }
  return reader;
}

export async function closeLiveReader(db: Db): Promise<void> {
  await readers.get(db)?.close();
  readers.delete(db);
}
