// Kills the server in the middle of a stream of writes: every answered write must be there after a restart.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { onPostgres } from './test-support';

/**
 * Both server starts use this one folder, so the second process opens exactly the files the killed
 * one left behind.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'portal-durability-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Runs the real entry point in a child process. PORT 0 lets the system choose a free port, so the
 * address can only be read from the banner that main.ts prints once it is listening.
 */
async function start(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    // Whatever the child printed goes into the error, stderr included, so a failed start shows its
    // own cause.
    const t = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = out.match(/portal on (http:\/\/\S+)/);
      if (m) {
        clearTimeout(t);
        resolve(m[1]);
      }
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  });
  return { child, url };
}

// The SQLite file itself after a kill; processes.test.ts kills a server process on either engine.
describe.skipIf(onPostgres)('durability of the SQLite file', () => {
  it('keeps every write that was answered when the process is killed', async () => {
    const first = await start();
    const answered: string[] = [];
    let stop = false;
    // Shared by the six writers. Nothing awaits between reading and raising it, so no two sign-ups
    // get the same address.
    let n = 0;
    const writer = async (w: number) => {
      while (!stop) {
        const email = `durable-${w}-${n++}@example.com`;
        try {
          const res = await fetch(`${first.url}/api/auth/signup`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ role: 'candidate', name: 'Durable', email, password: 'Dur4ble!Pw' }),
          });
          // Only a 201 counts as answered. A request cut off by the kill may or may not have been
          // stored, and the test asks nothing of it.
          if (res.status === 201) answered.push(email);
        } catch {
          return; // the server is gone
        }
      }
    };
    const writers = [0, 1, 2, 3, 4, 5].map(writer);
    await new Promise((r) => setTimeout(r, 1500));
    // SIGKILL cannot be caught, so the orderly stop in main.ts never runs and the database is not
    // closed.
    first.child.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);
    // Without enough answered writes the comparison below would pass on an almost empty list.
    expect(answered.length).toBeGreaterThan(5);

    const second = await start();
    try {
      const res = await fetch(`${second.url}/api/sync`);
      expect(res.status).toBe(200);
      const db = new Database(join(dataDir, 'portal.sqlite'), { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const stored = new Set(db.prepare('SELECT email FROM users').pluck().all() as string[]);
        // Lists the lost addresses themselves, so a failure names them. Addresses stored but never
        // answered are ignored.
        expect(answered.filter((e) => !stored.has(e))).toEqual([]);
        // Each candidate came with its application record.
        const orphans = db
          .prepare(
            `SELECT COUNT(*) FROM users u WHERE role = 'candidate' AND NOT EXISTS (SELECT 1 FROM candidate_profiles p WHERE p.id = u.id)`,
          )
          .pluck()
          .get();
        expect(orphans).toBe(0);
      } finally {
        db.close();
      }
    } finally {
      second.child.kill('SIGTERM');
    }
  }, 60_000);
});
