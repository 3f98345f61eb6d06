// The thread that owns one PostgreSQL connection for a calling thread that waits on it (bridge.ts).
// Each request is answered on the port, then its number is written into the shared cell and the
// caller woken.
import pg from 'pg';
import { workerData, type MessagePort } from 'node:worker_threads';
import type { Answer, Request } from './bridge';

const { url, port, cell, readOnly } = workerData as {
  url: string;
  port: MessagePort;
  cell: Int32Array;
  readOnly: boolean;
};

// The code reads SQLite's values: counts and sums as numbers, comparisons as 0 and 1.
const parsers: Record<number, (v: string) => unknown> = {
  20: Number, // int8: COUNT, BIGINT columns
  1700: Number, // numeric: SUM over BIGINT
  16: (v) => (v === 't' ? 1 : 0),
  // JSON as its text, as SQLite's JSON functions give it; the code parses what it needs.
  114: (v) => v,
  3802: (v) => v,
};
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    parsers[oid] ?? pg.types.getTypeParser(oid, format ?? 'text'),
};

let client: pg.Client | null = null;

async function connection(): Promise<pg.Client> {
  if (client) return client;
  const c = new pg.Client({ connectionString: url, types, connectionTimeoutMillis: 3000 });
  // A connection that drops (a restarted server) is opened again at the next statement.
  c.on('error', () => {
    if (client === c) client = null;
  });
  c.on('end', () => {
    if (client === c) client = null;
  });
  await c.connect();
  if (readOnly) await c.query('SET SESSION CHARACTERISTICS AS TRANSACTION READ ONLY');
  client = c;
  return c;
}

/** Failures of reaching the server rather than of the statement: the caller may try again later. */
function unreachable(err: { code?: string; message?: string }, c: pg.Client | null): boolean {
  if (c === null) return true;
  if (err.code && /^(08|57P0[1-3])/.test(err.code)) return true;
  if (err.code && /^E(CONNREFUSED|CONNRESET|NOENT|PIPE|TIMEDOUT)$/.test(err.code)) return true;
  return /Connection terminated|not queryable|timeout expired/i.test(err.message ?? '');
}

async function run(req: Request): Promise<Answer> {
  let c: pg.Client | null = null;
  try {
    c = await connection();
    const results = [];
    for (const q of req.queries) {
      const got = await c.query({ text: q.text, values: q.values, rowMode: 'array' });
      // Several statements in one text (a migration) answer each; the last one counts.
      const r = Array.isArray(got) ? (got[got.length - 1] as pg.QueryResult) : got;
      results.push({
        fields: r.fields.map((f) => f.name),
        rows: r.rows as unknown[][],
        count: r.rowCount ?? 0,
      });
    }
    return { id: req.id, results };
  } catch (err) {
    const e = err as { code?: string; message?: string; constraint?: string };
    const lost = unreachable(e, c);
    if (lost && client) {
      const dead = client;
      client = null;
      dead.end().catch(() => {});
    }
    return {
      id: req.id,
      error: { message: e.message ?? String(err), code: e.code, constraint: e.constraint, unreachable: lost },
    };
  }
}

port.on('message', (req: Request) => {
  void run(req).then((answer) => {
    port.postMessage(answer);
    Atomics.store(cell, 0, req.id);
    Atomics.notify(cell, 0);
  });
});
