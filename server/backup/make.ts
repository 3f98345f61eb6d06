// `backup FILE`: the database as of one moment and the document files its records name, in one
// archive, taken while the server runs. The copy comes first and the files after it: a file the
// server writes later is not named by the copy, and a file it deletes in between (a replaced upload,
// a deleted candidate) makes the copy be taken again, since a newer copy no longer names it.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { copyFile, link, open, rename, rm, stat, unlink } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { FileStore } from '../files';
import { writeArchive, type OutgoingMember } from './archive';
import {
  DOCUMENTS,
  documentMember,
  FORMAT,
  MANIFEST,
  PUSH_KEYS,
  type Manifest,
  type ManifestMember,
} from './contents';
import { backupEngine, sizeText, type BackupEngine, type DatabaseCopy, type Log } from './database';

export interface BackupOptions {
  dataDir: string;
  databaseUrl?: string;
  file: string;
  /** Replace FILE if it exists; without it an existing FILE is never touched. */
  force?: boolean;
  log?: Log;
}

export interface BackupResult {
  file: string;
  documents: number;
  missing: string[];
  bytes: number;
}

const ATTEMPTS = 3;

interface Snapshot {
  copy: DatabaseCopy;
  /** Each named document as a hard link (or copy) in the work folder, which the server cannot delete. */
  documents: { id: string; path: string }[];
  missing: string[];
}

/** The database copy, then a hold on every file it names, taken again while files vanish meanwhile. */
async function snapshot(engine: BackupEngine, dataDir: string, work: string, log: Log): Promise<Snapshot> {
  const files = new FileStore(dataDir);
  for (let attempt = 1; ; attempt++) {
    rmSync(work, { recursive: true, force: true });
    mkdirSync(join(work, DOCUMENTS), { recursive: true, mode: 0o700 });
    const documents: Snapshot['documents'] = [];
    const missing: string[] = [];
    const copy = await engine.copy(work, log, async (ids) => {
      for (const id of ids) {
        const held = join(work, DOCUMENTS, id);
        if (await hold(files, id, held)) documents.push({ id, path: held });
        else missing.push(id);
      }
    });
    if (!missing.length || attempt === ATTEMPTS) return { copy, documents, missing };
    log(`${missing.length} document file(s) were deleted while the copy was taken; taking it again.`);
  }
}

async function hold(files: FileStore, id: string, to: string): Promise<boolean> {
  let from: string;
  try {
    from = files.path(id);
  } catch {
    return false; // a record whose id names no file the server could have written
  }
  try {
    await link(from, to);
    return true;
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'ENOENT') return false;
    // A file system without hard links: a copy holds it as well, at the cost of the space.
    await copyFile(from, to).catch((e: { code?: string }) => {
      if (e.code !== 'ENOENT') throw e;
    });
    return existsSync(to);
  }
}

/** Counts what is written and prints it about once a second, and at the end. */
function progress(files: number, total: number, log: Log) {
  let bytes = 0;
  let done = 0;
  let shown = Date.now();
  const show = () =>
    log(
      `Archived ${sizeText(bytes)} of ${sizeText(total)}: the database${done ? '' : ' (under way)'} and ` +
        `${Math.max(0, done - 1).toLocaleString('en-GB')} of ${(files - 1).toLocaleString('en-GB')} documents.`,
    );
  return {
    add(n: number) {
      bytes += n;
      if (Date.now() - shown > 1000) {
        shown = Date.now();
        show();
      }
    },
    fileDone(last: boolean) {
      done += 1;
      if (last) show();
    },
  };
}

async function* hashed(
  path: string,
  hash: ReturnType<typeof createHash>,
  count: (n: number) => void,
): AsyncGenerator<Buffer> {
  for await (const chunk of createReadStream(path)) {
    hash.update(chunk as Buffer);
    count((chunk as Buffer).length);
    yield chunk as Buffer;
  }
}

async function* members(
  snap: Snapshot,
  engine: BackupEngine,
  pushKeys: Buffer | null,
  log: Log,
): AsyncGenerator<OutgoingMember> {
  const listed: ManifestMember[] = [];
  const files = [
    { name: engine.member, path: snap.copy.file },
    ...snap.documents.map((d) => ({ name: documentMember(d.id), path: d.path })),
  ];
  const sizes = await Promise.all(files.map(async (f) => (await stat(f.path)).size));
  const shown = progress(
    files.length,
    sizes.reduce((a, b) => a + b, 0),
    log,
  );
  for (const [i, f] of files.entries()) {
    const size = sizes[i];
    const hash = createHash('sha256');
    yield { name: f.name, size, body: hashed(f.path, hash, (n) => shown.add(n)) };
    listed.push({ name: f.name, size, sha256: hash.digest('hex') });
    shown.fileDone(i === files.length - 1);
  }
  if (pushKeys) {
    yield { name: PUSH_KEYS, size: pushKeys.length, body: [pushKeys] };
    listed.push({
      name: PUSH_KEYS,
      size: pushKeys.length,
      sha256: createHash('sha256').update(pushKeys).digest('hex'),
    });
  }
  const manifest: Manifest = {
    format: FORMAT,
    version: 1,
    engine: engine.name,
    createdAt: new Date().toISOString(),
    schema: snap.copy.schema,
    members: listed,
    missing: snap.missing,
  };
  const text = Buffer.from(JSON.stringify(manifest, null, 2));
  yield { name: MANIFEST, size: text.length, body: [text] };
}

async function syncPath(path: string): Promise<void> {
  const handle = await open(path, 'r');
  await handle.sync().finally(() => handle.close());
}

export async function makeBackup(o: BackupOptions): Promise<BackupResult> {
  const log = o.log ?? (() => undefined);
  const target = resolve(o.file);
  if (existsSync(target) && !o.force)
    throw new Error(`${target} already exists; give --force to replace it, or another file name.`);
  if (!existsSync(dirname(target)))
    throw new Error(`There is no folder ${dirname(target)} to write the backup into.`);
  if (!existsSync(o.dataDir)) throw new Error(`There is no data folder ${o.dataDir} (DATA_DIR) to back up.`);
  const engine = backupEngine(o.dataDir, o.databaseUrl);
  const pushFile = join(o.dataDir, PUSH_KEYS);
  const pushKeys = existsSync(pushFile) ? readFileSync(pushFile) : null;
  // In the data folder: its files are then held by hard links on the same file system.
  const work = mkdtempSync(join(o.dataDir, '.backup-'));
  const temp = `${target}.${process.pid}.part`;
  try {
    const snap = await snapshot(engine, o.dataDir, work, log);
    await writeArchive(temp, members(snap, engine, pushKeys, log));
    await syncPath(temp);
    if (o.force) await rename(temp, target);
    else {
      // A link fails on a file made meanwhile where a rename would replace it.
      const appeared = () => new Error(`${target} appeared while the backup was made; it is left as it was.`);
      const linked = await link(temp, target).then(
        () => true,
        (err: { code?: string }) => {
          if (err.code === 'EEXIST') throw appeared();
          return false;
        },
      );
      if (linked) await unlink(temp);
      // A file system without hard links: the check and the rename are then two steps.
      else if (existsSync(target)) throw appeared();
      else await rename(temp, target);
    }
    await syncPath(dirname(target));
    const bytes = (await stat(target)).size;
    for (const id of snap.missing)
      log(
        `Warning: the database names document ${id}, whose file is not in ${join(o.dataDir, DOCUMENTS)}; the backup lists it as missing.`,
      );
    log(
      `Backup written to ${target}: the database and ${snap.documents.length.toLocaleString('en-GB')} documents, ${sizeText(bytes)}.`,
    );
    return { file: target, documents: snap.documents.length, missing: snap.missing, bytes };
  } finally {
    await rm(temp, { force: true });
    rmSync(work, { recursive: true, force: true });
  }
}
