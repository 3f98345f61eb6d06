// `restore FILE`: fills an empty data folder from a backup. Every part is unpacked into a work folder
// and checked against the manifest first; only a whole, matching backup is moved into place, the
// documents before the database, so that a folder with a database is a finished restore. The
// restored database runs the newer migrations at the server's next start, as any database does.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { link, mkdir, open, unlink } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { ArchiveError, readArchive } from './archive';
import {
  DATABASE_MEMBERS,
  DOCUMENTS,
  MANIFEST,
  manifestSchema,
  placeOf,
  PUSH_KEYS,
  type Manifest,
  type ManifestMember,
} from './contents';
import { backupEngine, sizeText, type BackupEngine, type Log } from './database';

export interface RestoreOptions {
  dataDir: string;
  databaseUrl?: string;
  file: string;
  log?: Log;
}

/**
 * The `missing` list is copied from the manifest, so it tells which files were gone when the
 * backup was made, not what this restore failed to place. `schema` is null when the copied
 * database recorded no migration.
 */
export interface RestoreResult {
  documents: number;
  schema: string | null;
  missing: string[];
}

/**
 * The manifest is the one member gathered whole in memory, so its declared size is capped, at
 * 67,108,864 bytes. Other members go to disk chunk by chunk and need no such limit.
 */
const MANIFEST_LIMIT = 64 * 1024 * 1024;
const NOTHING = 'nothing was restored';

/**
 * Runs twice in a restore: before unpacking, to refuse early, and again after the checks, just
 * before files are placed.
 */
async function refuseIfFilled(engine: BackupEngine, dataDir: string): Promise<void> {
  const found = await engine.existing();
  if (found)
    throw new Error(
      `The data folder ${dataDir} already has a database (${found}); a restore fills only an empty one, and ${NOTHING}. ` +
        'Give a new DATA_DIR, or move the old database away first.',
    );
  const docs = join(dataDir, DOCUMENTS);
  // An existing but empty documents folder counts as 0 and passes; any entry in it, whatever its
  // name, makes the folder count as filled.
  const kept = existsSync(docs) ? readdirSync(docs).length : 0;
  const taken = [
    kept ? `${kept} file(s) in ${DOCUMENTS}/` : '',
    existsSync(join(dataDir, PUSH_KEYS)) ? PUSH_KEYS : '',
  ]
    .filter(Boolean)
    .join(' and ');
  if (taken)
    throw new Error(
      `The data folder ${dataDir} is not empty (${taken}); a restore fills only an empty one, and ${NOTHING}.`,
    );
}

async function unpack(file: string, work: string, log: Log) {
  const got = new Map<string, ManifestMember>();
  let manifest: Manifest | null = null;
  let bytes = 0;
  let shown = Date.now();
  for await (const m of readArchive(file)) {
    // The manifest must be the last member, so once it is set any further member is refused, a
    // second manifest included.
    if (manifest) throw new ArchiveError(`The backup file has parts after its manifest; ${NOTHING}.`);
    if (m.name === MANIFEST) {
      if (m.size > MANIFEST_LIMIT)
        throw new ArchiveError(`The backup file's manifest is too large; ${NOTHING}.`);
      const chunks: Buffer[] = [];
      for await (const c of m.body) chunks.push(c);
      manifest = parseManifest(Buffer.concat(chunks));
      continue;
    }
    // `placeOf` throws on an unknown name before a path is built from it, so nothing is written
    // for such a member.
    const place = placeOf(m.name);
    // Without this the later entry would replace the earlier one in the map, and the exclusive
    // open below would report only a bare EEXIST.
    if (got.has(m.name)) throw new ArchiveError(`The backup file holds "${m.name}" twice; ${NOTHING}.`);
    const to = join(work, place);
    await mkdir(dirname(to), { recursive: true, mode: 0o700 });
    const hash = createHash('sha256');
    // The `wx` flag creates the file or fails, so no member can write over one already unpacked;
    // mode 0o600 leaves it to the owner alone.
    const handle = await open(to, 'wx', 0o600);
    try {
      for await (const c of m.body) {
        hash.update(c);
        await handle.write(c);
      }
      // The bytes reach the disk before the file is later linked into the data folder, so a crash
      // cannot leave a placed name with unwritten content.
      await handle.sync();
    } finally {
      await handle.close();
    }
    // These are measured values for `check` to compare: the digest comes from the bytes just
    // written, the size from the archive's own entry.
    got.set(m.name, { name: m.name, size: m.size, sha256: hash.digest('hex') });
    bytes += m.size;
    if (Date.now() - shown > 1000) {
      shown = Date.now();
      log(`Unpacked ${got.size.toLocaleString('en-GB')} parts (${sizeText(bytes)}).`);
    }
  }
  if (!manifest)
    throw new ArchiveError(
      `The backup file has no manifest: it is incomplete or not a portal backup; ${NOTHING}.`,
    );
  log(`Unpacked ${got.size.toLocaleString('en-GB')} parts (${sizeText(bytes)}); checking them.`);
  return { manifest, got };
}

/**
 * Broken JSON and a well-formed manifest of another format or version end in the same refusal,
 * since `manifestSchema` accepts only its literal values.
 */
function parseManifest(bytes: Buffer): Manifest {
  try {
    return manifestSchema.parse(JSON.parse(bytes.toString('utf8')));
  } catch {
    throw new ArchiveError(
      `The backup file's manifest cannot be read: it is damaged or not a portal backup; ${NOTHING}.`,
    );
  }
}

/** Every part as the manifest lists it, and nothing else. */
function check(manifest: Manifest, got: Map<string, ManifestMember>, engine: BackupEngine): void {
  // Comes first, so that a backup of the other engine is refused by naming both engines rather
  // than as one without a database.
  if (manifest.engine !== engine.name)
    throw new ArchiveError(
      `The backup is of a ${manifest.engine} database, and this server's settings use ${engine.name}; ${NOTHING}.`,
    );
  const listed = new Map(manifest.members.map((m) => [m.name, m]));
  if (!listed.has(engine.member))
    throw new ArchiveError(`The backup's manifest lists no database; ${NOTHING}.`);
  // The comparison goes both ways: this loop finds listed parts that are absent or altered, the
  // next one finds parts that nobody listed.
  for (const [name, want] of listed) {
    const have = got.get(name);
    if (!have)
      throw new ArchiveError(`The backup file lacks "${name}", which its manifest lists; ${NOTHING}.`);
    if (have.size !== want.size || have.sha256 !== want.sha256)
      throw new ArchiveError(
        `The backup file is damaged: "${name}" does not match its manifest; ${NOTHING}.`,
      );
  }
  for (const name of got.keys()) {
    // `placeOf` accepts either engine's database name, so the other engine's copy has to be
    // refused here, even where the manifest lists it.
    if (name !== engine.member && (Object.values(DATABASE_MEMBERS) as string[]).includes(name))
      throw new ArchiveError(`The backup file holds a second database, "${name}"; ${NOTHING}.`);
    if (!listed.has(name))
      throw new ArchiveError(
        `The backup file holds "${name}", which its manifest does not list; ${NOTHING}.`,
      );
  }
}

async function syncDir(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  await handle.sync().finally(() => handle.close());
}

export async function restoreBackup(o: RestoreOptions): Promise<RestoreResult> {
  const log = o.log ?? (() => undefined);
  const file = resolve(o.file);
  if (!existsSync(file)) throw new Error(`There is no backup file ${file}.`);
  const dataDir = resolve(o.dataDir);
  const engine = backupEngine(dataDir, o.databaseUrl);
  await refuseIfFilled(engine, dataDir);
  mkdirSync(dataDir, { recursive: true });
  // Inside the data folder, because the files are placed by hard links, which cannot cross file
  // systems.
  const work = mkdtempSync(join(dataDir, '.restore-'));
  // Paths linked so far by this run. The `finally` block removes exactly these, so the list must
  // hold nothing that was there before.
  const placed: string[] = [];
  try {
    const { manifest, got } = await unpack(file, work, log);
    check(manifest, got, engine);
    // Again: a server or another restore may have filled the folder meanwhile.
    await refuseIfFilled(engine, dataDir);
    const rest = [...got.keys()].filter((n) => n !== engine.member).map(placeOf);
    if (rest.some((p) => p.startsWith(`${DOCUMENTS}/`)))
      await mkdir(join(dataDir, DOCUMENTS), { recursive: true, mode: 0o700 });
    for (const p of rest) {
      // A link fails if the name already exists, where a rename would replace the file. The path
      // is recorded only after the link succeeds, so a clash never leads to deleting somebody
      // else's file.
      await link(join(work, p), join(dataDir, p));
      placed.push(join(dataDir, p));
    }
    // A backup without documents creates no such folder, and the failed open is then ignored.
    await syncDir(join(dataDir, DOCUMENTS)).catch(() => undefined);
    await engine.install(join(work, placeOf(engine.member)));
    // The database is in place from here on and names these files, so a later failure must no
    // longer remove them.
    placed.length = 0;
    await syncDir(dataDir);
    for (const id of manifest.missing)
      log(
        `Warning: document ${id} was missing from the data folder when the backup was made; its record is restored without it.`,
      );
    const documents = rest.filter((p) => p.startsWith(`${DOCUMENTS}/`)).length;
    log(
      `Restored into ${dataDir}: the database${manifest.schema ? ` (up to ${manifest.schema})` : ''} and ` +
        `${documents.toLocaleString('en-GB')} documents, backed up ${manifest.createdAt}. ` +
        'The server runs any newer migrations at its next start.',
    );
    return { documents, schema: manifest.schema, missing: manifest.missing };
  } finally {
    // Whatever was moved before a failure goes again: a folder is restored whole or not at all.
    for (const p of placed) await unlink(p).catch(() => undefined);
    // The placed files survive this: each is a second name for the same data, and only the name in
    // the work folder goes.
    rmSync(work, { recursive: true, force: true });
  }
}
