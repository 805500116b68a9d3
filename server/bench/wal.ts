// `npm run bench:wal`: what the WAL's checkpoints cost the request thread, with SQLite left to checkpoint
// inside the commits (its default) and with the checkpoint worker (server/src/db/checkpointer.ts).
//
//   npm run bench:wal            (BENCH_SECONDS=15 per mode)
//
// The request thread saves 6 KB answer sheets over 1,000 rows at the design rate (2,000 a second) in the
// same connection setup as the server (openDatabase), awaiting the checkpointer's hold as the save route
// does. Prints, per mode: how long each save's statement took (p50, p99, p99.9, the longest, and how many
// took over 5 ms), the holds (how many, the longest) and the WAL file's largest size: a WAL that is never
// started over grows without end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db';
import { startCheckpointer } from '../src/db/checkpointer';

const SECONDS = Math.max(5, Number(process.env.BENCH_SECONDS ?? 15));
const RATE_PER_MS = 2;
const ROWS = 1000;

interface Figures {
  saves: number;
  p50: number;
  p99: number;
  p999: number;
  max: number;
  over5: number;
  holds: number;
  longestHold: number;
  largestWal: number;
}

const sheet = () =>
  JSON.stringify({ answers: Array.from({ length: 200 }, (_, i) => ({ question_id: 1000 + i, answer: ['A', 'B', 'C', 'D'][i % 4], marked: i % 7 === 0 })) });

async function run(withWorker: boolean): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-wal-'));
  const file = path.join(dir, 'bench.sqlite');
  const db = openDatabase(file);
  const checkpointer = withWorker ? startCheckpointer(db) : null;
  try {
    db.exec('CREATE TABLE sheets (id INTEGER PRIMARY KEY, body TEXT NOT NULL, saved_at INTEGER NOT NULL)');
    const insert = db.prepare('INSERT INTO sheets (id, body, saved_at) VALUES (?, ?, 0)');
    db.transaction(() => {
      for (let id = 1; id <= ROWS; id++) insert.run(id, sheet());
    })();
    const update = db.prepare('UPDATE sheets SET body = ?, saved_at = ? WHERE id = ?');
    const bodies = Array.from({ length: 16 }, sheet);
    const took: number[] = [];
    const holds: number[] = [];
    let largestWal = 0;
    let done = 0;
    const start = performance.now();
    while (performance.now() - start < SECONDS * 1000) {
      const wait = checkpointer?.ready();
      if (wait) {
        const heldAt = performance.now();
        await wait;
        holds.push(performance.now() - heldAt);
      }
      const due = Math.floor((performance.now() - start) * RATE_PER_MS);
      for (; done < due; done++) {
        const t0 = performance.now();
        update.run(bodies[done % bodies.length], Date.now(), (done % ROWS) + 1);
        took.push(performance.now() - t0);
      }
      if (done % 200 === 0) largestWal = Math.max(largestWal, fs.statSync(`${file}-wal`).size);
      // Between two batches the event loop is free, as between requests: the worker's messages come here.
      await new Promise((resolve) => setImmediate(resolve));
    }
    took.sort((a, b) => a - b);
    const at = (q: number) => took[Math.min(took.length - 1, Math.floor(took.length * q))];
    return {
      saves: took.length,
      p50: at(0.5),
      p99: at(0.99),
      p999: at(0.999),
      max: took[took.length - 1],
      over5: took.filter((t) => t > 5).length,
      holds: holds.length,
      longestHold: Math.max(0, ...holds),
      largestWal,
    };
  } finally {
    await checkpointer?.stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  console.log(`Saves of 6 KB over ${ROWS} rows, ${RATE_PER_MS * 1000} a second, ${SECONDS} s per mode\n`);
  const modes: [string, boolean][] = [
    ['SQLite checkpoints in the commits', false],
    ['checkpoint worker', true],
  ];
  for (const [name, withWorker] of modes) {
    const f = await run(withWorker);
    const ms = (n: number) => `${n.toFixed(2)} ms`;
    console.log(`${name}`);
    console.log(`    saves ${f.saves}: p50 ${ms(f.p50)}, p99 ${ms(f.p99)}, p99.9 ${ms(f.p999)}, longest ${ms(f.max)}, over 5 ms: ${f.over5}`);
    console.log(`    holds ${f.holds}${f.holds ? `, longest ${ms(f.longestHold)} (the event loop stays free meanwhile)` : ''}; largest WAL ${(f.largestWal / 1e6).toFixed(1)} MB`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
