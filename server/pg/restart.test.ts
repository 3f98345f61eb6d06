// PostgreSQL restarted while requests come in: they answer 503 with a clear text meanwhile, never a
// fault, and the same server works again once the database is back. It runs on a cluster of its own,
// so that no other test's database goes away, wherever PostgreSQL is installed (TEST_DATABASE_URL).
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../test-support';

const cluster = (cmd: string, dir: string) =>
  execFileSync('bash', ['scripts/pg-cluster.sh', cmd, dir], { encoding: 'utf8' }).trim();

describe.runIf(process.env.TEST_DATABASE_URL)('a PostgreSQL restart under load', () => {
  const dir = mkdtempSync(join(tmpdir(), 'portal-pg-restart-'));
  let portal: TestPortal;
  let url: string;
  const saved = process.env.TEST_DATABASE_URL;

  beforeAll(async () => {
    process.env.TEST_DATABASE_URL = cluster('start', dir);
    portal = await startTestPortal();
    await portal.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = portal.app.server.address();
    url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  }, 60_000);
  afterAll(async () => {
    await portal?.app.close();
    portal?.services.repo.db.close();
    cluster('stop', dir);
    process.env.TEST_DATABASE_URL = saved;
  });

  it('answers 503 while it is away and works again without a restart of the server', async () => {
    const cand = await portal.signup('candidate');
    const statuses = new Map<number, number>();
    const texts = new Set<string>();
    let stop = false;
    const client = async () => {
      while (!stop) {
        const res = await fetch(`${url}/api/sync`, { headers: { cookie: cand.cookie } });
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        if (res.status !== 200) texts.add((await res.json()).error);
        else await res.arrayBuffer();
      }
    };
    const clients = Array.from({ length: 8 }, client);
    await new Promise((r) => setTimeout(r, 300));
    // Not waited for in this thread's loop: the server under test answers from it meanwhile.
    await promisify(execFile)('bash', ['scripts/pg-cluster.sh', 'restart', dir]);
    await new Promise((r) => setTimeout(r, 300));
    stop = true;
    await Promise.all(clients);

    console.log(`During the restart: ${[...statuses].map(([s, n]) => `${n} x ${s}`).join(', ')}`);
    expect([...statuses.keys()].sort()).toEqual([200, 503]);
    expect([...texts]).toEqual(['The database is not reachable just now. Please try again.']);
    // Back: reads and writes work on the same server.
    expect((await cand.get('/api/sync')).status).toBe(200);
    const other = await portal.signup('candidate');
    expect((await other.get('/api/sync')).status).toBe(200);
  }, 60_000);
});
