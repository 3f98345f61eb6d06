import { figure } from '../src/domain/figures';
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PgDatabase } from './pg/bridge';
import { useEngine } from './sql';

export type Db = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** A start that cannot keep data says where and why, instead of SQLite's bare "unable to open database file". */
export class DataDirError extends Error {}

function unusable(dataDir: string, err: unknown): DataDirError {
  const e = err as { code?: string; message?: string };
  const why: Record<string, string> = {
    EACCES: 'permission denied',
    EPERM: 'permission denied',
    EROFS: 'the file system is read-only',
    ENOSPC: 'the disk is full',
    ENOTDIR: 'a part of the path is a file, not a folder',
    EEXIST: 'a file of that name is in the way',
    SQLITE_READONLY: 'the database file is read-only',
    SQLITE_CANTOPEN: 'the database file cannot be opened',
    SQLITE_FULL: 'the disk is full',
  };
  const cause = (e.code && why[e.code]) ?? e.message ?? String(err);
  return new DataDirError(
    `Cannot use the data folder ${dataDir} (DATA_DIR): ${cause}${e.code ? ` (${e.code})` : ''}.`,
  );
}

/** The code's own rules that stored queries and migrations call. */
function registerFunctions(db: Db): void {
  // SQLite's lower() folds ASCII only; migrations fill search keys as the code lower-cases them.
  db.function('unicode_lower', { deterministic: true }, (s: unknown) =>
    typeof s === 'string' ? s.toLowerCase() : s,
  );
  // SQLite's trim() takes spaces only; the code trims every kind of white space.
  db.function('text_trim', { deterministic: true }, (s: unknown) => (typeof s === 'string' ? s.trim() : s));
  // The one figure rule, so that columns filled here read a stored figure as the code does.
  db.function('figure', { deterministic: true }, (v: unknown) => figure(v));
}

/**
 * A second, read-only connection to a database that `openDatabase` has opened and migrated: WAL
 * lets it read while the first one writes, each read seeing the last commit before it began.
 */
export function openReader(dataDir: string, databaseUrl?: string): Db {
  if (databaseUrl) return openPg(databaseUrl, true);
  useEngine('sqlite');
  const db = new Database(join(dataDir, 'portal.sqlite'), { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  registerFunctions(db);
  return db;
}

/**
 * PostgreSQL behind the same interface as better-sqlite3's (the part of it that the repository
 * and the tests use), so that the code is written once for both engines.
 */
function openPg(url: string, readOnly = false): Db {
  useEngine('pg');
  return new PgDatabase(url, { readOnly }) as unknown as Db;
}

export function openDatabase(dataDir: string, databaseUrl?: string): Db {
  if (databaseUrl) {
    mkdirSync(dataDir, { recursive: true });
    const db = openPg(databaseUrl);
    try {
      migrate(db, join(migrationsDir, 'pg'));
    } catch (err) {
      db.close();
      throw err;
    }
    return db;
  }
  useEngine('sqlite');
  let db: Db;
  try {
    mkdirSync(dataDir, { recursive: true });
    // SQLite opens a read-only folder's existing file without a word and fails at the first write.
    const probe = join(dataDir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
    db = new Database(join(dataDir, 'portal.sqlite'));
  } catch (err) {
    throw unusable(dataDir, err);
  }
  try {
    db.pragma('journal_mode = WAL');
    // FULL: a write that was answered must survive a crash of the machine, not only of the process.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    registerFunctions(db);
    migrate(db, migrationsDir);
  } catch (err) {
    db.close();
    throw unusable(dataDir, err);
  }
  return db;
}

/** Applies the folder's numbered files not yet applied, each in one writing transaction. */
function migrate(db: Db, dir: string): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  // PostgreSQL's folder starts from a whole schema (NNN_schema.sql: SQLite's after its NNN); a file
  // beside it has the name of the SQLite migration it pairs with, which may be numbered lower.
  const baseline = (f: string) => (/^\d+_schema\.sql$/.test(f) ? 0 : 1);
  const files = readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort()
    .sort((a, b) => baseline(a) - baseline(b));
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      // Another server process starting on the same file may have applied it meanwhile.
      if (db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?').get(file)) return;
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        file,
        new Date().toISOString(),
      );
    }).immediate();
  }
}
