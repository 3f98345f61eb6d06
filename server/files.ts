// The candidates' documents as files under DATA_DIR/documents, each named by an id the server made.
// A file is written whole or not at all: into a temporary file beside it, synced, then renamed, so
// that a reader never meets half a file and a failed write leaves nothing behind.
import { open, rename, rm } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  MAX_DOCUMENT_BYTES,
  NOT_ACCEPTED_TEXT,
  SNIFF_BYTES,
  sniffType,
  TOO_LARGE_TEXT,
  type StoredType,
} from '../src/domain/stored-files';
import { HttpError } from './errors';
import { newId } from './repository';

/** What a write needs of an open file. */
export interface WriteHandle {
  write(chunk: Uint8Array): Promise<unknown>;
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** The file system call a write starts with; tests put a failing disk in its place. */
export const storageIO = {
  open: (path: string, flags: string, mode?: number): Promise<WriteHandle> => open(path, flags, mode),
};

export const STORAGE_FULL_TEXT = 'The server has run out of storage space. Nothing was saved.';

const ID = /^file_[a-z0-9]+$/;

export interface WrittenFile {
  id: string;
  type: StoredType;
  size: number;
}

export class FileStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, 'documents');
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
  }

  /** Where a kept file lives: named by its id alone, never by anything a request said. */
  path(id: string): string {
    if (!ID.test(id)) throw new Error(`not a stored file id: ${id}`);
    return join(this.dir, id);
  }

  /**
   * Writes the body to a new file and returns it once it is in place. Refuses a file over the limit
   * (413) or of a type not taken (415) as soon as its bytes show it, and a full disk with 507; in
   * every refusal the temporary file is gone.
   */
  async write(body: AsyncIterable<Uint8Array>): Promise<WrittenFile> {
    const id = newId('file');
    const final = this.path(id);
    const temp = `${final}.part`;
    const handle = await storageIO.open(temp, 'wx', 0o600).catch(full);
    let size = 0;
    let type: StoredType | null = null;
    let head = Buffer.alloc(0);
    try {
      for await (const chunk of body) {
        size += chunk.length;
        if (size > MAX_DOCUMENT_BYTES) throw new HttpError(413, TOO_LARGE_TEXT);
        if (type === null) {
          head = Buffer.concat([head, chunk]);
          if (head.length >= SNIFF_BYTES) type = typeOrRefuse(head);
        }
        await handle.write(chunk);
      }
      type ??= typeOrRefuse(head);
      await handle.sync();
      await handle.close();
      await rename(temp, final);
      await syncDir(this.dir);
      return { id, type, size };
    } catch (err) {
      await handle.close().catch(() => undefined);
      await rm(temp, { force: true });
      return full(err);
    }
  }

  async remove(ids: Iterable<string>): Promise<void> {
    for (const id of ids) await rm(this.path(id), { force: true });
  }
}

function typeOrRefuse(head: Buffer): StoredType {
  const type = sniffType(head);
  if (!type) throw new HttpError(415, NOT_ACCEPTED_TEXT);
  return type;
}

/** A full disk is the server's 507; anything else goes on as it was. */
function full(err: unknown): never {
  const code = (err as { code?: string }).code;
  if (code === 'ENOSPC' || code === 'EDQUOT') throw new HttpError(507, STORAGE_FULL_TEXT);
  throw err;
}

// The rename is kept only once the folder that holds it is on the disk too.
async function syncDir(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
