import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = path.join(__dirname, 'migrations');

/**
 * Opens (creating when missing) the database file and brings its schema up to date. A folder or file made
 * here is readable by the server's user only (SQLite gives its journal files the database file's mode).
 */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Saves are the busiest writes of an exam day. Under WAL, synchronous=NORMAL keeps every committed write
  // through a crash of the server process (a commit is in the WAL, in the operating system's hands, before the
  // reply goes out); only a power cut or an operating-system crash can lose the last commits. FULL would add
  // an fsync to every save.
  db.pragma('synchronous = NORMAL');
  // SQLite's default page cache is 2 MB, about 500 pages. An exam day keeps a page or two of every attempt
  // in progress hot (a save rewrites its row and overflow page), and with a thousand of them the default cache
  // evicts the token, user and attempt pages every request reads, so each read went to the file again.
  // 64 MB holds them; memory is taken only as pages are read.
  db.pragma('cache_size = -65536');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies the SQL files of the migrations folder in file-name order, each once. */
export function migrate(db: Db, dir: string = migrationsDir): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}

/** True when the database holds no user yet (a fresh file). */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

type Statement = Database.Statement<unknown[], unknown>;

const statements = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement for this text, prepared once per database and reused by every request. */
export function statement(db: Db, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let s = byText.get(sql);
  if (!s) {
    s = db.prepare(sql);
    byText.set(sql, s);
  }
  return s;
}
