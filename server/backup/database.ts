// The engine's part of a backup: a copy of the whole database as of one moment, the documents its
// records name, and putting such a copy in place. One object per engine, chosen by the settings.
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { existsSync, linkSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { openReader } from '../db';
import { DATABASE_MEMBERS } from './contents';

export type Log = (line: string) => void;

export interface DatabaseCopy {
  /** The copy, a file in the folder `copy` was given. */
  file: string;
  /** The stored documents the copy's records name. */
  documentIds: string[];
  /** The last migration the copy had run. */
  schema: string | null;
}

export interface BackupEngine {
  name: 'sqlite' | 'postgresql';
  /** The archive member the database copy is kept under. */
  member: string;
  /**
   * Copies the database into `dir`, and hands `hold` the documents the copy names as soon as they are
   * known, so that a file deleted meanwhile is found missing no later than it must be.
   */
  copy(dir: string, log: Log, hold: (documentIds: string[]) => Promise<void>): Promise<DatabaseCopy>;
  /** What the target already holds of a database (a restore never writes over one), or null. */
  existing(): Promise<string | null>;
  /** Puts a checked copy in place as the database; fails rather than replace one. */
  install(file: string): Promise<void>;
}

const run = promisify(execFile);
const SQLITE_FILE = DATABASE_MEMBERS.sqlite;
const PG_FILE = DATABASE_MEMBERS.postgresql;
// A file left from an earlier database would be read into the restored one.
const SQLITE_FILES = [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`, `${SQLITE_FILE}-journal`];
// One step for the whole file: a copy made in steps starts again whenever the server commits between them.
const ALL_PAGES = 0x7fffffff;

function sqliteEngine(dataDir: string): BackupEngine {
  return {
    name: 'sqlite',
    member: SQLITE_FILE,
    async copy(dir, log, hold) {
      if (!existsSync(join(dataDir, SQLITE_FILE)))
        throw new Error(`There is no database in ${dataDir} (DATA_DIR) to back up.`);
      const file = join(dir, SQLITE_FILE);
      log(`Copying the database (${sizeText(statSync(join(dataDir, SQLITE_FILE)).size)}).`);
      const source = openReader(dataDir);
      try {
        const { totalPages } = await source.backup(file, { progress: () => ALL_PAGES });
        const pageSize = source.pragma('page_size', { simple: true }) as number;
        log(
          `Database copied: ${totalPages.toLocaleString('en-GB')} pages (${sizeText(totalPages * pageSize)}).`,
        );
      } finally {
        source.close();
      }
      const copy = new Database(file);
      try {
        // The copy carries the server's write-ahead mode; as one file it needs no log beside it.
        copy.pragma('journal_mode = DELETE');
        const has = (table: string) =>
          copy.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !==
          undefined;
        const documentIds = has('stored_files')
          ? (copy.prepare('SELECT id FROM stored_files ORDER BY id').pluck().all() as string[])
          : [];
        const schema = has('schema_migrations')
          ? ((copy.prepare('SELECT max(name) FROM schema_migrations').pluck().get() as string | null) ?? null)
          : null;
        await hold(documentIds);
        return { file, documentIds, schema };
      } finally {
        copy.close();
      }
    },
    async existing() {
      const found = SQLITE_FILES.filter((f) => existsSync(join(dataDir, f)));
      return found.length ? found.join(', ') : null;
    },
    async install(file) {
      linkSync(file, join(dataDir, SQLITE_FILE));
    },
  };
}

// pg_dump --format=custom under one snapshot, the document ids read in that snapshot; pg_restore
// into a database without tables. Both run with fixed arguments, no shell; the password travels in
// their environment, never on a command line that others on the machine may read.
function postgresEngine(url: string): BackupEngine {
  const address = new URL(url);
  const password = decodeURIComponent(address.password);
  address.password = '';
  const tool = async (name: 'pg_dump' | 'pg_restore', args: string[]) => {
    try {
      await run(name, [...args, `--dbname=${address.toString()}`], {
        env: { ...process.env, ...(password ? { PGPASSWORD: password } : {}) },
      });
    } catch (err) {
      const e = err as { code?: unknown; stderr?: string; message: string };
      if (e.code === 'ENOENT')
        throw new Error(`${name} was not found on the PATH (Debian package "postgresql-client").`);
      throw new Error(`${name} failed: ${(e.stderr ?? '').trim() || e.message}`);
    }
  };
  const connected = async <T>(work: (c: pg.Client) => Promise<T>): Promise<T> => {
    const c = new pg.Client({ connectionString: url });
    await c.connect();
    try {
      return await work(c);
    } finally {
      await c.end();
    }
  };
  return {
    name: 'postgresql',
    member: PG_FILE,
    copy: (dir, log, hold) =>
      connected(async (c) => {
        const file = join(dir, PG_FILE);
        // The snapshot stays exported while this transaction is open: the dump reads the same moment.
        await c.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
        // One statement, so that the files are held as soon after the snapshot as they can be.
        const found = await c.query<{ snapshot: string; size: string; ids: string[]; schema: string | null }>(
          `SELECT pg_export_snapshot() AS snapshot, pg_database_size(current_database()) AS size,
             ARRAY(SELECT id FROM stored_files ORDER BY id) AS ids,
             (SELECT max(name) FROM schema_migrations) AS schema`,
        );
        const { snapshot, size, ids: documentIds, schema } = found.rows[0];
        // Held before the dump, which takes a while: the server may delete a file meanwhile.
        await hold(documentIds);
        log(`Copying the database (${sizeText(Number(size))}).`);
        await tool('pg_dump', [
          '--format=custom',
          '--compress=1',
          '--no-owner',
          '--no-privileges',
          `--snapshot=${String(snapshot)}`,
          `--file=${file}`,
        ]);
        await c.query('COMMIT');
        log(`Database copied: ${sizeText(statSync(file).size)} dumped.`);
        return { file, documentIds, schema };
      }),
    existing: () =>
      connected(async (c) => {
        const tables = (
          await c.query<{ name: string }>(
            'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename',
          )
        ).rows.map((r) => r.name);
        if (tables.length === 0) return null;
        const shown = tables.slice(0, 3).join(', ');
        return `${tables.length} table(s) in its PostgreSQL database: ${shown}${tables.length > 3 ? ', ...' : ''}`;
      }),
    // One transaction: a restore that fails leaves the database as empty as it found it.
    install: (file) =>
      tool('pg_restore', ['--no-owner', '--no-privileges', '--exit-on-error', '--single-transaction', file]),
  };
}

export function backupEngine(dataDir: string, databaseUrl = ''): BackupEngine {
  return databaseUrl ? postgresEngine(databaseUrl) : sqliteEngine(dataDir);
}

export function sizeText(bytes: number): string {
  const [n, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'kB'] : [bytes / 1024 / 1024, 'MB'];
  return `${n.toLocaleString('en-GB', { maximumFractionDigits: 1 })} ${unit}`;
}
