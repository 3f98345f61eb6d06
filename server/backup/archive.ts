// A backup is one gzip-compressed tar file (the POSIX ustar layout, which `tar -tzf` lists too),
// written and read here over node:fs and node:zlib. Reading checks each header and yields members one
// by one; what a member's name may be is the caller's decision.
import { createReadStream, createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGunzip, createGzip } from 'node:zlib';

const BLOCK = 512;
const OCTAL_SIZE_LIMIT = 8 ** 11;

/** A text for the operator: the archive cannot be used as it is. */
export class ArchiveError extends Error {}

export interface OutgoingMember {
  name: string;
  size: number;
  body: AsyncIterable<Uint8Array> | Iterable<Uint8Array>;
}

export interface IncomingMember {
  name: string;
  size: number;
  /** Must be read to its end before the next member is asked for. */
  body: AsyncIterable<Buffer>;
}

function header(name: string, size: number): Buffer {
  const nameBytes = Buffer.from(name, 'utf8');
  if (nameBytes.length > 100) throw new Error(`archive member name too long: ${name}`);
  const h = Buffer.alloc(BLOCK);
  nameBytes.copy(h, 0);
  h.write('0000600\0', 100, 'ascii');
  h.write('0000000\0', 108, 'ascii');
  h.write('0000000\0', 116, 'ascii');
  if (size < OCTAL_SIZE_LIMIT) h.write(`${size.toString(8).padStart(11, '0')}\0`, 124, 'ascii');
  else {
    // GNU's base-256 form, which tar reads, for a member of 8 GiB or more.
    h[124] = 0x80;
    let v = BigInt(size);
    for (let i = 135; i > 124; i--, v >>= 8n) h[i] = Number(v & 0xffn);
  }
  h.write(`${Math.floor(Date.now() / 1000).toString(8)}\0`, 136, 'ascii');
  h[156] = 0x30; // '0': a regular file
  h.write('ustar\0' + '00', 257, 'ascii');
  h.fill(0x20, 148, 156);
  h.write(`${checksum(h).toString(8).padStart(6, '0')}\0 `, 148, 'ascii');
  return h;
}

function checksum(h: Buffer): number {
  let sum = 0;
  for (let i = 0; i < BLOCK; i++) sum += i >= 148 && i < 156 ? 0x20 : h[i];
  return sum;
}

async function* tar(members: AsyncIterable<OutgoingMember>): AsyncGenerator<Uint8Array> {
  for await (const m of members) {
    yield header(m.name, m.size);
    let written = 0;
    for await (const chunk of m.body) {
      written += chunk.length;
      if (written > m.size) break;
      yield chunk;
    }
    // A file that changed under us would make a tar that lies about its sizes.
    if (written !== m.size) throw new Error(`${m.name} changed while it was copied`);
    const pad = (BLOCK - (m.size % BLOCK)) % BLOCK;
    if (pad) yield Buffer.alloc(pad);
  }
  yield Buffer.alloc(2 * BLOCK);
}

/** Writes the members, in their order, as a compressed tar to `path` (which must not exist yet). */
export async function writeArchive(path: string, members: AsyncIterable<OutgoingMember>): Promise<void> {
  await pipeline(
    Readable.from(tar(members)),
    // The fastest level: documents hardly shrink, and the database shrinks most at any level.
    createGzip({ level: 1 }),
    createWriteStream(path, { flags: 'wx', mode: 0o600 }),
  );
}

/** Exactly n bytes at a time from a stream of chunks of any size. */
class ByteReader {
  private buf: Buffer = Buffer.alloc(0);
  private readonly it: AsyncIterator<Buffer>;

  constructor(source: AsyncIterable<Buffer>) {
    this.it = source[Symbol.asyncIterator]();
  }

  private async fill(): Promise<boolean> {
    const next = await this.it.next();
    if (next.done) return false;
    this.buf = this.buf.length ? Buffer.concat([this.buf, next.value]) : next.value;
    return true;
  }

  async exact(n: number): Promise<Buffer> {
    while (this.buf.length < n) if (!(await this.fill())) throw incomplete();
    const out = this.buf.subarray(0, n);
    this.buf = this.buf.subarray(n);
    return out;
  }

  /** Reads to the end, so that the compressed stream's own check runs too. */
  async drain(): Promise<void> {
    this.buf = Buffer.alloc(0);
    while (await this.fill()) this.buf = Buffer.alloc(0);
  }

  async *take(n: number): AsyncGenerator<Buffer> {
    let left = n;
    while (left > 0) {
      if (!this.buf.length && !(await this.fill())) throw incomplete();
      const part = this.buf.subarray(0, Math.min(left, this.buf.length));
      this.buf = this.buf.subarray(part.length);
      left -= part.length;
      yield part;
    }
  }
}

const incomplete = () =>
  new ArchiveError('The backup file is incomplete: it ends before its last part (was it cut short?).');

function readSize(h: Buffer): number {
  if (h[124] & 0x80) {
    let v = 0n;
    for (let i = 125; i < 136; i++) v = (v << 8n) | BigInt(h[i]);
    return Number(v);
  }
  return parseOctal(h.subarray(124, 136));
}

function parseOctal(field: Buffer): number {
  const text = field
    .toString('ascii')
    .replace(/[\0 ]+$/, '')
    .trim();
  if (!/^[0-7]*$/.test(text)) throw damaged();
  return text === '' ? 0 : parseInt(text, 8);
}

const damaged = () => new ArchiveError('The backup file is damaged: a part of it does not read as written.');

function text(field: Buffer): string {
  const end = field.indexOf(0);
  return field.subarray(0, end < 0 ? field.length : end).toString('utf8');
}

/** The archive's members in order; refuses anything but plain files and any damage it meets. */
export async function* readArchive(path: string): AsyncGenerator<IncomingMember> {
  const gunzip = createGunzip();
  const source = createReadStream(path).on('error', (err) => gunzip.destroy(err));
  const raw = source.pipe(gunzip);
  const chunks = (async function* () {
    try {
      for await (const chunk of raw) yield chunk as Buffer;
    } catch (err) {
      const code = (err as { code?: string }).code ?? '';
      if (code === 'Z_BUF_ERROR') throw incomplete();
      if (code.startsWith('Z_')) throw damaged();
      throw err;
    }
  })();
  const reader = new ByteReader(chunks);
  try {
    for (;;) {
      const h = await reader.exact(BLOCK);
      if (h.every((b) => b === 0)) return await reader.drain();
      if (parseOctal(h.subarray(148, 156)) !== checksum(h)) throw damaged();
      const type = String.fromCharCode(h[156]);
      const prefix = h.subarray(257, 262).toString('ascii') === 'ustar' ? text(h.subarray(345, 500)) : '';
      const name = (prefix ? `${prefix}/` : '') + text(h.subarray(0, 100));
      if (type !== '0' && type !== '\0')
        throw new ArchiveError(
          `The backup file holds "${name}", which is not a plain file; nothing was restored.`,
        );
      const size = readSize(h);
      yield { name, size, body: reader.take(size) };
      const pad = (BLOCK - (size % BLOCK)) % BLOCK;
      if (pad) await reader.exact(pad);
    }
  } finally {
    source.destroy();
  }
}
