// A synchronous PostgreSQL connection for code written against better-sqlite3: a thread of its own
// (thread.ts) runs each statement while the calling thread waits on a shared cell, then takes the
// answer from the port. One bridge is one connection; each thread that reads opens its own.
import { MessageChannel, receiveMessageOnPort, Worker, type MessagePort } from 'node:worker_threads';

export interface Query {
  text: string;
  values: unknown[];
}
/** A request and its answer carry the same number, which the thread also writes into the cell. */
export interface Request {
  id: number;
  queries: Query[];
}
export type Answer = { id: number } & (
  | { results: { fields: string[]; rows: unknown[][]; count: number }[] }
  | { error: { message: string; code?: string; constraint?: string; unreachable: boolean } }
);

/** The database server cannot be reached just now (stopped, restarting, or the network): try later. */
export class DatabaseUnreachable extends Error {
  readonly code = 'DB_UNREACHABLE';
}

/** A statement the server refused; unique violations carry SQLite's codes, which the code already reads. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly constraint?: string,
  ) {
    super(message);
  }
}

// PostgreSQL's codes that the code meets under SQLite's names.
const SQLITE_CODES: Record<string, string> = {
  '23505': 'SQLITE_CONSTRAINT_UNIQUE',
  '23503': 'SQLITE_CONSTRAINT_FOREIGNKEY',
  '23502': 'SQLITE_CONSTRAINT_NOTNULL',
  '23514': 'SQLITE_CONSTRAINT_CHECK',
  '53100': 'SQLITE_FULL',
};

// Writers take this lock first, so that writing transactions follow one another across every
// process, as SQLite's BEGIN IMMEDIATE makes them; a check-then-write keeps its meaning.
const WRITE_LOCK = 7_270_027;
const BUMP = 'UPDATE portal_generation SET n = n + 1';
// How long a statement may keep the calling thread waiting before the bridge gives up on it.
const WAIT_MS = 60_000;

/** `?` and `@name` (better-sqlite3's placeholders) as `$n`, and the order in which to bind them. */
export function translate(sql: string): { text: string; names: (string | number)[] } {
  const names: (string | number)[] = [];
  let out = '';
  let positional = 0;
  for (let i = 0; i < sql.length; i++) {
    const ch = sql[i];
    if (ch === "'" || ch === '"') {
      const end = sql.indexOf(ch, i + 1);
      const stop = end < 0 ? sql.length : end;
      out += sql.slice(i, stop + 1);
      i = stop;
    } else if (ch === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end < 0 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (ch === '?') {
      names.push(positional++);
      out += `$${names.length}`;
    } else if (ch === '@' && /[A-Za-z_]/.test(sql[i + 1] ?? '')) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i + 1))!;
      let n = names.indexOf(m[0]);
      if (n < 0) n = names.push(m[0]) - 1;
      out += `$${n + 1}`;
      i += m[0].length;
    } else out += ch;
  }
  return { text: out, names };
}

function bindValue(v: unknown): unknown {
  if (v === undefined) return null;
  if (typeof v === 'bigint') return v.toString();
  return v;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !Buffer.isBuffer(v) &&
    !(v instanceof Uint8Array)
  );
}

const WRITES = /^\s*(INSERT|UPDATE|DELETE|CREATE|DROP|ALTER|TRUNCATE)\b/i;

export class PgStatement {
  private plucking = false;
  private rawRows = false;
  readonly reader: boolean;
  private readonly text: string;
  private readonly names: (string | number)[];

  constructor(
    private readonly db: PgDatabase,
    readonly source: string,
  ) {
    const t = translate(source);
    this.text = t.text;
    this.names = t.names;
    this.reader = /^\s*(SELECT|WITH|VALUES)\b/i.test(source) || /\bRETURNING\b/i.test(source);
  }

  pluck(toggle = true): this {
    this.plucking = toggle;
    return this;
  }

  raw(toggle = true): this {
    this.rawRows = toggle;
    return this;
  }

  private values(args: unknown[]): unknown[] {
    const named =
      args.length > 0 && isPlainObject(args[args.length - 1]) ? (args.pop() as Record<string, unknown>) : {};
    const flat = args.flat();
    return this.names.map((n) => bindValue(typeof n === 'number' ? flat[n] : named[n]));
  }

  private rows(args: unknown[]): unknown[] {
    const r = this.db.execute({ text: this.text, values: this.values(args) }, WRITES.test(this.source));
    if (this.plucking) return r.rows.map((row) => fromWire(row[0]));
    if (this.rawRows) return r.rows.map((row) => row.map(fromWire));
    return r.rows.map((row) => {
      const o: Record<string, unknown> = {};
      r.fields.forEach((f, i) => (o[f] = fromWire(row[i])));
      return o;
    });
  }

  get(...args: unknown[]): unknown {
    return this.rows(args)[0];
  }

  all(...args: unknown[]): unknown[] {
    return this.rows(args);
  }

  run(...args: unknown[]): { changes: number; lastInsertRowid: number } {
    const r = this.db.execute(
      { text: this.text, values: this.values(args) },
      !this.reader || WRITES.test(this.source),
    );
    return { changes: r.count, lastInsertRowid: 0 };
  }
}

// Bytes cross the port as plain Uint8Arrays; the code reads Buffers, as better-sqlite3 gives them.
function fromWire(v: unknown): unknown {
  return v instanceof Uint8Array && !Buffer.isBuffer(v)
    ? Buffer.from(v.buffer, v.byteOffset, v.byteLength)
    : v;
}

export class PgDatabase {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly cell = new Int32Array(new SharedArrayBuffer(4));
  private depth = 0;
  private wrote = false;
  private lastId = 0;
  open = true;

  /** `readOnly`: a reader's connection, whose every transaction refuses writes (as SQLite's read-only one). */
  constructor(
    readonly url: string,
    opts: { readOnly?: boolean } = {},
  ) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(new URL('./thread-start.mjs', import.meta.url), {
      workerData: { url, port: port2, cell: this.cell, readOnly: opts.readOnly === true },
      transferList: [port2],
    });
    this.worker.unref();
  }

  get inTransaction(): boolean {
    return this.depth > 0;
  }

  prepare(sql: string): PgStatement {
    return new PgStatement(this, sql);
  }

  /** Statements separated by semicolons, with no parameters (migrations). */
  exec(sql: string): this {
    if (this.depth > 0) this.wrote = true;
    this.send([{ text: sql, values: [] }]);
    return this;
  }

  /** One statement, waited for; a write outside a transaction moves the generation with it. */
  execute(q: Query, writes: boolean): { fields: string[]; rows: unknown[][]; count: number } {
    if (writes && this.depth === 0) return this.send([q, { text: BUMP, values: [] }])[0];
    if (writes) this.wrote = true;
    return this.send([q])[0];
  }

  private send(queries: Query[]) {
    if (!this.open) throw new Error('The database connection is closed.');
    this.lastId = (this.lastId % 0x7fffffff) + 1;
    const id = this.lastId;
    this.port.postMessage({ id, queries } satisfies Request);
    const answer = this.answerTo(id);
    if ('error' in answer) {
      const e = answer.error;
      if (e.unreachable) throw new DatabaseUnreachable(e.message);
      const code = (e.code && SQLITE_CODES[e.code]) ?? e.code;
      // SQLite's wording leads, so that a refusal reads alike on either engine.
      const message =
        code === 'SQLITE_CONSTRAINT_UNIQUE' ? `UNIQUE constraint failed: ${e.message}` : e.message;
      throw new DatabaseError(message, code, e.constraint);
    }
    return answer.results;
  }

  /**
   * Waits for the answer to request `id`. Answers are matched by their number, never by their order:
   * the thread may mark the cell a moment before its message can be taken from the port, and an
   * answer to a request given up on arrives late; either, taken as the next statement's answer,
   * would answer every later statement with its predecessor's rows.
   */
  private answerTo(id: number): Answer {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      for (let m = receiveMessageOnPort(this.port); m; m = receiveMessageOnPort(this.port)) {
        const answer = m.message as Answer;
        if (answer.id === id) return answer;
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new DatabaseUnreachable('The database did not answer in time.');
      const seen = Atomics.load(this.cell, 0);
      // Marked for this request: its message is on its way to the port, so look again at once.
      if (seen !== id) Atomics.wait(this.cell, 0, seen, Math.min(left, 50));
    }
  }

  /** As better-sqlite3's: a function to call, each of its kinds taking the writers' lock. */
  transaction<T>(fn: () => T) {
    const run = () => this.write(fn);
    return Object.assign(run, { immediate: run, deferred: run, exclusive: run });
  }

  /** One writing transaction: serialised with every other writer, committed before it returns. */
  private write<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    this.send([
      { text: 'BEGIN', values: [] },
      { text: `SELECT pg_advisory_xact_lock(${WRITE_LOCK})`, values: [] },
    ]);
    this.depth = 1;
    this.wrote = false;
    try {
      const out = fn();
      this.send(
        this.wrote
          ? [
              { text: BUMP, values: [] },
              { text: 'COMMIT', values: [] },
            ]
          : [{ text: 'COMMIT', values: [] }],
      );
      return out;
    } catch (err) {
      try {
        this.send([{ text: 'ROLLBACK', values: [] }]);
      } catch {
        // A lost connection has rolled the transaction back already.
      }
      throw err;
    } finally {
      this.depth = 0;
    }
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    void this.worker.terminate();
  }
}
