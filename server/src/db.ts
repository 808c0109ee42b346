import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { persianDate, persianTime } from './persianDate.ts';

export type DB = Database.Database;

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

export function databasePath(dataDir: string): string {
  return join(dataDir, 'narsun.sqlite');
}

/**
 * Opens (creating if needed) the database of a data folder and brings its
 * schema up to date. WAL mode lets the admin CLI write while the server runs; FULL
 * synchronisation makes every commit durable (on disk, not only in the page cache) before the
 * write returns, so that an accepted comment, vote or like survives a power cut.
 */
export function openDatabase(dataDir: string): DB {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = FULL');
  migrate(db);
  fillPersianDates(db);
  return db;
}

function migrate(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version    INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').all().map((r) => (r as { version: number }).version),
  );
  const files = readdirSync(migrationsDir)
    .filter((f) => /^\d+_.*\.sql$/.test(f))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const file of files) {
    const version = Number.parseInt(file, 10);
    if (applied.has(version)) continue;
    const sql = readFileSync(join(migrationsDir, file), 'utf8');
    // IMMEDIATE so that two processes starting together do not both apply it.
    const apply = db.transaction(() => {
      const again = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(version);
      if (again) return;
      db.exec(sql);
      record.run(version, file, new Date().toISOString());
    });
    apply.immediate();
  }
}

/** Rows stored before dates were kept formatted get them now. */
function fillPersianDates(db: DB): void {
  for (const [table, column] of [
    ['news', 'published_at'],
    ['comments', 'created_at'],
  ] as const) {
    const rows = db.prepare(`SELECT id, ${column} AS at FROM ${table} WHERE persian_date = ''`).all() as { id: number; at: string }[];
    if (rows.length === 0) continue;
    const update = db.prepare(`UPDATE ${table} SET persian_date = ?, persian_time = ? WHERE id = ?`);
    db.transaction(() => {
      for (const r of rows) update.run(persianDate(r.at), persianTime(r.at), r.id);
    })();
  }
}
