// Several server processes on one data folder: what one acknowledges survives the other's death, and
// the abuse limits count across them.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { removeServerData, startServerProcess, type ServerProcess } from './test-processes';

/**
 * Filled by `dataDir` and `start`, so that `afterAll` can clean up even when a test fails midway.
 * Processes are stopped before their folders are removed, since they may still have files open
 * there.
 */
const dirs: string[] = [];
const running: ServerProcess[] = [];
afterAll(async () => {
  await Promise.all(running.map((s) => s.stop()));
  await Promise.all(dirs.map(removeServerData));
});

function dataDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'portal-procs-'));
  dirs.push(d);
  return d;
}

async function start(dir: string, env: Record<string, string>): Promise<ServerProcess> {
  const s = await startServerProcess(dir, env);
  running.push(s);
  return s;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The accounts' e-mail addresses as stored, read after the processes ended; SQLite's file checked whole. */
async function storedEmails(server: ServerProcess, dir: string): Promise<Set<string>> {
  // The engine is read from the server that ran, so one test body checks either database.
  if (server.databaseUrl) {
    const c = new pg.Client({ connectionString: server.databaseUrl });
    await c.connect();
    try {
      return new Set((await c.query<{ email: string }>('SELECT email FROM users')).rows.map((r) => r.email));
    } finally {
      await c.end();
    }
  }
  const db = new Database(join(dir, 'portal.sqlite'), { readonly: true });
  try {
    // A sound SQLite file gives the single value 'ok'; a damaged one gives a description of the
    // damage instead, which fails here before any address is compared.
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return new Set(db.prepare('SELECT email FROM users').pluck().all() as string[]);
  } finally {
    db.close();
  }
}

describe('several server processes', () => {
  it('keep every acknowledged write when one of two is killed in a burst from 40 clients', async () => {
    const dir = dataDir();
    const server = await start(dir, { WORKERS: '2', RATE_LIMIT_SCALE: '1000' });
    // The pid is read from the server's own output, so the kill hits one worker and not the
    // process that replaces it.
    const firstPid = Number(/worker 1 started \(pid (\d+)\)/.exec(server.output())![1]);

    const acknowledged: string[] = [];
    let refused = 0;
    let cut = 0;
    let stop = false;
    let n = 0;
    const client = async (c: number) => {
      while (!stop) {
        // All clients share `n`, and no await falls between reading and raising it, so no address
        // is used twice and none is refused as a duplicate.
        const email = `burst-${c}-${n++}@example.com`;
        try {
          const res = await fetch(`${server.url}/api/auth/signup`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ role: 'candidate', name: 'Burst', email, password: 'Bur5t!Pass' }),
            signal: AbortSignal.timeout(10_000),
          });
          // The body is read before the write counts as acknowledged: an answer broken off halfway
          // throws and is counted as cut.
          await res.arrayBuffer();
          if (res.status === 201) acknowledged.push(email);
          else refused += 1;
        } catch {
          // A cut request may or may not have been stored, so these are only counted; `stored` can
          // be larger than `acknowledged`.
          cut += 1;
        }
      }
    };
    const clients = Array.from({ length: 40 }, (_, c) => client(c));
    await sleep(1500);
    const before = acknowledged.length;
    // SIGKILL cannot be caught, so the worker gets no chance to finish or flush anything.
    process.kill(firstPid, 'SIGKILL');
    await sleep(1500);
    // Clients look at the flag between requests, so each one finishes or times out its current
    // request before `Promise.all` resolves.
    stop = true;
    await Promise.all(clients);
    await expect.poll(() => server.output(), { timeout: 10_000 }).toMatch(/replacing worker 1/);
    // The burst went on through the other process, and through the replacement once it was up.
    expect(acknowledged.length).toBeGreaterThan(before);
    await server.stop();

    const stored = await storedEmails(server, dir);
    const found = acknowledged.filter((e) => stored.has(e)).length;
    console.log(
      `acknowledged ${acknowledged.length}, refused ${refused}, cut ${cut}, found ${found} (stored ${stored.size})`,
    );
    expect(found).toBe(acknowledged.length);
    expect(refused).toBe(0);
  }, 40_000);

  it('trip the sign-in limits at the same total as one process', async () => {
    const dir = dataDir();
    // Each attempt names its network through the one trusted proxy.
    const env = { TRUST_PROXY: '1' };
    const [a, b] = [await start(dir, env), await start(dir, env)];
    // Each case holds one key fixed and varies the other, so that only the limit under test can be
    // reached.
    const cases = [
      {
        limit: 'per network',
        allowed: 30,
        // The address depends on the run, so the second run starts from a fresh count.
        attempt: (i: number, run: string) => ({
          ip: `198.51.100.${run === 'one' ? 1 : 2}`,
          email: `net-${run}-${i}@example.com`,
        }),
      },
      {
        limit: 'per e-mail address',
        allowed: 10,
        attempt: (i: number, run: string) => ({ ip: `203.0.113.${i + 1}`, email: `same-${run}@example.com` }),
      },
    ];
    const runs = [
      { name: 'one', targets: [a] },
      { name: 'two', targets: [a, b] },
    ];
    const passed: Record<string, number> = {};
    for (const c of cases) {
      for (const run of runs) {
        const tag = `${c.limit}-${run.name}`;
        // All at once, so that the processes count at the same moments.
        const statuses = await Promise.all(
          Array.from({ length: c.allowed + 5 }, async (_, i) => {
            // With two targets, even attempts go to `a` and odd ones to `b`. Of 35 attempts that
            // is 18 and 17, so separate counts of 30 would let all of them pass; only a shared
            // count stops at 30.
            const { ip, email } = c.attempt(i, run.name);
            const res = await fetch(`${run.targets[i % run.targets.length].url}/api/auth/login`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', 'x-forwarded-for': ip },
              body: JSON.stringify({ email, password: 'not-the-password' }),
            });
            await res.arrayBuffer();
            return res.status;
          }),
        );
        // Checked first, because a server error is not a 429 either and would otherwise be counted
        // as a passed attempt.
        expect(statuses.every((s) => s === 401 || s === 429)).toBe(true);
        passed[tag] = statuses.filter((s) => s !== 429).length;
      }
    }
    expect(passed).toEqual({
      'per network-one': 30,
      'per network-two': 30,
      'per e-mail address-one': 10,
      'per e-mail address-two': 10,
    });
  }, 40_000);
});
