// Small helpers over better-sqlite3 shared by the repositories and the seed.
import type Database from 'better-sqlite3';

export type Db = Database.Database;
export type Row = Record<string, string | number | bigint | Buffer | null>;

/** Inserts one row and yields its id. Table and column names come from the code, values are bound. */
export function insert(db: Db, table: string, row: Record<string, unknown>): number {
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  const values: Record<string, unknown> = {};
  for (const c of columns) {
    const v = row[c];
    values[c] = typeof v === 'boolean' ? (v ? 1 : 0) : v === undefined ? null : v;
  }
  return Number(db.prepare(sql).run(values).lastInsertRowid);
}

/** JSON text of a list column, read back as a list of strings (anything else as an empty list). */
export function readList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}
