// The engine's part of a backup: a copy of the whole database as of one moment, the documents its
// records name, and putting such a copy in place. One object per engine, chosen by the settings.
import Database from 'better-sqlite3';
import { existsSync, linkSync, statSync } from 'node:fs';
import { join } from 'node:path';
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
  copy(dir: string, log: Log): Promise<DatabaseCopy>;
  /** What the target already holds of a database (a restore never writes over one), or null. */
  existing(): Promise<string | null>;
  /** Puts a checked copy in place as the database; fails rather than replace one. */
  install(file: string): Promise<void>;
}

const SQLITE_FILE = DATABASE_MEMBERS.sqlite;
// A file left from an earlier database would be read into the restored one.
const SQLITE_FILES = [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`, `${SQLITE_FILE}-journal`];
// One step for the whole file: a copy made in steps starts again whenever the server commits between them.
const ALL_PAGES = 0x7fffffff;

function sqliteEngine(dataDir: string): BackupEngine {
  return {
    name: 'sqlite',
    member: SQLITE_FILE,
    async copy(dir, log) {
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
// into a database without tables.
function postgresEngine(): BackupEngine {
  const notYet = (): never => {
    throw new Error('Backups of a PostgreSQL database are not made yet: this command backs up SQLite only.');
  };
  return {
    name: 'postgresql',
    member: DATABASE_MEMBERS.postgresql,
    copy: async () => notYet(),
    existing: async () => notYet(),
    install: async () => notYet(),
  };
}

export function backupEngine(dataDir: string, databaseUrl = ''): BackupEngine {
  return databaseUrl ? postgresEngine() : sqliteEngine(dataDir);
}

export function sizeText(bytes: number): string {
  const [n, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'kB'] : [bytes / 1024 / 1024, 'MB'];
  return `${n.toLocaleString('en-GB', { maximumFractionDigits: 1 })} ${unit}`;
}
